// Option tables shared by the micro:bit block families. Dropdown entries are
// [label, value]; a label that starts with a message key is looked up in the
// message table in force when the block is created (see `optionLabel`).
import { MUSIC_MELODIES } from '../core/music-melodies';

/** A dropdown entry: the label (a literal text or a message key) and its value. */
export interface OptionRow {
  /** Message key whose text is the label, or absent for a literal label. */
  key?: string;
  /** Literal label, used when `key` is absent. */
  label?: string;
  value: string;
}

const literal = (value: string): OptionRow => ({ label: value, value });

/** Digital pins of the pin picker: 0 … 16, 19 and 20. */
export const microbitPinOptions: OptionRow[] = [...Array.from({ length: 17 }, (_, i) => literal(String(i))), literal('19'), literal('20')];

/** Pins with an analog input. */
export const microbitAnalogPinOptions: OptionRow[] = ['0', '1', '2', '3', '4', '10'].map(literal);

/** Touch pins of the touched block. */
export const microbitTouchPinOptions: OptionRow[] = ['0', '1', '2'].map(literal);

/** Pull modes of the pin-mode block. */
export const microbitPullModeOptions: OptionRow[] = [
  { key: 'MICROBIT_PIN_MODE_NO', value: 'NO' },
  { key: 'MICROBIT_PIN_MODE_UP', value: 'UP' },
  { key: 'MICROBIT_PIN_MODE_DOWN', value: 'DOWN' },
];

/** The two buttons: label "A"/"B", value the suffix of `button_a`/`button_b`. */
export const microbitButtonOptions: OptionRow[] = [
  { label: 'A', value: 'a' },
  { label: 'B', value: 'b' },
];

/** Accelerometer gestures, in the order the dropdown shows them. */
export const microbitGestureOptions: OptionRow[] = [
  { key: 'MICROBIT_GESTURE_SHAKE', value: 'shake' },
  { key: 'MICROBIT_GESTURE_UP', value: 'up' },
  { key: 'MICROBIT_GESTURE_DOWN', value: 'down' },
  { key: 'MICROBIT_GESTURE_LEFT', value: 'left' },
  { key: 'MICROBIT_GESTURE_RIGHT', value: 'right' },
  { key: 'MICROBIT_GESTURE_FACE_UP', value: 'face up' },
  { key: 'MICROBIT_GESTURE_FACE_DOWN', value: 'face down' },
  { key: 'MICROBIT_GESTURE_FREEFAIL', value: 'freefall' },
  literal('3g'),
  literal('6g'),
  literal('8g'),
];

/** Names of the firmware's built-in pictures (attributes of `Image`). */
const microbitImageNames: string[] = [
  'HEART',
  'HEART_SMALL',
  'HAPPY',
  'SMILE',
  'SAD',
  'CONFUSED',
  'ANGRY',
  'ASLEEP',
  'SURPRISED',
  'SILLY',
  'FABULOUS',
  'MEH',
  'YES',
  'NO',
  'CLOCK12',
  'CLOCK11',
  'CLOCK10',
  'CLOCK9',
  'CLOCK8',
  'CLOCK7',
  'CLOCK6',
  'CLOCK5',
  'CLOCK4',
  'CLOCK3',
  'CLOCK2',
  'CLOCK1',
  'ARROW_N',
  'ARROW_NE',
  'ARROW_E',
  'ARROW_SE',
  'ARROW_S',
  'ARROW_SW',
  'ARROW_W',
  'ARROW_NW',
  'TRIANGLE',
  'TRIANGLE_LEFT',
  'CHESSBOARD',
  'DIAMOND',
  'DIAMOND_SMALL',
  'SQUARE',
  'SQUARE_SMALL',
  'RABBIT',
  'COW',
  'MUSIC_CROTCHET',
  'MUSIC_QUAVER',
  'MUSIC_QUAVERS',
  'PITCHFORK',
  'XMAS',
  'PACMAN',
  'TARGET',
  'TSHIRT',
  'ROLLERSKATE',
  'DUCK',
  'HOUSE',
  'TORTOISE',
  'BUTTERFLY',
  'STICKFIGURE',
  'GHOST',
  'SWORD',
  'GIRAFFE',
  'SKULL',
  'UMBRELLA',
  'SNAKE',
  'ALL_CLOCKS',
  'ALL_ARROWS',
];

/** Built-in picture dropdown; the label key of SURPRISED keeps its historic spelling. */
export const microbitImageOptions: OptionRow[] = microbitImageNames.map((name) => ({
  key: name === 'SURPRISED' ? 'MICROBIT_IMAGE_SUPRISED' : `MICROBIT_IMAGE_${name}`,
  value: name,
}));

/** Shift directions of the image-shift block. */
export const microbitShiftOptions: OptionRow[] = [
  { key: 'MICROBIT_IMAGE_SHIFT_LEFT', value: 'LEFT' },
  { key: 'MICROBIT_IMAGE_SHIFT_RIGHT', value: 'RIGHT' },
  { key: 'MICROBIT_IMAGE_SHIFT_UP', value: 'UP' },
  { key: 'MICROBIT_IMAGE_SHIFT_DOWN', value: 'DOWN' },
];

