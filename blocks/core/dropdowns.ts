// Option tables that several block families share. A row is [label, value];
// the first row is a field's initial choice.
import { msg, sameOptions, type DropdownOption } from './block-registry';

const NOTE_STEMS = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
const OCTAVES = [3, 4, 5];

/**
 * Octaves form the outer loop, so the names rise by one semitone per index: 0 is C3, 12 is C4, 35
 * is B5. NOTE_FREQUENCIES computes pitch from that index, so reordering the stems or skipping an
 * octave would give wrong frequencies.
 */
const noteNames: string[] = OCTAVES.flatMap((o) => NOTE_STEMS.map((s) => s + o));

/** The 36 notes C3 … B5, label = value. */
export const NOTE_NAMES: readonly DropdownOption[] = noteNames.map((n) => [n, n] as const);

/** The same notes with their frequencies in hertz (440 · 2^((m − 69)/12), rounded). */
export const NOTE_FREQUENCIES: readonly DropdownOption[] = noteNames.map((n, i) => {
  const midi = 48 + i; // C3 = 48
  // A4 has index 21, so midi is 69 and the result is 440. C4 has index 12, so midi is 60 and
  // 261.63 rounds to 262.
  return [n, String(Math.round(440 * Math.pow(2, (midi - 69) / 12)))] as const;
});

/** Note lengths in ticks, four ticks to a beat. */
export const BEAT_OPTIONS: readonly DropdownOption[] = [
  ['1/4', '1'],
  ['1/2', '2'],
  ['1', '4'],
  ['2', '8'],
];

/**
 * The values equal the rounded frequencies of C4, D4, E4, F4, G4, A4 and B4 in NOTE_FREQUENCIES.
 */
export const SOLFEGE_FREQUENCIES: readonly DropdownOption[] = [
  ['do', '262'],
  ['re', '294'],
  ['mi', '330'],
  ['fa', '349'],
  ['sol', '392'],
  ['la', '440'],
  ['si', '494'],
];

export const TOUCH_PAD_OPTIONS: readonly DropdownOption[] = sameOptions(['P', 'Y', 'T', 'H', 'O', 'N']);
export const AXIS_OPTIONS: readonly DropdownOption[] = sameOptions(['X', 'Y', 'Z']);
/**
 * Each value is the position of that entry in the tuple returned by ifconfig(), so gateway reads
 * element 2.
 */
export const IFCONFIG_OPTIONS: readonly DropdownOption[] = [
  ['IP', '0'],
  ['netmask', '1'],
  ['gateway', '2'],
  ['DNS', '3'],
];
export const WIFI_CHANNEL_OPTIONS: readonly DropdownOption[] = sameOptions(Array.from({ length: 13 }, (_, i) => String(i + 1)));
export const BUTTON_OPTIONS: readonly DropdownOption[] = [
  ['A', 'button_a'],
  ['B', 'button_b'],
];

/**
 * Keeps the digits after the leading P and drops the rest: P19(SCL) gives 19. A label that does
 * not match the pattern would become its own value unchanged.
 */
const pin = (label: string): DropdownOption => [label, label.replace(/^P(\d+).*$/, '$1')] as const;
/**
 * Splits at single spaces, so a label must not contain one; P5(button_A) uses an underscore for
 * that reason.
 */
const pins = (labels: string): DropdownOption[] => labels.split(' ').map(pin);

export const ALL_PINS: readonly DropdownOption[] = pins('P0 P1 P2 P3(EXT) P4(light) P6(buzzer) P7(RGB) P8 P9 P10(sound) P13 P14 P15 P16 P19(SCL) P20(SDA)');
export const DIGITAL_WRITE_PINS: readonly DropdownOption[] = pins('P0 P1 P5(button_A) P6(buzzer) P7(RGB) P8 P9 P11(button_B) P13 P14 P15 P16 P19(SCL) P20(SDA)');
/**
 * The same array as DIGITAL_WRITE_PINS, not a copy, so an edit to that list changes both.
 */
export const ANALOG_WRITE_PINS: readonly DropdownOption[] = DIGITAL_WRITE_PINS;
export const ANALOG_READ_PINS: readonly DropdownOption[] = pins('P0 P1 P2 P3(EXT) P4(light) P10(sound)');
export const OUTPUT_PINS: readonly DropdownOption[] = pins('P0 P1 P6(buzzer) P7(RGB) P8 P9 P13 P14 P15 P16 P19(SCL) P20(SDA)');
export const DHT_PINS: readonly DropdownOption[] = pins('P6(buzzer) P7(RGB) P8 P9 P13 P14 P15 P16 P19(SCL) P20(SDA)');
export const I2C_PINS: readonly DropdownOption[] = DHT_PINS;
/**
 * P16 stands out of numeric order because the first row is the initial choice; P15 leads the RX
 * list likewise.
 */
export const UART_TX_PINS: readonly DropdownOption[] = pins('P16 P0 P1 P6(buzzer) P7(RGB) P8 P9 P13 P14 P15 P19(SCL) P20(SDA)');
export const UART_RX_PINS: readonly DropdownOption[] = pins('P15 P0 P1 P2 P3(EXT) P4(light) P6(buzzer) P7(RGB) P8 P9 P10 P13 P14 P16 P19(SCL) P20(SDA)');
/**
 * Two labels come from msg, so the values are written out here instead of being parsed from the
 * labels by pin.
 */
export const PWM_PINS: readonly DropdownOption[] = [
  [msg('TARVEX_PWM_PIN_P7'), '7'],
  ['P8', '8'],
  [msg('TARVEX_PWM_PIN_P9'), '9'],
  ['P13', '13'],
  ['P14', '14'],
  ['P15', '15'],
  ['P16', '16'],
];
