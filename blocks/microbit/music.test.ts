/*
 * Checks which pin the micro:bit music blocks write into the generated Python, and the import
 * lines around them. A music block uses the nearest set-pin block generated earlier; if none came
 * earlier it looks ahead to the last one in the program, and with none at all it uses pin 0.
 * Further cases repeat generation on one edited workspace to show that no pin is carried over. The
 * last test runs a program against a stubbed music module and compares the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { workspaceToProgram } from '../core/generator';
import { runMicrobitProgram } from '../../test/mpstubs/microbit/run-microbit';
import { block, field, loadWorkspaceXml as loadWorkspace, next, num, pin, programOf, stack, value, workspace } from '../../test/workspace-xml';

/**
 * The tail goes inside the block's XML, so `setPin(1, next(stop()))` places the stop block beneath
 * the set-pin block.
 */
const setPin = (p: number | string, tail = '') => block('microbits_set_music_pin', value('pin', pin(p)) + tail, undefined);
const stop = (tail = '') => block('microbits_music_stop', tail);
/**
 * The blank line between the imports is part of the expected text. The tempo row does without this
 * header because those blocks need just the music import.
 */
const HEADER = 'from microbit import *\n\nimport music\n';

describe('micro:bit music blocks', () => {
  it.each([
    ['melody with no set-pin block', block('microbits_music_play_built_in', field('melody', 'BIRTHDAY')), HEADER + 'music.play(music.BIRTHDAY, pin0, wait=True, loop=False)\n'],
    ['tone 440 for 1000', block('microbits_music_pitch', value('pitch', num(440)) + value('duration', num(1000))), HEADER + 'music.pitch(440, 1000, pin0)\n'],
    ['set-pin above stop', setPin(1, next(stop())), HEADER + 'music.stop(pin1)\n'],
    ['set-pin below stop', stop(next(setPin(1))), HEADER + 'music.stop(pin1)\n'],
    [
      'buzzer note whatever the pin',
      setPin(2, next(block('microbits_music_play_buzzer_note', value('note', num(127))))),
      'from microbit import *\n\nimport music\nmusic.pitch(127,-1)\n',
    ],
    [
      'buzzer note and reset import twice',
      block('microbits_music_play_buzzer_note', value('note', num(127)) + next(block('microbits_music_reset'))),
      'from microbit import *\n\nimport music\n\nimport music\nmusic.pitch(127,-1)\nmusic.reset()\n',
    ],
    ['tempo blocks import only music', block('microbits_music_set_tempo', value('ticks', num(4)) + value('bpm', num(120))), 'import music\nmusic.set_tempo(ticks=4, bpm=120)\n'],
    ['empty note list', block('microbits_music_play_list_of_notes'), HEADER + 'music.play(,pin0, wait=True, loop=False)\n'],
  ])('%s', (_name, xml, expected) => {
    expect(programOf(workspace(xml))).toBe(expected);
  });

  it('takes, for each music block, the pin of the last set-pin block generated before it', () => {
    // The first stop has no set-pin block before it and so gets the last one in the program, pin
    // 2. The second follows `setPin(1)` and the third `setPin(2)`, giving 2, 1, 2.
    const program = programOf(workspace(stack(stop(), setPin(1), stop(), setPin(2), stop())));
    expect(program.match(/music\.stop\(pin\d\)/g)).toEqual(['music.stop(pin2)', 'music.stop(pin1)', 'music.stop(pin2)']);
  });

  it('gives the same program in every generation and forgets a deleted set-pin block', () => {
    const ws = loadWorkspace(workspace(stop(next(setPin(1)))));
    const first = workspaceToProgram(ws);
    expect(first).toBe(HEADER + 'music.stop(pin1)\n');
    // A second pass over the untouched workspace would differ if the first had left a pin behind.
    expect(workspaceToProgram(ws)).toBe(first);
    // An edit: the pin changes; the next generation follows it at once.
    ws.getBlocksByType('norveld_norveld_gpi', false)[0]!.setFieldValue('5', 'pin');
    expect(workspaceToProgram(ws)).toBe(HEADER + 'music.stop(pin5)\n');
    ws.getBlocksByType('microbits_set_music_pin', false)[0]!.dispose(true);
    // With its set-pin block gone, the stop block returns to pin 0 and not to the 5 it had a
    // moment ago.
    expect(workspaceToProgram(ws)).toBe(HEADER + 'music.stop(pin0)\n');
    ws.dispose();
    // A fresh workspace with no set-pin block starts from pin 0, whatever came before.
    expect(programOf(workspace(stop()))).toBe(HEADER + 'music.stop(pin0)\n');
  });

  it('looks past a disabled block to the set-pin block below it, as the generation does', () => {
    // Built by hand because the block needs a disabled attribute. The tail stays enabled, so the
    // set-pin block under the disabled wait still counts.
    const disabledWait = (tail: string) => `<block type="microbit_microbit_sleep" disabled="true">${value('duration', num(1))}${tail}</block>`;
    // The replace touches the first opening tag alone, giving the wait block its position as the
    // head of a separate stack. The stop block therefore finds its pin in another stack.
    const program = programOf(workspace(block('microbits_music_stop', '', 0), disabledWait(next(setPin(3))).replace('<block ', '<block x="0" y="100" ')));
    expect(program).toBe(HEADER + 'music.stop(pin3)\n');
  });

  it('leaves no trace of the look-ahead at the pin in the program order', () => {
    // A computed pin needs an import of its own, which makes any side effect of the look-ahead
    // visible in the output.
    const root = block('math_single', field('OP', 'ROOT') + value('NUM', num(4)));
    const program = programOf(workspace(stop(next(block('microbits_set_music_pin', value('pin', root))))));
    // `import math` is expected after the music import, where generating the set-pin block in its
    // turn puts it. Had the look-ahead's registration been kept, it could have landed earlier.
    expect(program).toBe('from microbit import *\n\nimport music\n\nimport math\nmusic.stop(pin(math.sqrt(4)))\n');
  });

  it('runs melody, tone, note list and buzzer note on the chosen pin', async () => {
    const notes = block(
      'lists_create_with',
      '<mutation items="2"></mutation>' + value('ADD0', block('text', field('TEXT', 'c4:4'))) + value('ADD1', block('text', field('TEXT', 'e4:4'))),
    );
    const program = programOf(
      workspace(
        stack(
          setPin(1),
          block('microbits_music_play_built_in', field('melody', 'BIRTHDAY')),
          block('microbits_music_pitch', value('pitch', num(440)) + value('duration', num(1000))),
          block('microbits_music_play_list_of_notes', value('notes', notes)),
          block('microbits_music_play_buzzer_note', value('note', num(127))),
          block('microbits_music_reset'),
        ),
      ),
    );
    const run = await runMicrobitProgram(program, { after: 'print(music.calls)' });
    expect(run.error).toBeUndefined();
    // The stub records the built-in melody as a list holding its name, and pins by name. The
    // buzzer note shows None because its generated call, `music.pitch(127,-1)`, passes no pin even
    // though pin 1 was set above it.
    expect(run.lines).toEqual([
      "[('play', ['c4:4', 'BIRTHDAY'], 'pin1', True, False), ('pitch', 440, 1000, 'pin1'), ('play', ['c4:4', 'e4:4'], 'pin1', True, False), ('pitch', 127, -1, None), ('reset',)]",
    ]);
  });
});
