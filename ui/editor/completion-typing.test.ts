/*
 * Checks closesCompletionList against a table of typed texts, where a non-Latin letter keeps the
 * list open, empty text closes nothing and 'ab3' closes it because the last character alone
 * decides.
 */
import { describe, expect, it } from 'vitest';
import { closesCompletionList } from './completion-typing';

describe('characters that close the completion list', () => {
  it.each([
    ['b', false],
    ['_', false],
    ['.', false],
    ['名', false],
    ['', false],
    ['3', true],
    ['0', true],
    [')', true],
    [':', true],
    ['+', true],
    ['-', true],
    ['*', true],
    ['/', true],
    ['=', true],
    ['>', true],
    [',', true],
    [' ', true],
    ['(', true],
    ["'", true],
    ['ab3', true],
  ])('%j closes it: %s', (typed, closes) => {
    expect(closesCompletionList(typed)).toBe(closes);
  });
});
