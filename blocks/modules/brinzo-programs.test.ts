// Brinzo programs: workspaces to their exact text, the registry rules shared
// with other families, and runs under MicroPython against the stub libraries.
import { describe, expect, it } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { printBlock as print, stackProgram as program, type BlockNode, type InputNode } from '../../test/workspace-xml';
import { PRINT_CALLS } from '../../test/mpstubs/board-output-stubs';
import { FOUR_BUTTON_FUNCTION, soilFunction } from './brinzo-simple-inputs';
import { OPEN_DRAIN_TOP } from './brinzo-motors';

/**
 * Builds a block with a single field. The field usually has the same name as the block type; the
 * third argument covers the others, such as `music_tone` on the tone picker.
 */
const picker = (type: string, value: string, field = type): BlockNode => ({ type, fields: { [field]: value } });
/**
 * The import headers that the expected texts start with, named by the order of the imports. Each
 * set-up entry ends its line and an empty line parts it from the next, which is why there are two
 * newlines between the imports.
 */
const TB = 'from tarvex import *\n\nfrom brinzo import *\n';
const BT = 'from brinzo import *\n\nfrom tarvex import *\n';
const T = 'from tarvex import *\n';

/**
 * Gives the fields of a matrix picture. Cells left out get no field at all, so they rely on the
 * block's own unticked default.
 */
const ticked = (...cells: string[]) => Object.fromEntries(cells.map((c) => [c, 'TRUE']));
/**
 * Both colour blocks print `color.getRGB()` and share the object name `color`, though their set-up
 * differs. The table uses them in both orders to show that the later block decides the set-up
 * text.
 */
const wrenkoColour: BlockNode = print({ type: 'tarvex_wrenko_get_all_color' });
const brinzoColour: BlockNode = print({ type: 'tarvex_brinzo_get_all_color' });

