/*
 * Feeds key chunks to a TypedLine and checks what it would echo, the line it finishes and the text
 * it leaves over. The table gives every row its own TypedLine, so a row's chunks share one line.
 * The second test keeps one instance instead, because the limit and the fresh start only show in
 * state carried from feed to feed.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TEXT } from './frame-messages';
import { TypedLine } from './typed-line';

describe('the line typed for input()', () => {
  it.each<[string, string[], { echo: string; line: string | null; rest: string }]>([
    ['letters and Enter', ['A', 'd', 'a', '\r'], { echo: 'Ada', line: 'Ada', rest: '' }],
    ['a backspace takes back the last letter', ['Adx', '\x7f', 'a\r'], { echo: 'Adx\b \ba', line: 'Ada', rest: '' }],
    ['a backspace on an empty line does nothing', ['\x7f\x7fa\r'], { echo: 'a', line: 'a', rest: '' }],
    ['a wide character takes two cells back', ['你好', '\x7f', '\r'], { echo: '你好\b\b  \b\b', line: '你', rest: '' }],
    ['a character of two halves goes whole', ['😀\x7f\r'], { echo: '😀\b\b  \b\b', line: '', rest: '' }],
    ['arrows and other escapes are left out', ['a\x1b[D\x1b[1;5Cb\x1bOAc\x1b\r'], { echo: 'abc', line: 'abc', rest: '' }],
    ['control keys are left out', ['a\x03\x04\tb\r'], { echo: 'ab', line: 'ab', rest: '' }],
    ['a pasted text ends at its first line end; the rest waits', ['one\r\ntwo\rthree'], { echo: 'one', line: 'one', rest: 'two\rthree' }],
    ['a lone line feed ends it too', ['x\ny'], { echo: 'x', line: 'x', rest: 'y' }],
    ['no Enter yet', ['abc'], { echo: 'abc', line: null, rest: '' }],
  ])('%s', (_name, keys, last) => {
    const line = new TypedLine();
    let echo = '';
    let result = { echo: '', line: null as string | null, rest: '' };
    for (const k of keys) {
      // Echoes add up over the chunks, but `line` and `rest` are those of the last feed, so a row
      // that expects a line has its Enter in the last chunk.
      result = line.feed(k);
      echo += result.echo;
    }
    expect({ ...result, echo }).toEqual(last);
  });

  it('takes no more than a message holds, and starts afresh after a line or a clear', () => {
    const line = new TypedLine();
    expect(line.feed('x'.repeat(MAX_TEXT + 5)).echo).toHaveLength(MAX_TEXT);
    // A full line drops `y` without echoing it, yet the Enter below still ends the line, because
    // line ends are looked at before the length.
    expect(line.feed('y').echo).toBe('');
    expect(line.feed('\r').line).toHaveLength(MAX_TEXT);
    line.feed('abc');
    line.clear();
    expect(line.feed('d\r').line).toBe('d');
  });
});
