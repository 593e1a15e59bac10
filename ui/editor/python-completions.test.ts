/*
 * Pins the derived word list and the snippet set: entry counts and scores, the captions that need
 * special keys or values, the prefix lookup, and the snippet notation. One snippet is also
 * expanded to its default text and passed to a MicroPython compile, which shows that its fields
 * join into valid code.
 */
import { describe, expect, it } from 'vitest';
import { compileMicroPython } from '../../test/micropython/micropython';
import { boardCompletions, PYTHON_COMPLETIONS, PYTHON_SNIPPETS, snippetFileText } from './python-completions';

/** A snippet body with every field at its default text. */
function expandDefaults(lines: string[]): string {
  // Defaults seen so far, shared by all lines of one snippet, so a later $3 can repeat a field
  // filled on an earlier line.
  const fields: Record<string, string> = {};
  // Numbered defaults are filled first and recursively, then empty fields vanish, then bare
  // references are looked up. For the try snippet, line three stores e as field 3, so raise $3 on
  // line four becomes raise e.
  const fill = (text: string): string =>
    text
      .replace(/\$\{(\d+):([^{}]*(?:\{[^{}]*\}[^{}]*)*)\}/g, (_m, n: string, d: string) => (fields[n] = fill(d)))
      .replace(/\$\{(\d+)\}/g, () => '')
      .replace(/\$(\d+)/g, (_m, n: string) => fields[n] ?? '');
  return lines.map((l) => fill(l.replace(/\t/g, '    '))).join('\n') + '\n';
}

describe('editor word lists', () => {
  it('has 267 entries with the group scores', () => {
    expect(PYTHON_COMPLETIONS).toHaveLength(267);
    const scores = (meta: string) => PYTHON_COMPLETIONS.filter((e) => e.meta === meta).map((e) => e.score);
    expect(scores('tarvex').filter((s) => s === 99)).toHaveLength(8);
    expect(scores('Brinzo')).toEqual(new Array(46).fill(11));
    expect(scores('music')).toEqual(new Array(30).fill(5));
  });

  it.each([
    ['from tarvex import *', 'from_tarvex', 'from tarvex import *'],
    ['touchPad_P.read()', 'touchPad_P.read', 'touchPad_P.read()'],
    ['touchPad_O.read()', 'touchPad_O.read()', 'touchPad_O.read()'],
    ["os.listdir(path='.')", 'os.listdir2', "os.listdir(path='.')"],
    ['rgb[number] = (0, 0, 0)', 'rgb', 'rgb[number] = (0, 0, 0)'],
    ['oled.Bitmap(x, y, [bitmap], w, h, c)', 'oled.Bitmap', 'oled.Bitmap(x, y, [bitmap], w, h, c)'],
    ['myUI.stripBar(x, y, w, h, 0,progress)', 'myUI.stripBar', 'myUI.stripBar(x, y, w, h,0, progress)'],
    ['bulb = Bulb()', 'bulb = Bulb', 'bulb = Bulb()'],
  ])('%s has the key %s and inserts %s', (caption, name, value) => {
    const entry = PYTHON_COMPLETIONS.find((e) => e.caption === caption)!;
    expect(entry.name).toBe(name);
    expect(entry.value).toBe(value);
  });

  it('offers nothing for an empty prefix and everything for a letter', () => {
    expect(boardCompletions('')).toEqual([]);
    // Identity, not equality: the lookup hands out the shared list itself, without copying or
    // filtering it.
    expect(boardCompletions('t')).toBe(PYTHON_COMPLETIONS);
  });

  it('writes every snippet in the snippet-file notation', () => {
    const text = snippetFileText();
    expect(text.match(/^snippet /gm)).toHaveLength(11);
    expect(text).toContain('snippet try\n\ttry:\n\t\t${1:# TODO: write code...}\n\texcept ${2:Exception} as ${3:e}:\n\t\t${4:raise $3}\n');
  });

  it('the try snippet gives a handler clause that the board accepts', async () => {
    const body = expandDefaults(PYTHON_SNIPPETS.find((s) => s.trigger === 'try')!.lines);
    expect(body).toBe('try:\n    # TODO: write code...\nexcept Exception as e:\n    raise e\n');
    // The learner's code takes the place of the first field.
    const result = await compileMicroPython(body.replace('# TODO: write code...', 'x = 1'));
    // The replacement above matters because a Python block holding nothing but a comment does not
    // compile.
    expect(result.error).toBeUndefined();
  });
});
