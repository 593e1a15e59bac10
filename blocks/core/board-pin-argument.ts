// How generated board code names a pin it got from a pin input.
//
// The board module's `Pin` has one member per pin, `Pin.P0` … `Pin.P28`. A
// whole-number literal names its member directly; any other code (a variable,
// an expression) is looked up at run time, so the program stays valid Python
// instead of pasting the code after "Pin.P".

/** The Kestro board's buzzer pin: calls for it leave the pin argument out. */
const BUZZER_PIN = '6';

const WHOLE_NUMBER = /^\d+$/;

/**
 * Python expression for the `Pin` member of the pin whose input code is
 * `code`. An empty input has no pin to name: it keeps the bare "Pin.P",
 * which the board rejects with an AttributeError when the line runs.
 */
export function pinMember(code: string): string {
  const text = code.trim();
  if (text === '') return 'Pin.P';
  if (WHOLE_NUMBER.test(text)) return 'Pin.P' + String(Number.parseInt(text, 10));
  return "getattr(Pin, 'P' + str(" + text + '))';
}

/**
 * True when a buzzer call for this pin code leaves its pin argument out: the
 * exact text "6", or an empty input (the default pin).
 */
export function isDefaultBuzzerPin(code: string): boolean {
  return code === BUZZER_PIN || code.trim() === '';
}

/**
 * The pin keyword argument of a buzzer or music call, with its leading ", ":
 * empty for the buzzer pin, otherwise ", pin=" and the pin member.
 */
export function buzzerPinArgument(code: string): string {
  return isDefaultBuzzerPin(code) ? '' : ', pin=' + pinMember(code);
}
