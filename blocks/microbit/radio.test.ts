/*
 * Checks the Python generated by the NeoPixel, radio, I2C and UART blocks. Helpers build the XML
 * of blocks used repeatedly, and a table compares complete programs as text, imports included. Two
 * further tests run programs through runMicrobitProgram: one inspects what the board modules
 * recorded, the other feeds the UART with scripted bytes and looks at what each read returns.
 */
import { describe, expect, it } from 'vitest';
import { runMicrobitProgram } from '../../test/mpstubs/microbit/run-microbit';
import { block, field, num, pin, programOf, stack, statement, value, variable, workspace } from '../../test/workspace-xml';

const IMPORT = 'from microbit import *\n';
const strip = (p: string, n: number) => block('microbit_neopixel_initialise', field('pin', p) + field('n', n));
const setVar = (name: string, inner: string) => block('variables_set', field('VAR', name) + value('VALUE', inner));
/**
 * The read type is a block of its own, plugged into an input that has the same name as the field
 * inside it, so type0 appears at both levels.
 */
const uartRead = (type0: string) => block('microbit_uart_read_msg', value('type0', block('microbit_uart_msg_type', field('type0', type0))));
/**
 * Reading into a buffer takes its type from a different picker block than the plain read does, and
 * needs the target variable as a second input.
 */
const readInto = (type0: string) => block('microbit_uart_read_msg_to', value('type0', block('microbit_uart_msg_type1', field('type0', type0))) + value('buf0', variable('buf')));

