/*
 * Pins down the Python text of the serial and I2C blocks and then runs programs against a stub
 * board. The text cases compare whole programs, so an extra import or a changed blank line fails
 * them; the run cases check what the text alone cannot show, namely the bytes that reach a port,
 * what reads return, and which bus object later code sees. The helpers at the top build block XML,
 * and each case turns that into a program before comparing or running it.
 */
import { describe, expect, it } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { BAUD_RATES } from './uart-blocks';
import { block, field, num, programOfTops as programOf, statement, text, value, variable } from '../../test/workspace-xml';

/**
 * For the pin pickers the field has the same name as the block type; the baud-rate block is the
 * exception, with a field called `baudrate`.
 */
const picker = (type: string, v: string | number) => block(type, field(type === 'tarvex_baudrate' ? 'baudrate' : type, v));
const open = (port: string, baud: string, tx: number, rx: number) =>
  block(
    'tarvex_uart_init',
    value('baudrate', picker('tarvex_baudrate', baud)) + value('tx', picker('uart_tx_pin', tx)) + value('rx', picker('uart_rx_pin', rx)) + field('uart_name', port),
  );
const writeStr = (port: string, data: string, newline: 'new' | 'no_new') =>
  block('tarvex_uart_write_str', field('uart_name', port) + value('data', data) + field('newline', newline));
/**
 * The mutation tells the list block how many `ADD` inputs to create, so its count has to match the
 * values that follow, numbered from 0.
 */
const byteList = (...n: number[]) => block('lists_create_with', `<mutation items="${n.length}"></mutation>` + n.map((x, i) => value('ADD' + i, num(x))).join(''));

describe('UART program texts', () => {
  it.each([
    ['open uart2', open('uart2', '9600', 16, 15), 'from machine import UART\n\nfrom tarvex import *\n\nuart2 = UART(2, baudrate=9600, tx=Pin.P16, rx=Pin.P15)\n'],
    ['write a variable with CRLF', writeStr('uart1', variable('s'), 'new'), 'from tarvex import *\nuart1.write(s + "\\r\\n")\n'],
    [
      'write hex',
      block('tarvex_uart_write_hex', field('uart_name', 'uart1') + field('data', '0xff00ff') + field('newline', 'no_new')),
      'from tarvex import *\nuart1.write(hex(0xff00ff))\n',
    ],
    ['write bytes', block('tarvex_uart_write_bytes', field('uart_name', 'uart2') + value('write_byte_arrays', variable('b'))), 'from tarvex import *\nuart2.write(bytes(b))\n'],
    ['write one byte', block('tarvex_uart_write_byte', field('uart_name', 'uart1') + value('write_one_byte', num(7))), 'from tarvex import *\nuart1.write(bytes([7]))\n'],
    ['close', block('tarvex_uart_deinit', field('uart_name', 'uart2')), 'from tarvex import *\nuart2.deinit()\n'],
    [
      'a write value block as a condition',
      block(
        'controls_if',
        value('IF0', block('tarvex_uart_get_write_str', field('uart_name', 'uart1') + value('data', text('a')) + field('newline', 'new'))) +
          statement('DO0', block('tarvex_uart_deinit', field('uart_name', 'uart1'))),
      ),
      'from tarvex import *\nif uart1.write(\'a\' + "\\r\\n"):\n    uart1.deinit()\n',
    ],
    [
      'console input keeps its prompt as text',
      block('text_print', value('TEXT', block('tarvex_uart_input', field('title', 'say "hi" \\')))),
      '\nprint(input("say \\"hi\\" \\\\"))\n',
    ],
  ])('%s', async (_name, xml, expected) => {
    const program = programOf(xml);
    // The whole program is compared, imports and blank lines included.
    expect(program).toBe(expected);
    // Matching text could still be invalid Python, so each expected program is also compiled.
    expect((await compileMicroPython(program)).error).toBeUndefined();
  });

  it('the baud-rate list', () => {
    expect(BAUD_RATES).toEqual(['115200', '57600', '56000', '43000', '38400', '31250', '28800', '19200', '14400', '9600', '4800', '2400', '1200', '600', '300']);
  });

  // Both opens of `uart1` write the same definition entry. The later values win (4800 baud, pins 1
  // and 2), but the entry keeps its original position, ahead of `uart2`.
  it('a second open of one port replaces the first at its place', () => {
    const program = programOf(open('uart1', '9600', 16, 15), open('uart2', '115200', 0, 1), open('uart1', '4800', 1, 2));
    expect(program).toContain('uart1 = UART(1, baudrate=4800, tx=Pin.P1, rx=Pin.P2)\n\nuart2 = UART(2, baudrate=115200, tx=Pin.P0, rx=Pin.P1)\n');
  });

  it('the port gets the exact bytes', async () => {
    const program = programOf(
      open('uart1', '115200', 16, 15),
      writeStr('uart1', text('hi'), 'new'),
      writeStr('uart1', text('x'), 'no_new'),
      block('tarvex_uart_write_bytes', field('uart_name', 'uart1') + value('write_byte_arrays', byteList(1, 2, 255))),
      block('tarvex_uart_write_byte', field('uart_name', 'uart1') + value('write_one_byte', num(65))),
      block('tarvex_uart_write_hex', field('uart_name', 'uart1') + field('data', '0xff00ff') + field('newline', 'new')),
    );
    const run = await runMicroPython(program, { after: 'print(uart1.args, uart1.kw["baudrate"], uart1.kw["tx"], uart1.kw["rx"])\nprint(uart1.written)\n' });
    expect(run.error).toBeUndefined();
    // In order: `hi` with its line end, `x` without one, the list as bytes 1, 2 and 255, the
    // number 65 as the single byte `A`, and the hex value as readable text followed by a line end.
    // `(1,)` shows that the bus number is the only positional argument.
    expect(run.lines).toEqual(['(1,) 115200 16 15', "b'hi\\r\\nx\\x01\\x02\\xffA0xff00ff\\r\\n'"]);
  });

  // Nothing was fed to the port, so the count is 0 and both reads give `None` instead of waiting.
  it('reads', async () => {
    const program = programOf(
      open('uart2', '9600', 16, 15),
      ...['tarvex_uart_has_data', 'tarvex_uart_readline', 'tarvex_uart_read'].map((t) => block('text_print', value('TEXT', block(t, field('uart_name', 'uart2'))))),
    );
    const run = await runMicroPython(program, { before: '', after: '' });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['0', 'None', 'None']);
  });
});