// Compares whole generated programs character by character, so a change in entry order, spacing or
// imports fails here even when the program would still run the same.
describe('Brinzo programs', () => {
  // Each case is a name, the blocks of one stack and the full text expected. Set-up entries are
  // parted by empty lines; main code follows directly after the last one. An entry written twice
  // keeps its first place but takes the later text, as the two OLED set-ups show. The last case
  // must stay last, because the compile test below leaves out that position. Its expected value is
  // a matcher cast to a string to fit the tuple type.
  const cases: [string, BlockNode[], string][] = [
    [
      'matrix picture with the two corners ticked',
      [{ type: 'tarvex_brinzo_matrix_bitmap', fields: ticked('00', '77') }],
      TB + '\nmatrix = Matrix()\nmatrix.bitmap(bytearray([128, 0, 0, 0, 0, 0, 0, 1]))\nmatrix.show()\n',
    ],
    [
      'matrix picture: column 7 of row 0 is the low bit, a full row 255',
      [{ type: 'tarvex_brinzo_matrix_bitmap', fields: ticked('07', '30', '31', '32', '33', '34', '35', '36', '37') }],
      TB + '\nmatrix = Matrix()\nmatrix.bitmap(bytearray([1, 0, 0, 255, 0, 0, 0, 0]))\nmatrix.show()\n',
    ],
    [
      'receivers on P15 twice and P16 share objects by pin, in first-generation order',
      [
        print({ type: 'tarvex_ir_recv', inputs: { rx: picker('uart_rx_pin', '15') } }),
        print({ type: 'tarvex_ir_recv', inputs: { rx: picker('uart_rx_pin', '16') } }),
        print({ type: 'tarvex_ir_recv', inputs: { rx: picker('uart_rx_pin', '15') } }),
      ],
      BT + '\nirrecv15 = IRRecv(rx=Pin.P15)\n\nirrecv16 = IRRecv(rx=Pin.P16)\nprint(irrecv15.recv())\nprint(irrecv16.recv())\nprint(irrecv15.recv())\n',
    ],
    [
      'transmitter writes its object line before generating its data',
      [{ type: 'tarvex_ir_trans', inputs: { data: 'A', tx: picker('uart_tx_pin', '16') } }],
      BT + "\nirtrans16 = IRTrans(tx=Pin.P16)\nirtrans16.transmit(bytes('A', 'utf-8'))\n",
    ],
    [
      'the bus rebinding stands before the expander whatever the block order',
      [print({ type: 'tarvex_brinzo_extio_readio', fields: { IO: '3' } }), { type: 'tarvex_lcd_object' }, { type: 'tarvex_lcd_set_cursor', inputs: { column: 1, row: 0 } }],
      TB + '\ni2c = I2C(scl=Pin(Pin.P19), sda=Pin(Pin.P20), freq=100000)\n\nlcd = LCD1602(i2c=i2c)\n\nextio = extIO(i2c)\n' + 'print(extio.readIO(3))\nlcd.setCursor(1, 0)\n',
    ],
    [
      'two OLED set-ups: the later pins at the first place, an empty line each in the main code',
      [
        { type: 'tarvex_brinzo_oled_init', inputs: { tx: picker('uart_tx_pin', '16'), rx: picker('uart_rx_pin', '15') } },
        { type: 'tarvex_brinzo_oled_init', inputs: { tx: picker('uart_tx_pin', '1'), rx: picker('uart_rx_pin', '2') } },
        { type: 'tarvex_brinzo_oled_bmp', inputs: { x: 0, y: 0, w: 128, h: 64, bmp: { type: 'text_list', fields: { TEXT: '0, 0, 0' } } } },
      ],
      BT + '\nb_oled = OLEDBit(rx=Pin.P2, tx=Pin.P1)\n\n\nb_oled.Bitmap(0, 0, [0, 0, 0], 128, 64, 1)\nb_oled.show()\n',
    ],
    [
      'MP3 and MIDI on one pin with the note picker',
      [
        { type: 'tarvex_brinzo_mp3_init', inputs: { mp3_tx: picker('uart_tx_pin', '16') } },
        { type: 'tarvex_brinzo_init_midi', inputs: { midi_tx: picker('uart_tx_pin', '16') } },
        { type: 'tarvex_brinzo_midi_instrument', fields: { midi_instrument: '12' } },
        { type: 'tarvex_brinzo_midi_play', inputs: { play_note: picker('tarvex_music_tone', '131', 'music_tone') } },
        { type: 'tarvex_brinzo_mp3_singleLoop', fields: { singleLoop: '1' } },
      ],
      TB + '\nimport music\n\nmp3 = MP3(Pin.P16)\n\nmidi = MIDI(Pin.P16)\nmidi.instrument = 12\nmidi.note(131, 1)\nmp3.singleLoop(1)\n',
    ],
    [
      'measurement objects are named by position and keyed by address',
      [
        print({ type: 'tarvex_brinzo_get_force_measure', fields: { measure: '0X66' } }),
        print({ type: 'tarvex_brinzo_get_photogate_timer_measure', fields: { measure: '0X51' } }),
        print({ type: 'tarvex_brinzo_get_force_measure', fields: { measure: '0X66' } }),
      ],
      TB +
        '\nostrel_force_2 = Ostrel(0X66)\n\nostrel_photo_1 = Ostrel(0X51)\n' +
        'print(ostrel_force_2.common_measure())\nprint(ostrel_photo_1.photo_gate())\nprint(ostrel_force_2.common_measure())\n',
    ],
    [
      "a Brinzo colour block after a Wrenko one: its one line at the Wrenko entry's first place",
      [wrenkoColour, print({ type: 'tarvex_brinzo_ultrasonic' }), brinzoColour],
      'from tarvex import *\n\nfrom wrenko import *\n\nfrom brinzo import *\n\ncolor = Color()\n\nultrasonic = Ultrasonic()\n' +
        'print(color.getRGB())\nprint(ultrasonic.distance())\nprint(color.getRGB())\n',
    ],
    [
      "a Wrenko colour block last: the car module's three lines",
      [brinzoColour, wrenkoColour],
      TB + '\nfrom wrenko import *\n\ncolor = Color()\ncolor.setup()\ncolor.turn_on()\nprint(color.getRGB())\nprint(color.getRGB())\n',
    ],
    [
      'an encoder block leaves one import machine, ahead of everything',
      [
        print({ type: 'machine_time_pulse_us', inputs: { pin: picker('all_pin', '1'), pulse: 1 } }),
        { type: 'tarvex_brinzo_coded_three_motor_on_i2c', fields: { pattern: 'set_cruise', Dial_code: '0X12' }, inputs: { speed1: 1023, speed2: 1023 } },
        { type: 'tarvex_brinzo_coded_stop_motor_on_i2c', fields: { coded_stop: '0X12' } },
      ],
      OPEN_DRAIN_TOP +
        '\n\n' +
        TB +
        '\nencoderMotor_pwm_2 = EncoderMotor(0X12)\n\nencoderMotor_stop_2 = EncoderMotor(0X12)\n' +
        'print(machine.time_pulse_us(Pin(Pin.P1), 1, 1000000))\nencoderMotor_pwm_2.set_cruise(1023, 1023)\nencoderMotor_stop_2.motor_stop()\n',
    ],
    [
      'digital then analog read of one pin: one input line, the analog one',
      [
        print({ type: 'tarvex_brinzo_read_digital', inputs: { allPin: picker('all_pin', '0') } }),
        print({ type: 'tarvex_brinzo_read_analog', fields: { analog_senor: '_SOUND' }, inputs: { read_analog_P: picker('read_analog_pin', '0') } }),
      ],
      T + '\np0 = TarvexPin(0, PinMode.ANALOG)\n\nimport math\n\ndef boolean_P0():\n    return p0.read_digital() == 1\n' + 'print(boolean_P0())\nprint(p0.read_analog())\n',
    ],
    [
      'analog then digital read: the digital line wins',
      [
        print({ type: 'tarvex_brinzo_read_analog', inputs: { read_analog_P: picker('read_analog_pin', '0') } }),
        print({ type: 'tarvex_brinzo_line_follower', inputs: { allPin: picker('all_pin', '0') } }),
      ],
      T + '\nimport math\n\np0 = TarvexPin(0, PinMode.IN)\n\ndef boolean_P0():\n    return p0.read_digital() == 1\n' + 'print(p0.read_analog())\nprint(boolean_P0())\n',
    ],
    [
      'a variable pin is spliced into names and keys',
      [print({ type: 'tarvex_brinzo_read_digital', inputs: { allPin: { variable: 'x' } } })],
      T + '\npx = TarvexPin(x, PinMode.IN)\n\ndef boolean_Px():\n    return px.read_digital() == 1\nprint(boolean_Px())\n',
    ],
    [
      'soil and 4-button functions, joystick reading A1 for X',
      [
        print({ type: 'tarvex_brinzo_read_soil', inputs: { read_analog_P: picker('read_analog_pin', '2') } }),
        print({ type: 'tarvex_brinzo_4button', fields: { button_val: "'C'" }, inputs: { pin: picker('read_analog_pin', '3') } }),
        print({ type: 'tarvex_brinzo_joystick', fields: { axis: 'X' }, inputs: { pin: picker('read_analog_pin', '0'), pin1: picker('read_analog_pin', '1') } }),
      ],
      T +
        '\nimport math\n\np2 = TarvexPin(2, PinMode.ANALOG)\n\n' +
        soilFunction('2') +
        '\n' +
        FOUR_BUTTON_FUNCTION +
        '\np3 = TarvexPin(3, PinMode.ANALOG)\n\np0 = TarvexPin(0, PinMode.ANALOG)\n\np1 = TarvexPin(1, PinMode.ANALOG)\n' +
        "print(p2_Soil_Humidity())\nprint(get4ButtonVal('C', p3))\nprint(p1.read_analog())\n",
    ],
    [
      '7-segment object written before its number is generated',
      [{ type: 'tarvex_brinzo_seg_display', inputs: { seg_num: { type: 'tarvex_brinzo_get_color' } } }],
      TB + '\nseg = SEGdisplay()\n\ncolor = Color()\nseg.numbers(color.getRGB()[0])\n',
    ],
    [
      'voice recorder: the other line goes low first; off drives REC low first',
      [
        { type: 'tarvex_brinzo_voice_record_on', fields: { func: 'rec' }, inputs: { rec: picker('set_digital', '0'), play: picker('set_digital', '1') } },
        { type: 'tarvex_brinzo_voice_record_off', inputs: { rec: picker('set_digital', '0'), play: picker('set_digital', '1') } },
      ],
      T + '\np0 = TarvexPin(0, PinMode.OUT)\n\np1 = TarvexPin(1, PinMode.OUT)\n' + 'p1.write_digital(0)\np0.write_digital(1)\np0.write_digital(0)\np1.write_digital(0)\n',
    ],
    [
      'pin motor anticlockwise: the pins trade places, a forced speed of 1',
      [{ type: 'tarvex_brinzo_motor_on', fields: { status: '0' }, inputs: { speed: 0, ain1: picker('set_analog', '8'), ain2: picker('set_analog', '9') } }],
      T +
        '\np8 = TarvexPin(8, PinMode.PWM)\n\np9 = TarvexPin(9, PinMode.PWM)\n' +
        'speed = 1\nspeed = int(numberMap(speed, 0, 100, 0, 1023))\np9.write_analog(speed)\nsleep_ms(2)\np8.write_analog(0)\nsleep_ms(2)\n',
    ],
    [
      'Pellwick motor, LED and fan write only their import',
      [
        { type: 'tarvex_brinzo_motor_on_i2c', fields: { left_right_interface: 'M2', status: 'ANTICLOCKWISE' }, inputs: { speed: 30 } },
        { type: 'tarvex_m1m2_led_on', fields: { m1m2: '1' }, inputs: { brightness: 50 } },
        { type: 'tarvex_brinzo_set_Fan', fields: { left_right_interface: '2' } },
        print({ type: 'tarvex_brinzo_get_motorpeed', fields: { left_right_interface: '2' } }),
        { type: 'tarvex_brinzo_motor_off_i2c' },
      ],
      'import pellwick\npellwick.set_speed(pellwick.MOTOR_2, -30)\npellwick.set_speed(pellwick.MOTOR_1, -50)\n' +
        'pellwick.set_speed(pellwick.MOTOR_2, -100)\nprint(pellwick.get_speed(pellwick.MOTOR_2))\n' +
        'pellwick.set_speed(pellwick.MOTOR_1, 0)\npellwick.set_speed(pellwick.MOTOR_2, 0)\n',
    ],
    [
      'RFID: one reader for several scans; the write fed by a converted list',
      [
        { type: 'tarvex_brinzo_newrfid_scan' },
        { type: 'tarvex_brinzo_newrfid_money', fields: { select: 'decrement' }, inputs: { num: 3 } },
        { type: 'tarvex_brinzo_newrfid_scan' },
        { type: 'tarvex_brinzo_newrfid_write', inputs: { num: { type: 'tarvex_convert_bytearray', inputs: { arr: { type: 'text_list', fields: { TEXT: '1, 2' } } } } } },
      ],
      TB + '\nimport radio\n\nscan_rfid = Scan_Rfid()\nrf = scan_rfid.scanning()\nrf.decrement(3)\nrf = scan_rfid.scanning()\nrf.write_block(bytearray([1, 2]))\n',
    ],
    [
      'voice-assistant profile alone writes no import',
      [{ type: 'tarvex_init_assistant_profile' }],
      expect.stringMatching(/^def dueros_profile_config\(duer_profile\):\n[\s\S]*\nf = open\(, 'rb'\)\nduer_profile = f.read\(\)\n/) as unknown as string,
    ],
  ];

  // The case name fills `%s`, so a failing program is reported by its description.
  it.each(cases)('%s', async (_name, blocks, expected) => {
    // `program` takes the blocks as separate arguments and joins them into one stack.
    const text = program(...blocks);
    // `toEqual` accepts the matcher of the last case as well as plain strings; `toBe` would
    // compare the matcher by identity and fail.
    expect(text).toEqual(expected);
  });

  // Exact text alone would not show that a program is valid Python, so the same table is also put
  // through the MicroPython compiler.
  it('compiles every program of the table with MicroPython, bar the deliberately empty input', async () => {
    // The last case leaves its file name input empty and generates `open(, 'rb')`, which is a
    // syntax error. A new case added after it would bring that program into this loop and be
    // skipped itself.
    for (const [name, blocks] of cases.slice(0, -1)) {
      // Programs are compiled one after another, each awaited before the next starts.
      const result = await compileMicroPython(program(...blocks));
      // The case name is the assertion's message, since all programs share one test.
      expect(result.error, name).toBeUndefined();
    }
  });
});