/** Brightness palette of the image grid: colour text → brightness digit 0 … 9. */
export const microbitBrightnessPalette: ReadonlyArray<readonly [colour: string, digit: string]> = [
  ['#000000', '0'],
  ['#440000', '1'],
  ['#660000', '2'],
  ['#880000', '3'],
  ['#aa0000', '4'],
  ['#bb0000', '5'],
  ['#cc0000', '6'],
  ['#dd0000', '7'],
  ['#ee0000', '8'],
  ['#ff0000', '9'],
];

/**
 * Brightness digit of a grid colour. Palette colours map exactly; any other
 * colour (from a loaded program, or typed in another case) takes the digit
 * of the palette entry whose red value is nearest, so the emitted `Image`
 * text always stays five digits per row.
 */
export function brightnessDigit(colour: string): string {
  const text = colour.trim().toLowerCase();
  const exact = microbitBrightnessPalette.find(([c]) => c === text);
  if (exact) return exact[1];
  const hex = /^#?([0-9a-f]{6}|[0-9a-f]{3})$/.exec(text)?.[1];
  const red = !hex ? 0 : hex.length === 6 ? parseInt(hex.slice(0, 2), 16) : parseInt(hex[0]! + hex[0]!, 16);
  let best = microbitBrightnessPalette[0]!;
  for (const entry of microbitBrightnessPalette) {
    const r = parseInt(entry[0].slice(1, 3), 16);
    const bestRed = parseInt(best[0].slice(1, 3), 16);
    if (Math.abs(r - red) < Math.abs(bestRed - red)) best = entry;
  }
  return best[1];
}

/** Built-in melodies of the `music` module. */
export const microbitMelodyOptions: OptionRow[] = MUSIC_MELODIES.map(literal);

/** NeoPixel strip pins: the pin objects `pin0` … `pin20`. */
export const microbitNeopixelPinOptions: OptionRow[] = Array.from({ length: 21 }, (_, i) => literal(`pin${i}`));

/** One number field of the radio configuration block. */
export interface RadioNumberField {
  name: string;
  value: number;
  min: number;
  max: number;
}

/** Radio configuration fields, in block order (address and data rate follow). */
export const microbitRadioNumberFields: RadioNumberField[] = [
  { name: 'length', value: 32, min: 4, max: 251 },
  { name: 'queue', value: 3, min: 1, max: 32 },
  { name: 'channel', value: 7, min: 0, max: 100 },
  { name: 'power', value: 0, min: 0, max: 7 },
];
export const microbitRadioGroupField: RadioNumberField = { name: 'group', value: 0, min: 0, max: 255 };
export const microbitRadioDefaultAddress = '0x75626974';

/** Radio data rates: label → constant of the `radio` module. */
export const microbitRadioRateOptions: OptionRow[] = [
  { label: '1Mbit', value: 'RATE_1MBIT' },
  { label: '250Kbit', value: 'RATE_250KBIT' },
  { label: '2Mbit', value: 'RATE_2MBIT' },
];

/** What the UART read block reads: everything, a line, or a byte count. */
export const microbitUartReadOptions: OptionRow[] = [
  { key: 'MICROBIT_ALL_BYTES', value: 'readall' },
  { key: 'MICROBIT_ALINE_BYTES', value: 'readline' },
  literal('1'),
  literal('2'),
  literal('4'),
];

/** What the UART read-into block reads: everything or a byte count. */
export const microbitUartReadIntoOptions: OptionRow[] = [{ key: 'MICROBIT_ALL_BYTES', value: 'readall' }, literal('1'), literal('2'), literal('4')];

/** Text of the UART read block for the code of its `type0` input. */
export function uartReadText(type0: string): string {
  if (type0 === '1') return 'uart.read()';
  if (type0 === 'readall') return 'uart.readall()';
  if (type0 === 'readline') return 'uart.readline()';
  return `uart.read(${type0})`;
}

/** Text of the UART read-into block for the codes of `type0` and `buf0`. */
export function uartReadIntoText(type0: string, buf0: string): string {
  return type0 === 'readall' ? `uart.readinto(${buf0})` : `uart.readinto(${buf0}, ${type0})`;
}

/**
 * The number a value code stands for, when the whole code reads as one
 * (undefined otherwise). A negative number block comes back as "(-2)" when
 * read at atomic precedence; that is still the plain number -2.
 */
export function plainNumber(code: string): number | undefined {
  const number = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
  const text = code.trim();
  const negative = /^\((-[^()]*)\)$/.exec(text)?.[1];
  const candidate = negative !== undefined && number.test(negative) ? negative : text;
  return number.test(candidate) ? Number(candidate) : undefined;
}

/**
 * Argument of the digital-write block: a code that reads wholly as a number
 * above 0 becomes 1, below 0 becomes 0; anything else passes unchanged.
 */
export function digitalWriteValue(code: string): string {
  const n = plainNumber(code);
  if (n === undefined) return code;
  if (n > 0) return '1';
  if (n < 0) return '0';
  return code;
}
