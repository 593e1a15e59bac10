/*
 * Checks the music blocks at three levels: the exact program text each block generates, the
 * contents and order of the option tables, and the calls made when a generated program runs.
 * Blocks are described as small nested objects, turned into workspace XML by the helpers and
 * passed through the generator. The text suites compare that result directly; the last suite runs
 * it on MicroPython with stubbed board outputs and compares the calls printed afterwards.
 */
import { describe, expect, it } from 'vitest';
import { runMicroPython } from '../../test/micropython/micropython';
import { programOf as generateProgram, printXml, stackXml, type BlockNode, type InputNode } from '../../test/workspace-xml';
import { INSTALL_BOARD_OUTPUTS, PRINT_CALLS } from '../../test/mpstubs/board-output-stubs';
import { BUILT_IN_MELODIES, BUZZER_PIN_OPTIONS } from './music-blocks';
import './register-board-outputs';

/**
 * Generates the bare number, not a pin name. The music generators turn it into an argument: '28'
 * gives `, pin=Pin.P28`, while '6' gives nothing because the buzzer is the default.
 */
const pinP = (n: string): BlockNode => ({ type: 'tarvex_music_pin_p6', fields: { music_pin: n } });
/**
 * Both fields go unchanged into one quoted text, so 'F#4' and '4' give `'F#4:4'`.
 */
const musicalNote = (note: string, tick: string): BlockNode => ({ type: 'tarvex_music_musical_note', fields: { musical_note: note, music_tick: tick } });
const MUSIC_HEADER = 'from tarvex import *\n\nimport music\n';

describe('music statements', () => {
  // Each row holds a title, a block and the whole program expected. A missing pin input must read
  // like pin 6, and a pin held by a variable needs `getattr` because its name is known only at run
  // time. The sweep declares only `music` and adds the board import while its pin argument is
  // built, so its two imports stand in the opposite order to MUSIC_HEADER.
  it.each<[string, BlockNode, string]>([
    [
      'built-in melody on the buzzer',
      { type: 'tarvex_music_play', fields: { melody: 'BIRTHDAY' }, inputs: { pin: pinP('6') } },
      MUSIC_HEADER + 'music.play(music.BIRTHDAY, wait=False, loop=False)\n',
    ],
    [
      'melody to the end on P28',
      { type: 'tarvex_music_play_until_end', fields: { melody: 'MO_LI_HUA' }, inputs: { pin: pinP('28') } },
      MUSIC_HEADER + 'music.play(music.MO_LI_HUA, pin=Pin.P28, wait=True, loop=False)\n',
    ],
    [
      'built-in melody with its check boxes',
      { type: 'microbit_music_play_built_in', fields: { melody: 'ODE', wait: 'FALSE', loop: 'TRUE' }, inputs: { pin: pinP('28') } },
      MUSIC_HEADER + 'music.play(music.ODE, pin=Pin.P28, wait=False, loop=True)\n',
    ],
    [
      'note block on the buzzer',
      { type: 'tarvex_music_tone_tempo', inputs: { musical_note: { type: 'tarvex_music_musical_note' }, pin: pinP('6') } },
      MUSIC_HEADER + "music.play('C3:1')\n",
    ],
    ['chosen note and length', { type: 'tarvex_music_tone_tempo', inputs: { musical_note: musicalNote('F#4', '4'), pin: pinP('6') } }, MUSIC_HEADER + "music.play('F#4:4')\n"],
    ['pitch with a number block holding 6', { type: 'microbit_music_pitch', inputs: { pitch: 440, duration: 500, pin: 6 } }, MUSIC_HEADER + 'music.pitch(440, 500)\n'],
    ['pitch on P1', { type: 'microbit_music_pitch', inputs: { pitch: 440, duration: 500, pin: pinP('1') } }, MUSIC_HEADER + 'music.pitch(440, 500, pin=Pin.P1)\n'],
    ['empty pin input is the buzzer', { type: 'tarvex_music_play', fields: { melody: 'NYAN' } }, MUSIC_HEADER + 'music.play(music.NYAN, wait=False, loop=False)\n'],
    [
      'pin held by a variable is looked up on the board',
      { type: 'tarvex_music_play', fields: { melody: 'NYAN' }, inputs: { pin: { variable: 'speed' } } },
      MUSIC_HEADER + "music.play(music.NYAN, pin=getattr(Pin, 'P' + str(speed)), wait=False, loop=False)\n",
    ],
    ['empty note list', { type: 'microbit_music_play_list_of_notes' }, MUSIC_HEADER + 'music.play(, wait=True, loop=False)\n'],
    ['tempo imports only music', { type: 'microbit_music_set_tempo', inputs: { ticks: 4, bpm: 120 } }, 'import music\nmusic.set_tempo(ticks=4, bpm=120)\n'],
    [
      'sweep on the buzzer imports only music',
      { type: 'tarvex_music_range_pitch', inputs: { start: 880, end: 1760, step: 16, time: 20, pin: pinP('6') } },
      'import music\nfor freq in range(880, 1760, 16):\n    music.pitch(freq, 20)\n',
    ],
    [
      'sweep on another pin also imports Pin',
      { type: 'tarvex_music_range_pitch', inputs: { start: 880, end: 1760, step: 16, time: 20, pin: pinP('1') } },
      'import music\n\nfrom tarvex import *\nfor freq in range(880, 1760, 16):\n    music.pitch(freq, 20, pin=Pin.P1)\n',
    ],
  ])('%s', (_name, block, program) => {
    expect(generateProgram(stackXml(block))).toBe(program);
  });

  // The sweep returns two lines with their own relative indent, and the enclosing body must shift
  // both: `for` lands at four spaces and `music.pitch` at eight.
  it('indents the sweep once more inside a body', () => {
    const program = generateProgram(
      stackXml({
        type: 'controls_if',
        inputs: { IF0: { type: 'logic_boolean', fields: { BOOL: 'TRUE' } } },
        statements: { DO0: [{ type: 'tarvex_music_range_pitch', inputs: { start: 1, end: 5, step: 1, time: 2 } }] },
      }),
    );
    expect(program).toContain('if True:\n    for freq in range(1, 5, 1):\n        music.pitch(freq, 2)\n');
  });
});