// Checks which speed texts the generator replaces by 1 and which it passes through. Just the first
// assignment to `speed` is compared, before the mapping to the PWM range.
describe('pin motor speed rule', () => {
  // The rule works on generated text, which explains the less obvious rows: -5 is generated as
  // "(-5)", does not read as a plain decimal and stays, while an absent input gives empty text and
  // becomes 1. The 0.5 row guards the boundary, since anything above 0 is kept.
  it.each<[string, InputNode | undefined, string]>([
    ['0', 0, 'speed = 1'],
    ['no block', undefined, 'speed = 1'],
    ['a negative number in parentheses stays', -5, 'speed = (-5)'],
    ['0.5 stays', 0.5, 'speed = 0.5'],
    ['a variable stays', { variable: 'v' }, 'speed = v'],
    ['100', 100, 'speed = 100'],
  ])('speed %s', (_name, speed, line) => {
    // The two pins stay the same for all rows, so the speed is the one thing that varies. No
    // status field is given, as direction does not affect the line under test.
    const inputs: Record<string, InputNode> = { ain1: picker('set_analog', '8'), ain2: picker('set_analog', '9') };
    // Compares with undefined instead of testing truthiness, so the number 0 is still passed as an
    // input and the "no block" row leaves the key out.
    if (speed !== undefined) inputs.speed = speed;
    // Splitting into lines makes the match cover a whole line. A substring search for "speed = 1"
    // would also succeed on "speed = 100".
    expect(program({ type: 'tarvex_brinzo_motor_on', inputs }).split('\n')).toContain(line);
  });
});

