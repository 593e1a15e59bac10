// The maker's modules on the micro:bit's serial port: a generic serial line
// (infrared, Bluetooth), the MP3 player, the serial OLED and the MIDI module.
import {
  STATEMENT,
  defineBlockRows,
  dropdown,
  keyedOptions,
  numberInput,
  rowBreak,
  textInput,
  valueInput,
  type BlockArg,
  type BlockRow,
  type DropdownOption,
} from '../core/block-registry';
import { atomic } from '../core/generator';
import { UART_INIT_ARGS, uartInitText } from './i2c-uart';
import type { ImportKey } from '../core/import-lines';

/** Which module the generic serial blocks name; the emitted text is the same for both. */
const serialModuleOptions: DropdownOption[] = keyedOptions([
  ['BRINZO_INFRARED_SIGNAL', '2'],
  ['BRINZO_BLUEBOOTH', '3'],
]);

/** Fonts of the serial OLED: literal labels, the font number as value. */
const oledFontOptions: DropdownOption[] = [
  ['Font 5x7', '0'],
  ['宋体 16x16', '1'],
  ['宋体 24x24', '2'],
  ['Consolas 32x32', '4'],
];

/** MIDI instruments: the General MIDI program number counted from 1. */
const midiInstrumentOptions: DropdownOption[] = keyedOptions([
  ['JOINT_MIDI_PIANO', '1'],
  ['JOINT_Vibraphone', '12'],
  ['JOINT_MIDI_ORGAN', '17'],
  ['JOINT_Acoustic_Guitar', '25'],
  ['JOINT_Electric_Guitar', '31'],
  ['JOINT_Acoustic_Bass', '33'],
  ['JOINT_Violin', '41'],
  ['JOINT_String_Ensemble', '49'],
  ['JOINT_Trumpet', '57'],
  ['JOINT_Sax', '65'],
  ['JOINT_MIDI_BRIGHTACOUSTICPIANO', '2'],
  ['JOINT_MIDI_ELECTRICGRANDPIANO', '3'],
  ['JOINT_MIDI_HARPSICHORD', '7'],
  ['JOINT_MIDI_Celesta', '9'],
  ['JOINT_MIDI_Glockenspiel', '10'],
  ['JOINT_MIDI_Marimba', '13'],
  ['JOINT_MIDI_Xylophone', '14'],
  ['JOINT_MIDI_TubularBell', '15'],
  ['JOINT_MIDI_Dulcimer', '16'],
  ['JOINT_Lead', '81'],
  ['JOINT_Pad', '89'],
  ['JOINT_Steel_Drums', '115'],
]);

/**
 * The values are MIDI note numbers, one per semitone, for the natural notes from middle C (60) up
 * to B (71); Mi and Fa are one apart, the other neighbours two. `as const` keeps each pair a
 * tuple, where a plain array literal would widen to `string[]`.
 */
const midiNoteOptions: DropdownOption[] = keyedOptions(
  [
    ['Do', '60'],
    ['Re', '62'],
    ['Mi', '64'],
    ['Fa', '65'],
    ['Sol', '67'],
    ['La', '69'],
    ['Si', '71'],
  ].map(([word, value]) => [`NORVELD_UART_PLAY_MIDI_NOTE_${word}`, value] as const),
);

/**
 * These values go into the program unquoted, because `midi_note` compares with the numbers 1 and
 * 0; a quoted '1' would match neither branch and send nothing. Note on comes first, which makes it
 * Blockly's default choice.
 */
const midiNoteStatusOptions: DropdownOption[] = keyedOptions([
  ['NORVELD_UART_PLAY_MIDI_NOTE', '1'],
  ['NORVELD_UART_OFF_MIDI_NOTE', '0'],
]);

/**
 * The board-side MIDI functions, once per program. MIDI channel messages on
 * channel 1 at 31250 baud. The program-change data byte counts programs from
 * 0 while the instrument list counts from 1, so one is taken off on the wire.
 */