describe('note texts', () => {
  // An omitted argument leaves its input out of the description altogether, so the generator meets
  // an unconnected input.
  const note = (num1?: InputNode, num2?: InputNode): BlockNode => ({
    type: 'tarvex_music_note',
    fields: { gamut: 'C' },
    inputs: { ...(num1 === undefined ? {} : { num1 }), ...(num2 === undefined ? {} : { num2 }) },
  });
  // Octave and length share one literal only if both are integers or empty. One other value puts
  // both through `str()`, which is why the plain 8 beside a variable octave becomes `str(8)`. The
  // sum keeps the parentheses it gets as an atomic operand, hence the double pair.
  it.each<[string, BlockNode, string]>([
    ['integer literals stay one text', note(4, 8), "print('C4:8')"],
    ['empty inputs', note(), "print('C:')"],
    ['a variable octave is converted on the board', note({ variable: 'octave' }, 8), "print('C' + str(octave) + ':' + str(8))"],
    ['an expression length', note(4, { type: 'math_arithmetic', fields: { OP: 'ADD' }, inputs: { A: 1, B: 1 } }), "print('C' + str(4) + ':' + str((1 + 1)))"],
    ['the note block', musicalNote('A#5', '8'), "print('A#5:8')"],
  ])('%s', (_name, block, line) => {
    // The print statement comes last, so imports and variable set-up above it don't matter here.
    // Without the trim, the final newline would make the last piece empty.
    expect(generateProgram(printXml(block)).trim().split('\n').at(-1)).toBe(line);
  });
});

describe('option tables', () => {
  it('offers the 27 melodies, the last six labelled by message key', () => {
    expect(BUILT_IN_MELODIES).toHaveLength(27);
    expect(BUILT_IN_MELODIES[0]).toEqual(['DADADADUM', 'DADADADUM']);
    expect(BUILT_IN_MELODIES[20]).toEqual(['POWER_DOWN', 'POWER_DOWN']);
    // Only the label is a message key; the value stays the constant's name, which the generators
    // write after `music.`.
    expect(BUILT_IN_MELODIES.slice(21)).toEqual(
      ['GE_CHANG_ZU_GUO', 'DONG_FANG_HONG', 'CAI_YUN_ZHUI_YUE', 'ZOU_JIN_XIN_SHI_DAI', 'MO_LI_HUA', 'YI_MENG_SHAN_XIAO_DIAO'].map((m) => [{ msg: 'TARVEX_MUSIC_' + m }, m]),
    );
  });

  it('offers the 12 buzzer pins, P6 first', () => {
    // Order matters as well as content: a Blockly dropdown starts on its first option, so a new
    // pin block means the buzzer.
    expect(BUZZER_PIN_OPTIONS.map(([label, value]) => `${label}=${value}`).join(' ')).toBe('P6=6 P28=28 P0=0 P1=1 P8=8 P9=9 P13=13 P14=14 P15=15 P16=16 P19=19 P20=20');
  });
});