// These tests run the generated programs and look at printed values and recorded library calls,
// where the table above looks at the text.
describe('Brinzo programs on the stub libraries', () => {
  // Reads pin 2 for each sensor kind, so a single simulated value feeds the NTC, LM35 and soil
  // results together.
  const readAnalog = (kind: string) => print({ type: 'tarvex_brinzo_read_analog', fields: { analog_senor: kind }, inputs: { read_analog_P: picker('read_analog_pin', '2') } });

  // One program prints seven values per pass: NTC, LM35, soil, then buttons A to D. It is run for
  // seven pairs of pin readings, and the output is checked column by column.
  it('maps readings: NTC 2048 gives 25, soil clamps to 100…0, the ladder bounds match no button', async () => {
    // The quotes belong to the field value, because the generated call takes the letter as a
    // Python string: `get4ButtonVal('C', p3)`.
    const button = (letter: string) => print({ type: 'tarvex_brinzo_4button', fields: { button_val: `'${letter}'` }, inputs: { pin: picker('read_analog_pin', '3') } });
    // Soil shares pin 2 with the temperature sensors, while the buttons use pin 3, so the two
    // simulated values can be set independently.
    const soil = print({ type: 'tarvex_brinzo_read_soil', inputs: { read_analog_P: picker('read_analog_pin', '2') } });
    // The order of the blocks fixes the column numbers used below: 0 for NTC, 1 for LM35, 2 for
    // soil and 3 to 6 for the buttons.
    const text = program(readAnalog('_NTC'), readAnalog('_LM35'), soil, button('A'), button('B'), button('C'), button('D'));
    // The set-up part runs once; the main code then runs for several readings of the pins.
    const at = text.indexOf('\nprint(') + 1;
    // Python appended after the set-up part. `_reading` sets the stub pins' values and runs the
    // main code again by `exec`, with `globals()` so that it finds the pins and functions already
    // defined. `JSON.stringify` turns the main code into one quoted literal with its newlines
    // escaped, which Python reads back as the same text. Each pair in the loop is the value for
    // pin 2, then pin 3.
    const after = [
      'def _reading(v2, v3):',
      '    p2._value = v2',
      '    p3._value = v3',
      `    exec(${JSON.stringify(text.slice(at))}, globals())`,
      'for _r in ((2048, 99), (1000, 100), (3400, 600), (4000, 1023), (2900, 2700), (2400, 3199), (2900, 2047)):',
      '    _reading(*_r)',
    ].join('\n');
    // Passes just the text before the first print. Running the whole program here would print one
    // extra group of seven lines and shift the rows.
    const result = await runMicroPython(text.slice(0, at), { after });
    // Checked before the values, so a Python error is reported as itself and not as a mismatch in
    // the rows.
    expect(result.error).toBeUndefined();
    const rows = result.lines.reduce<string[][]>((acc, line, i) => {
      if (i % 7 === 0) acc.push([]);
      acc[acc.length - 1].push(line);
      return acc;
    }, []);
    // Rounded to three decimals, so small floating-point differences do not matter.
    const ntc = rows.map((r) => Math.round(Number(r[0]) * 1000) / 1000);
    // Row 0 is the reading 2048, which must come out as 25.
    expect(ntc[0]).toBe(25);
    // The comparison is with printed text, so the value has to appear as a float, "150.0". It may
    // come from any of the seven rows.
    expect(rows.map((r) => r[1])).toContain('150.0');
    // Pin 2 takes 2048, 1000, 3400, 4000, 2900, 2400 and 2900 in turn. 2400 gives 100 and 3400
    // gives 0, with 2900 halfway at 50; values beyond either end stay at 100 or 0 instead of
    // running past them.
    expect(rows.map((r) => Number(r[2]))).toEqual([100, 100, 0, 0, 50, 100, 50]);
    // Columns are A, B, C and D for the pin 3 values 99, 100, 600, 1023, 2700, 3199 and 2047. 99
    // is A but 100 is no button, so the bound itself is excluded; 600, 1023 and 2700 match nothing
    // either. 3199 is D and 2047 is C.
    expect(rows.map((r) => r.slice(3).join(' '))).toEqual([
      'True False False False',
      'False False False False',
      'False False False False',
      'False False False False',
      'False False False False',
      'False False False True',
      'False False True False',
    ]);
  });

  // Runs one program that mixes several modules and checks both the arguments of the library calls
  // and their order, set-up first.
  it('drives the pin motor and the encoder motor, matrix and LCD with the calls of the library', async () => {
    // The two motor blocks use the same pins, once with speed 50 and once with 0, to show the
    // mapped duty and the forced minimum in one run.
    const text = program(
      { type: 'tarvex_brinzo_motor_on', fields: { status: '1' }, inputs: { speed: 50, ain1: picker('set_analog', '8'), ain2: picker('set_analog', '9') } },
      { type: 'tarvex_brinzo_motor_on', fields: { status: '1' }, inputs: { speed: 0, ain1: picker('set_analog', '8'), ain2: picker('set_analog', '9') } },
      { type: 'tarvex_brinzo_coded_three_motor_on_i2c', fields: { pattern: 'set_position', Dial_code: '0X13' }, inputs: { speed1: 5, speed2: -5 } },
      { type: 'tarvex_brinzo_matrix_bitmap', fields: ticked('00') },
      { type: 'tarvex_lcd_object' },
      { type: 'tarvex_lcd_text_direction', fields: { text_direction: 'RIGHT_TO_LEFT' } },
      { type: 'tarvex_lcd_cursor', fields: { cursor_cmd: 'Blink(1)' } },
      { type: 'tarvex_brinzo_mp3_init', inputs: { mp3_tx: picker('uart_tx_pin', '16') } },
      { type: 'tarvex_brinzo_mp3_volume_plus', fields: { volume_plus: 'volumeDec' } },
    );
    // `PRINT_CALLS` prints the calls the stubs recorded. The text direction is an attribute and
    // not a call, so it is printed separately, as the last line.
    const result = await runMicroPython(text, { after: PRINT_CALLS + 'print(lcd.text_direction)\n' });
    expect(result.error).toBeUndefined();
    // Keeps the calls under test and drops the rest, such as other pins being set up. `Matrix\.`
    // and `LCD1602\.` need the dot, so they match method calls but not the constructors; `Encoder`
    // and `MP3` match both.
    const calls = result.lines.filter((l) => /write_analog|Encoder|Matrix\.|LCD1602\.|MP3|'Pin', 19, 7/.test(l));
    // The pin 19 set-up comes first because it stands at the top of the program, ahead of the
    // encoder object. Address 0X13 is recorded as 19. Speed 50 gives 511 (511.5 cut), and speed 0
    // becomes 1 and gives 10 (10.23 cut). The single ticked cell "00" is the byte 0x80, which is
    // 128.
    expect(calls).toEqual([
      "('Pin', 19, 7)",
      "('EncoderMotor', 19)",
      "('MP3', 16)",
      "('write_analog', 8, 511)",
      "('write_analog', 9, 0)",
      "('write_analog', 8, 10)",
      "('write_analog', 9, 0)",
      "('EncoderMotor.set_position', 5, -5)",
      "('Matrix.bitmap', bytearray(b'\\x80\\x00\\x00\\x00\\x00\\x00\\x00\\x00'))",
      "('Matrix.show',)",
      "('LCD1602.Blink', 1)",
      "('MP3.volumeDec',)",
    ]);
    // The line printed last holds the value of `RIGHT_TO_LEFT` in the stub, which shows that the
    // block assigned the constant to the LCD object.
    expect(result.lines.at(-1)).toBe('1');
  });
});