export const MIDI_FUNCTIONS = [
  'def midi_init(pin):',
  '  uart.init(baudrate=31250,tx=pin)',
  '  sleep(30)',
  '  uart.write(bytearray([0xb0,0x78,0x00]))',
  '  sleep(5)',
  '  uart.write(bytearray([0xb0,0x79,0x7f]))',
  '  sleep(15)',
  'def midi_set_volume(vol):',
  '  uart.write(bytearray([0xb0,0x07,vol]))',
  '  sleep(10)',
  'def midi_set_instrument(ins):',
  '  uart.write(bytearray([0xc0,ins-1]))',
  '  sleep(10)',
  'def midi_note(note, on_off):',
  '  if on_off == 1:',
  '    uart.write(bytearray([0x90,note,0x7f]))',
  '  elif on_off == 0:',
  '    uart.write(bytearray([0x80,note,0x00]))',
  '  sleep(5)',
].join('\n');

/** The code of a MIDI block, after the MIDI functions it calls. */
const withMidi =
  (text: BlockRow['code']): BlockRow['code'] =>
  (b, g) => {
    // The key is the same for each MIDI block, so a later block overwrites the entry with the same
    // text and the program holds one copy. Another key for one of the blocks would emit the
    // functions twice.
    g.functions_['func_brinzo_init_midi'] = MIDI_FUNCTIONS;
    // The wrapped generator's result is passed on unchanged; registering the functions is the
    // wrapper's one effect.
    return text(b, g);
  };

/**
 * Registers the rows for modules that share the board's single `uart` object. Whatever last
 * initialised the port decides its pins and speed for the writes that follow, so `midi_init`,
 * which sets 31250 baud and the transmit pin, has to run before the other MIDI calls and also
 * affects later writes by non-MIDI blocks.
 */
