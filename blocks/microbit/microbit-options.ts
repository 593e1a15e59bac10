// Option tables shared by the micro:bit block families, as dropdown rows
// [label, value]; a label read from a message key comes from the table in
// force when the block is created.
import { keyedOptions, msg, sameOptions, type DropdownOption } from '../core/block-registry';
import { MUSIC_MELODIES } from '../core/music-melodies';

const counted = (length: number, name: (i: number) => string): string[] => Array.from({ length }, (_, i) => name(i));

/** Digital pins of the pin picker: 0 … 16, 19 and 20. */
export const microbitPinOptions: DropdownOption[] = sameOptions([...counted(17, String), '19', '20']);

/** Pins with an analog input. */
export const microbitAnalogPinOptions: DropdownOption[] = sameOptions(['0', '1', '2', '3', '4', '10']);

/** Touch pins of the touched block. */
export const microbitTouchPinOptions: DropdownOption[] = sameOptions(['0', '1', '2']);

/** Pull modes of the pin-mode block. */
export const microbitPullModeOptions: DropdownOption[] = keyedOptions(['NO', 'UP', 'DOWN'].map((mode) => [`MICROBIT_PIN_MODE_${mode}`, mode]));

/** The two buttons: label "A"/"B", value the suffix of `button_a`/`button_b`. */
export const microbitButtonOptions: DropdownOption[] = ['A', 'B'].map((label) => [label, label.toLowerCase()]);

/** Accelerometer gestures, in the order the dropdown shows them; the freefall key keeps its historic spelling. */
export const microbitGestureOptions: DropdownOption[] = [
  ...keyedOptions(['SHAKE', 'UP', 'DOWN', 'LEFT', 'RIGHT', 'FACE_UP', 'FACE_DOWN'].map((word) => [`MICROBIT_GESTURE_${word}`, word.toLowerCase().replace('_', ' ')])),
  ...keyedOptions([['MICROBIT_GESTURE_FREEFAIL', 'freefall']]),
  ...sameOptions(['3g', '6g', '8g']),
];

/** Motor directions of the module blocks: clockwise and anticlockwise, with the values the module's call takes for each. */
export const motorTurnOptions = (clockwise: string, anticlockwise: string): DropdownOption[] =>
  keyedOptions([
    ['NORVELD_MOTOR_ON_CLOCKWISE', clockwise],
    ['NORVELD_MOTOR_ON_ANTICLOCKWISE', anticlockwise],
  ]);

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
export const microbitImageOptions: DropdownOption[] = keyedOptions(
  microbitImageNames.map((name) => [name === 'SURPRISED' ? 'MICROBIT_IMAGE_SUPRISED' : `MICROBIT_IMAGE_${name}`, name]),
);

/** Shift directions of the image-shift block. */
export const microbitShiftOptions: DropdownOption[] = keyedOptions(['LEFT', 'RIGHT', 'UP', 'DOWN'].map((way) => [`MICROBIT_IMAGE_SHIFT_${way}`, way]));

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
export const microbitMelodyOptions: DropdownOption[] = sameOptions(MUSIC_MELODIES);

/** NeoPixel strip pins: the pin objects `pin0` … `pin20`. */
export const microbitNeopixelPinOptions: DropdownOption[] = sameOptions(counted(21, (i) => `pin${i}`));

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
export const microbitRadioRateOptions: DropdownOption[] = ['1Mbit', '250Kbit', '2Mbit'].map((rate) => [rate, `RATE_${rate.toUpperCase()}`]);

const byteCounts = sameOptions(['1', '2', '4']);
const readAll: DropdownOption = [msg('MICROBIT_ALL_BYTES'), 'readall'];

/** What the UART read block reads: everything, a line, or a byte count. */
export const microbitUartReadOptions: DropdownOption[] = [readAll, [msg('MICROBIT_ALINE_BYTES'), 'readline'], ...byteCounts];

/** What the UART read-into block reads: everything or a byte count. */
export const microbitUartReadIntoOptions: DropdownOption[] = [readAll, ...byteCounts];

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