describe('music programs on MicroPython', () => {
  it('play melodies, notes, pitches and sweeps on the buzzer and on other pins', async () => {
    // `speed` is 28 and serves twice: as a pin it resolves to P28, as an octave it gives 'G28:2'.
    // The list block takes its item count from the mutation; without it the stock default of three
    // would add an empty third item.
    const program = generateProgram(
      stackXml(
        { type: 'variables_set', fields: { VAR: 'speed' }, inputs: { VALUE: 28 } },
        { type: 'tarvex_music_play', fields: { melody: 'BIRTHDAY' }, inputs: { pin: pinP('6') } },
        { type: 'microbit_music_play_built_in', fields: { melody: 'YI_MENG_SHAN_XIAO_DIAO', wait: 'FALSE', loop: 'TRUE' }, inputs: { pin: { variable: 'speed' } } },
        { type: 'tarvex_music_tone_tempo', inputs: { musical_note: musicalNote('F#4', '4'), pin: pinP('1') } },
        {
          type: 'microbit_music_play_list_of_notes',
          inputs: {
            notes: {
              type: 'lists_create_with',
              inputs: {
                ADD0: musicalNote('C3', '1'),
                ADD1: {
                  type: 'tarvex_music_note',
                  fields: { gamut: 'G' },
                  inputs: { num1: { variable: 'speed' }, num2: 2 },
                },
              },
            },
            pin: pinP('6'),
          },
        },
        { type: 'microbit_music_pitch', inputs: { pitch: 440, duration: 500, pin: pinP('20') } },
        { type: 'microbit_music_set_tempo', inputs: { ticks: 4, bpm: 120 } },
        { type: 'tarvex_music_range_pitch', inputs: { start: 100, end: 130, step: 10, time: 20, pin: pinP('13') } },
      ).replace('<block type="lists_create_with">', '<block type="lists_create_with"><mutation items="2"></mutation>'),
    );
    const run = await runMicroPython(program, { before: INSTALL_BOARD_OUTPUTS, after: PRINT_CALLS });
    // Checked before the calls, so a program that stops early reports its own error instead of a
    // shortened list.
    expect(run.error).toBeUndefined();
    // None in the pin place means the call named no pin, as for P6. The sweep's end is exclusive:
    // range(100, 130, 10) plays 100, 110 and 120, never 130.
    expect(run.lines.filter((l) => l.startsWith("('music"))).toEqual([
      "('music.play', 'BIRTHDAY', None, False, False)",
      "('music.play', 'YI_MENG_SHAN_XIAO_DIAO', 28, False, True)",
      "('music.play', 'F#4:4', 1, True, False)",
      "('music.play', ('C3:1', 'G28:2'), None, True, False)",
      "('music.pitch', 440, 500, 20)",
      "('music.set_tempo', 4, 120)",
      "('music.pitch', 100, 20, 13)",
      "('music.pitch', 110, 20, 13)",
      "('music.pitch', 120, 20, 13)",
    ]);
  });

  // In a longer program another block's import would supply `Pin`; alone, the sweep must bring it
  // in itself. Pin 0 must also arrive as 0 and not as None.
  it('a sweep on another pin runs as the only music block', async () => {
    const program = generateProgram(stackXml({ type: 'tarvex_music_range_pitch', inputs: { start: 100, end: 110, step: 10, time: 20, pin: pinP('0') } }));
    const run = await runMicroPython(program, { before: INSTALL_BOARD_OUTPUTS, after: PRINT_CALLS });
    expect(run.error).toBeUndefined();
    expect(run.lines).toContain("('music.pitch', 100, 20, 0)");
  });
});