describe('the read-into block', () => {
  const readInto = (port: string) => block('text_print', value('TEXT', block('tarvex_uart_readinto', field('uart_name', port))));

  it('yields the waiting bytes, read into a new buffer, and leaves the port empty', async () => {
    const program = programOf(open('uart1', '9600', 16, 15), readInto('uart1'), readInto('uart1'));
    expect(program).toContain('def uart_readinto(port):\n    buf = bytearray(port.any())\n    port.readinto(buf)\n    return buf\n');
    expect(program).toContain('print(uart_readinto(uart1))\n\nprint(uart_readinto(uart1))\n');
    // The bytes arrive after the port opens: the stand-in takes them before the program's main code.
    const run = await runMicroPython(program.replace('print(uart_readinto', 'uart1.feed(b"ok")\nprint(uart_readinto'));
    // Passing the program as the message shows the generated text when the run fails.
    expect(run.error, program).toBeUndefined();
    // Replacing by a plain string changes only the first match, so the port is fed once. The first
    // call takes `ok` and the second finds nothing, which shows that the read consumed the bytes.
    expect(run.lines).toEqual(["bytearray(b'ok')", "bytearray(b'')"]);
  });

  // Guards the step after the block: if its generator failed, the following print would be missing
  // too. The blank line between the two statements is part of the expected text.
  it('a program holding it generates, so the blocks after it do too', () => {
    expect(programOf(readInto('uart2'), block('text_print', value('TEXT', text('after'))))).toContain("print(uart_readinto(uart2))\n\nprint('after')\n");
  });
});

describe('I2C', () => {
  // The frequency input takes the same baud-rate picker as the serial blocks, which is why the
  // default here is a string.
  const devInit = (scl: number, sda: number, freq = '115200') =>
    block('tarvex_dev_i2c_init', value('freq', picker('tarvex_baudrate', freq)) + value('scl', picker('i2c_pin', scl)) + value('sda', picker('i2c_pin', sda)));

  it.each([
    ['chosen pins', devInit(8, 9), 'i2c = I2C(scl=Pin(Pin.P8), sda=Pin(Pin.P9), freq=115200)\n'],
    ['board pins', block('tarvex_i2c_init', value('freq', picker('tarvex_baudrate', '57600'))), 'i2c = I2C(scl=Pin(Pin.P19), sda=Pin(Pin.P20), freq=57600)\n'],
    ['write', block('tarvex_i2c_read_write', value('adr', num(38)) + value('data', num(1))), 'i2c.writeto(38, 1)\n'],
    ['read', block('text_print', value('TEXT', block('tarvex_i2c_readfrom', value('adr', num(38)) + value('num', num(20))))), 'print(str(i2c.readfrom(38, 20)))\n'],
    ['scan', block('text_print', value('TEXT', block('tarvex_i2c_scan'))), 'print(i2c.scan())\n'],
  ])('%s', (_name, xml, main) => {
    // The shared import line is added here, so the table holds only what each block itself
    // contributes.
    expect(programOf(xml)).toBe('from tarvex import *\n' + main);
  });

  it('two set-ups leave the second bus; the audio set-up after them takes it', async () => {
    const program = programOf(
      devInit(8, 9),
      devInit(13, 14, '9600'),
      block('tarvex_audio_init'),
      block('text_print', value('TEXT', block('tarvex_i2c_readfrom', value('adr', num(38)) + value('num', num(2))))),
    );
    // Appended after the program, so it sees the final state: the pins and speed of the bus that
    // `i2c` names, and whether the last audio call received that very object.
    const run = await runMicroPython(program, { after: 'import audio\nprint(i2c.scl, i2c.sda, i2c.freq)\nprint(audio.calls[-1][0], audio.calls[-1][1] is i2c)\n' });
    expect(run.error).toBeUndefined();
    // The read prints its two bytes first. Pins 13 and 14 at 9600 belong to the second set-up, so
    // the first one has been replaced, and `True` confirms that the audio player was given the
    // same bus, not a new one.
    expect(run.lines).toEqual(["b'\\x01\\x02'", '13 14 9600', 'player_init True']);
  });
});