export function registerMicrobitSerialModuleBlocks(): void {
  // One dropdown serves the three generic rows for any, read and write. Their generators don't
  // read it, so a new option changes the block's label and not the program.
  const status: BlockArg = dropdown('status', serialModuleOptions);
  // The same list builds the inputs of the clear block and reads them back, so its order is also
  // the order of the numbers in the command.
  const corners = ['x1', 'y1', 'x2', 'y2'];
  // The player rows call `mp3_play`, `mp3_volume` and `mp3_stop`, for which no definition is
  // emitted here, so they carry an import of their own.
  const MP3: readonly ImportKey[] = ['import_brinzo'];
  // The object at the end of this call holds the colour and the import common to the rows.
  defineBlockRows(
    [
      { type: 'norveld_uart_init', stem: 'NORVELD_UART_INIT_', args0: UART_INIT_ARGS, ...STATEMENT, code: (b, g) => uartInitText(g, b) },
      { type: 'norveld_uart_any_msg_received', stem: 'NORVELD_UART_ANY_MSG_RECEIVED_', args0: [status], output: 'Boolean', code: () => 'uart.any()' },
      { type: 'norveld_uart_read_msg', stem: 'NORVELD_UART_READ_MSG_', args0: [status], output: ['Number', 'String'], code: () => 'uart.read()' },
      {
        type: 'norveld_uart_write_msg',
        stem: 'NORVELD_UART_WRITE_MSG_',
        args0: [status, valueInput('msg0', ['Array', 'String'])],
        ...STATEMENT,
        // The value is written as it is: no conversion and no line ending is added, unlike the
        // OLED commands below. A receiver that waits for CR LF needs it in the message itself.
        code: (b, g) => `uart.write(${atomic(g, b, 'msg0')})\n`,
      },
      {
        type: 'norveld_uart_mp3_play',
        stem: 'NORVELD_UART_MP3_PLAY_',
        args0: [numberInput('index')],
        ...STATEMENT,
        imports: MP3,
        code: (b, g) => `mp3_play(${atomic(g, b, 'index')})\n`,
      },
      {
        type: 'norveld_uart_mp3_set_volume',
        stem: 'NORVELD_UART_MP3_SET_VOLUME_',
        args0: [numberInput('vol')],
        ...STATEMENT,
        imports: MP3,
        code: (b, g) => `mp3_volume(${atomic(g, b, 'vol')})\n`,
      },
      {
        type: 'norveld_uart_mp3_set_status',
        stem: 'NORVELD_UART_MP3_SET_STATUS_',
        args0: [dropdown('status', keyedOptions([['STOP', 'STOP']]))],
        ...STATEMENT,
        imports: MP3,
        // The dropdown has a single option and its value is not read; a second option would also
        // need a generator that tells them apart.
        code: () => 'mp3_stop()\n',
      },
      // Serial OLED text commands: "@x,y,font:text" and "#0:x1,y1,x2,y2", each ended by CR LF.
      {
        type: 'norveld_uart_set_oled',
        stem: 'NORVELD_UART_SET_OLED_',
        args0: [rowBreak(), numberInput('x1'), numberInput('y1'), textInput('msg0'), dropdown('font', oledFontOptions)],
        ...STATEMENT,
        code: (b, g) =>
          `uart.write('@' + str(int(${atomic(g, b, 'x1')})) + ','+ str(int(${atomic(g, b, 'y1')})) + ',${b.getFieldValue('font')}:' + ${atomic(g, b, 'msg0')} + '\\r\\n')\n`,
      },
      { type: 'norveld_uart_set_oled_clear_all', stem: 'NORVELD_UART_SET_OLED_CLEAR_ALL_', ...STATEMENT, code: () => "uart.write('#0:0,0,127,63\\r\\n')\n" },
      {
        type: 'norveld_uart_set_oled_clear',
        stem: 'NORVELD_UART_SET_OLED_CLEAR_',
        args0: [rowBreak(), ...corners.map(numberInput)],
        ...STATEMENT,
        // Each corner is cut to an integer on the board, not here, since an input may hold an
        // expression whose value is known only at run time. Inputs 1.9, 2, 127 and 63 send
        // `#0:1,2,127,63`, and 0, 0, 127, 63 would equal the clear-all command above.
        code: (b, g) => {
          const [x1, y1, x2, y2] = corners.map((name) => `str(int(${atomic(g, b, name)}))`);
          return `uart.write('#0:' + ${x1} + ','+ ${y1} + ','+ ${x2} + ','+ ${y2} + '\\r\\n')\n`;
        },
      },
      {
        type: 'norveld_uart_init_midi',
        stem: 'NORVELD_UART_INIT_MIDI_',
        args0: [numberInput('pin')],
        ...STATEMENT,
        code: withMidi((b, g) => `midi_init(pin${atomic(g, b, 'pin')})\n`),
      },
      {
        type: 'norveld_uart_set_midi_melodic',
        stem: 'NORVELD_UART_SET_MIDI_MELODIC_',
        args0: [dropdown('melodic', midiInstrumentOptions)],
        ...STATEMENT,
        code: withMidi((b) => `midi_set_instrument(${b.getFieldValue('melodic')})\n`),
      },
      {
        type: 'norveld_uart_set_midi_vol',
        stem: 'NORVELD_UART_SET_MIDI_VOL_',
        args0: [numberInput('volume')],
        ...STATEMENT,
        code: withMidi((b, g) => `midi_set_volume(${atomic(g, b, 'volume')})\n`),
      },
      {
        type: 'norveld_uart_play_midi_note',
        stem: 'NORVELD_UART_PLAY_MIDI_NOTE_',
        args0: [dropdown('note', midiNoteOptions), dropdown('status', midiNoteStatusOptions)],
        ...STATEMENT,
        code: withMidi((b) => `midi_note(${b.getFieldValue('note')},${b.getFieldValue('status')})\n`),
      },
    ],
    { colour: 'Brinzo', imports: ['import_microbit'] },
  );
}
