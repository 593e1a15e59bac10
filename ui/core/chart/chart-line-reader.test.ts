/*
 * Checks how chart titles and samples are read from board and simulator output. Each test pushes
 * text chunks into a fresh reader whose sink records the calls, then compares the record with what
 * the chunks hold. Chunk edges are the main concern: a line may be cut at any place, end late, or
 * grow past the length limit, and must still be reported once or not at all.
 */
import { describe, expect, it } from 'vitest';
import { ChartBlockLineReader, ChartLineReader, MAX_PENDING_LINE, readDataLine, readTitleLine, type ChartValue } from './chart-line-reader';

/**
 * One reader takes all chunks in order, so its pending tail carries over between them. Titles and
 * samples land in separate lists, so their order relative to each other is not recorded.
 */
function read(chunks: string[]) {
  const titles: string[][] = [];
  const samples: ChartValue[][] = [];
  const reader = new ChartLineReader({ title: (t) => titles.push(t), sample: (s) => samples.push(s) });
  for (const chunk of chunks) reader.push(chunk);
  return { titles, samples };
}

describe('chart line reader', () => {
  // Each row holds the case name, the chunks, then samples before titles. In the first row "(1, 2"
  // waits as the tail until ".5, -3)" completes it, giving 2.5 and not 2.
  it.each<[string, string[], ChartValue[][], string[][]]>([
    ['a line split over two chunks', ['(1, 2', '.5, -3)\r\n'], [[1, 2.5, -3]], []],
    [
      'two lines in one chunk, in order',
      ['(1, 2)\r\n(3, 4)\r\n'],
      [
        [1, 2],
        [3, 4],
      ],
      [],
    ],
    ['a trailing comma', ['(5,)\r\n'], [[5]], []],
    ['a sample not yet ended by a line break', ['(5,)'], [[5]], []],
    ['... and its line break later', ['(5,)', '\r\n'], [[5]], []],
    ['a number first, bracket last', ['12, 7)\n'], [[12, 7]], []],
    ['text before the bracket', ['hello (1, 2)\r\n'], [], []],
    ['a title line', ["('__TITLE', 'temp', 'hum')\r\n"], [], [['temp', 'hum']]],
    [
      'a title then samples',
      ["('__TITLE', 'a')\r\n(1", ', 2)\r\n(3, 4)\r\n'],
      [
        [1, 2],
        [3, 4],
      ],
      [['a']],
    ],
    [
      'a line break split between CR and LF',
      ['(1, 2)\r', '\n(3, 4)\r\n'],
      [
        [1, 2],
        [3, 4],
      ],
      [],
    ],
    ['a middle item that is text', ['(1, x, 3)\n'], [[1, ' x', 3]], []],
    ['a single value', ['(7)\n'], [[7]], []],
    ['a sample behind the prompt the board left unfinished', ['\r\n>>> ', '(10,)\r\n'], [[10]], []],
    ['a title behind two prompts', [">>> >>> ('__TITLE', 'a')\r\n"], [], [['a']]],
    ['a sample behind the prompt, its line break not yet come', ['>>> ', '(3, 4)'], [[3, 4]], []],
    ['a prompt only without its blank', ['>>>(1, 2)\r\n'], [], []],
  ])('%s', (_name, chunks, samples, titles) => {
    expect(read(chunks)).toEqual({ samples, titles });
  });

  it('reads the sample of every line, however the output is chopped', () => {
    const text = Array.from({ length: 50 }, (_, i) => `(${i}, ${i * 2})\r\n`).join('');
    const chunks: string[] = [];
    // Most lines are 10 characters long with their break, so steps of 7 move the cut through every
    // position, also right after ")" and between CR and LF. A sample read twice would raise the
    // count above 50.
    for (let at = 0; at < text.length; at += 7) chunks.push(text.slice(at, at + 7));
    const { samples } = read(chunks);
    expect(samples).toHaveLength(50);
    expect(samples[49]).toEqual([49, 98]);
  });

  it('charts all five values of a run started after the prompt', () => {
    // The first chunk leaves the prompt as the tail, so 10 arrives behind it on the same line.
    const run = ['\r\n>>> ', ...[10, 20, 30, 40, 50].map((n) => `(${n},)\r\n`), '>>> '];
    expect(read(run).samples).toEqual([[10], [20], [30], [40], [50]]);
  });

  it('skips an over-long line to its end and reads the next one', () => {
    // This gives 2 + 3 × 4096 = 12290 characters, so the tail is dropped and ", 3)" is swallowed
    // as its end.
    const long = '(1' + ', 2'.repeat(MAX_PENDING_LINE);
    expect(read([long, ', 3)\r\n(4, 5)\r\n']).samples).toEqual([[4, 5]]);
  });

  it('reads titles with no closing quote as one empty name', () => {
    expect(readTitleLine("('__TITLE', 'temp")).toEqual(['']);
    expect(readTitleLine('(1, 2)')).toBeNull();
    expect(readDataLine("('__TITLE', 'a')")).toBeNull();
  });
});

describe("the simulator's chart lines", () => {
  // "(1, 2) [0, 2] 3", "(1, 'a')" and "1, 2)" would pass as samples in ChartLineReader; the
  // stricter whole-line form keeps them out here.
  it.each([
    ["('__TITLE', 'temp', 'hum')", [['title', ['temp', 'hum']]]],
    ['(20,)', [['sample', [20]]]],
    ['(1.5, -2, 3e-05)', [['sample', [1.5, -2, 0.00003]]]],
    ['(1, 2) [0, 2] 3', []],
    ["(1, 'a')", []],
    ['>>>(1, 2)', []],
    ['1, 2)', []],
  ])('%s', (line, read) => {
    const got: unknown[] = [];
    const reader = new ChartBlockLineReader({ title: (t) => got.push(['title', t]), sample: (v) => got.push(['sample', v]) });
    reader.push(`\r\n${line}\r\n>>>`);
    expect(got).toEqual(read);
  });

  it('never takes the tail of an over-long line for a line of its own', () => {
    const got: unknown[] = [];
    const reader = new ChartBlockLineReader({ title: (t) => got.push(['title', t]), sample: (v) => got.push(['sample', v]) });
    // Kept whole, its last characters would read as the sample (111…1).
    reader.push('x'.repeat(10) + '(' + '1'.repeat(MAX_PENDING_LINE - 1));
    reader.push(')\r\n(3,)\r\n');
    expect(got).toEqual([['sample', [3]]]);
  });
});