describe('micro:bit NeoPixel, radio, I2C and UART blocks', () => {
  // A few rows cover defaults: the type 1 and an empty type both give uart.read() without a count,
  // while 2 gives uart.read(2). Likewise, reading everything into a buffer leaves out the count
  // that the type 4 adds.
  it.each([
    [
      'radio defaults',
      block('microbit_radio_config'),
      'import radio\nradio.config(length=32, queue=3, channel=7, power=0, address=0x75626974, group=0, data_rate=radio.RATE_1MBIT)\n',
    ],
    [
      'radio 2Mbit',
      block('microbit_radio_config', field('data_rate', 'RATE_2MBIT') + field('channel', 100)),
      'import radio\nradio.config(length=32, queue=3, channel=100, power=0, address=0x75626974, group=0, data_rate=radio.RATE_2MBIT)\n',
    ],
    ['uart read 1', uartRead('1'), IMPORT + 'uart.read()\n'],
    ['uart read 2', uartRead('2'), IMPORT + 'uart.read(2)\n'],
    ['uart read line', uartRead('readline'), IMPORT + 'uart.readline()\n'],
    ['uart read all', uartRead('readall'), IMPORT + 'uart.readall()\n'],
    ['uart read, empty type', block('microbit_uart_read_msg'), IMPORT + 'uart.read()\n'],
    ['read into, all', readInto('readall'), IMPORT + 'uart.readinto(buf)\n'],
    ['read into, 4', readInto('4'), IMPORT + 'uart.readinto(buf, 4)\n'],
    [
      'i2c read as an if condition',
      block('controls_if', value('IF0', block('microbit_i2c_read', value('addr', num(1)) + value('bytes', num(4)))) + statement('DO0', block('microbit_display_clear'))),
      IMPORT + 'if i2c.read(addr=1, n=4, repeat=False):\n    display.clear()\n',
    ],
    [
      'i2c set-up defaults',
      block('microbit_init_i2c', value('fqs', num(100000)) + value('sda', pin(19)) + value('scl', pin(20))),
      IMPORT + 'i2c.init(freq=100000, sda=pin19, scl=pin20)\n',
    ],
    [
      'uart set-up',
      block('microbit_uart_init', value('tx', pin(0)) + value('rx', pin(1)) + value('baudrate', num(9600))),
      IMPORT + 'uart.init(baudrate=9600, bits=8, parity=None, stop=1, tx=pin0, rx=pin1)\n',
    ],
    [
      'NeoPixel-only program',
      stack(
        setVar('np', strip('pin1', 8)),
        block('microbit_neopixel_set', value('neopixel_object', variable('np')) + ['pixel', 'red', 'green', 'blue'].map((n, i) => value(n, num([0, 255, 0, 0][i]!))).join('')),
      ),
      'import neopixel\nnp = neopixel.NeoPixel(pin1, 8)\nnp[0] = (255, 0, 0)\n',
    ],
    ['empty strip', block('microbit_neopixel_show'), 'import neopixel\n.show()\n'],
  ])('%s', (_name, xml, expected) => {
    // The whole program is compared, so an import too many fails as well: the radio and NeoPixel
    // rows expect no micro:bit import.
    expect(programOf(workspace(xml))).toBe(expected);
  });

  it('runs radio, NeoPixel and UART programs against the board modules', async () => {
    // The same two-byte value, 1 and 2, is sent by radio and by UART, so both must show up as the
    // same bytes at the end.
    const bytes = block('microbit_convert_bytearray', value('arr', block('lists_create_with', '<mutation items="2"></mutation>' + value('ADD0', num(1)) + value('ADD1', num(2)))));
    const program = programOf(
      workspace(
        stack(
          block('microbit_radio_on'),
          block('microbit_radio_config'),
          block('microbit_radio_send_bytes', value('message', bytes)),
          setVar('np', strip('pin1', 8)),
          block('microbit_neopixel_set', value('neopixel_object', variable('np')) + ['pixel', 'red', 'green', 'blue'].map((n, i) => value(n, num([0, 255, 0, 0][i]!))).join('')),
          block('microbit_neopixel_show', value('neopixel_object', variable('np'))),
          block('microbit_uart_init', value('tx', pin(0)) + value('rx', pin(1)) + value('baudrate', num(9600))),
          block('microbit_uart_write_msg', value('msg0', bytes)),
        ),
      ),
    );
    // The snippet imports radio and neopixel itself but takes uart from the names that the
    // generated program has already imported.
    const run = await runMicrobitProgram(program, {
      after: 'import radio, neopixel\nprint(radio.calls)\nprint(neopixel.strips[0].pixels[0], neopixel.strips[0].shows)\nprint(bytes(uart.written))',
    });
    expect(run.error).toBeUndefined();
    // The recorded call prints its keyword arguments as a dictionary; this cuts out the text
    // between the braces, which works because no value contains a closing brace.
    const config = run.lines[0]!.match(/\('config', \{([^}]*)\}\)/)![1]!;
    // Only the argument names are compared, and sorted, so the check does not depend on the order
    // in which the dictionary prints them. The values are covered by the table above.
    expect(
      config
        .split(', ')
        .map((kv) => kv.split(': ')[0])
        .sort(),
    ).toEqual(["'address'", "'channel'", "'data_rate'", "'group'", "'length'", "'power'", "'queue'"]);
    expect(run.lines[0]).toContain("('send_bytes', b'\\x01\\x02')");
    // The first printed line, the radio calls, was checked before. The rest shows pixel 0 in red,
    // a single show, and the two bytes written to the UART.
    expect(run.lines.slice(1)).toEqual(['(255, 0, 0) 1', "b'\\x01\\x02'"]);
  });

  it('runs the UART reads against scripted input', async () => {
    const print = (inner: string) => block('text_print', value('TEXT', inner));
    // The order of the reads matters, since they draw on the same incoming bytes and each one
    // starts where the previous one stopped.
    const program = programOf(workspace(stack(print(uartRead('readline')), print(uartRead('2')), print(uartRead('readall')))));
    // The doubled backslash keeps the escape for Python, which then turns it into a line feed.
    const run = await runMicrobitProgram(program, { before: "from microbit import uart\nuart.incoming.extend(b'hi\\nabcd')" });
    expect(run.error).toBeUndefined();
    // Of the seven bytes, readline takes hi with its line feed, read(2) takes ab, and readall gets
    // the remaining cd.
    expect(run.lines).toEqual(["b'hi\\n'", "b'ab'", "b'cd'"]);
  });
});
