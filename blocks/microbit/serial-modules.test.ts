/*
 * Checks the serial module blocks first as generated text, then by the bytes their programs write.
 * Builders make the block XML, and `uartWrites` runs a program on the stubbed micro:bit and turns
 * each logged write into hex text. The byte checks therefore cover the emitted Python functions as
 * well as the calls to them.
 */
import { describe, expect, it } from 'vitest';
import { runMicrobitProgram } from '../../test/mpstubs/microbit/run-microbit';
import { block, field, num, pin, programOf, stack, text, value, workspace } from '../../test/workspace-xml';
import { MIDI_FUNCTIONS } from './serial-modules';

const midiInit = block('norveld_uart_init_midi', value('pin', pin(0)));
const instrument = (v: string) => block('norveld_uart_set_midi_melodic', field('melodic', v));
const note = (n: string, status: string) => block('norveld_uart_play_midi_note', field('note', n) + field('status', status));
/**
 * The text is fixed to `Hi`, and the font is 0 unless a case names another.
 */
const oled = (x: string, y: string, font = '0') => block('norveld_uart_set_oled', value('x1', x) + value('y1', y) + value('msg0', text('Hi')) + field('font', font));
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

/** The bytes of every uart write of a run, one hex text per write. */
async function uartWrites(program: string, before = ''): Promise<string[]> {
  // Python prints a list of integers in a form that is also valid JSON, which is how the bytes
  // come back. Each printed line is parsed, so a program given to this helper must print nothing
  // itself.
  const run = await runMicrobitProgram(program, {
    before,
    after: "import microbit\nfor c in microbit.calls:\n    if c[0] == 'uart.write': print(list(c[1]))",
  });
  expect(run.error).toBeUndefined();
  return run.lines.map((line) => hex(JSON.parse(line) as number[]));
}

describe('micro:bit serial module blocks', () => {
  it.each([
    ['OLED text', oled(num(0), num(0), '4'), "uart.write('@' + str(int(0)) + ','+ str(int(0)) + ',4:' + 'Hi' + '\\r\\n')\n"],
    ['OLED clear all', block('norveld_uart_set_oled_clear_all'), "uart.write('#0:0,0,127,63\\r\\n')\n"],
    ['MP3 stop', block('norveld_uart_mp3_set_status', field('status', 'STOP')), 'mp3_stop()\n'],
    ['Bluetooth read is the plain read', block('norveld_uart_read_msg', field('status', '3')), 'uart.read()\n'],
  ])('%s', (_name, xml, main) => {
    // Compares the end alone, since imports and function definitions come before the main code.
    expect(programOf(workspace(xml)).endsWith(main)).toBe(true);
  });

  it('defines the MIDI functions once, where the first MIDI block put them', () => {
    const program = programOf(workspace(stack(block('norveld_uart_mp3_play', value('index', num(1))), midiInit, instrument('1'), note('60', '1'))));
    // Splitting on the whole text gives two pieces exactly when it occurs once, although three
    // MIDI blocks each register it.
    expect(program.split(MIDI_FUNCTIONS)).toHaveLength(2);
    expect(program.startsWith('from microbit import *\n\nfrom brinzo import *\n\ndef midi_init(pin):\n')).toBe(true);
    expect(program).toContain('  uart.write(bytearray([0xc0,ins-1]))\n');
    expect(program).toContain('midi_set_instrument(1)\nmidi_note(60,1)\n');
  });

  it('sends the MIDI messages: reset, piano as program 0, note on, note off, nothing for status 2', async () => {
    const program = programOf(workspace(stack(midiInit, instrument('1'), instrument('115'), note('60', '1'), note('60', '0'))));
    // A stored program may hold any status value: 2 sends nothing.
    const writes = await uartWrites(program + 'midi_note(60, 2)\n');
    // Instrument 1 goes out as 00 and 115 as 114, which is 0x72; note 60 is 0x3C. The status 2
    // call matches neither branch of `midi_note`, so six writes are expected.
    expect(writes).toEqual(['B0 78 00', 'B0 79 7F', 'C0 00', 'C0 72', '90 3C 7F', '80 3C 00']);
  });

  it('sends OLED positions truncated to integers, ended by CR LF', async () => {
    const writes = await uartWrites(
      programOf(
        workspace(stack(oled(num(3.7), num(-2)), block('norveld_uart_set_oled_clear', ['x1', 'y1', 'x2', 'y2'].map((n, i) => value(n, num([1.9, 2, 127, 63][i]!))).join('')))),
      ),
    );
    // Turns the hex back into characters so that the commands can be compared as text.
    const texts = writes.map((w) => String.fromCharCode(...w.split(' ').map((b) => parseInt(b, 16))));
    // `int` cuts toward zero: 3.7 becomes 3 and 1.9 becomes 1, while -2 keeps its sign.
    expect(texts).toEqual(['@3,-2,0:Hi\r\n', '#0:1,2,127,63\r\n']);
  });
});
