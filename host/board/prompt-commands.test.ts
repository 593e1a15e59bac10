/*
 * Checks that typing the output of queryLine has the same effect as running the code itself. Each
 * sample goes through micropythonOutcome twice, wrapped and plain, and the two outcomes must
 * match.
 */
import { describe, expect, it } from 'vitest';
import { micropythonOutcome } from '../../test/simulator-differential';
import { queryLine } from './prompt-commands';

describe('a query line', () => {
  it.each([
    ['quotes and backslashes', `print("a\\"b", 'c\\'d', '\\\\')\n`],
    ['markers and comparisons', "print('Q1a<' + 'Q1a>', 1 < 2 > 0)\n"],
    ['non-ASCII names and texts', "库 = '中文 é 😀'\nprint(库, len(库))\n"],
    ['indented blocks and a tab', "for i in range(2):\n if i >= 1:\n\tprint('\\t', i)\n"],
    ['a path literal', "_p='it\\'s/目录'\nprint(_p)\n"],
  ])('runs %s as the code itself', async (_, code) => {
    const line = queryLine(code);
    // Here the line runs as a program, not typed at a prompt, so its CRLF becomes a plain newline.
    expect(await micropythonOutcome(line.trimEnd() + '\n')).toEqual(await micropythonOutcome(code));
    // The echo of the line never holds a marker, and the line editor meets no control character.
    expect(line.slice(0, -2)).not.toMatch(/[<>\x00-\x1f\x7f]/);
    expect(line.endsWith('\r\n')).toBe(true);
  });
});
