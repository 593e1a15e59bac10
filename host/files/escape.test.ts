/*
 * Pins the exact escapes at each width the encoder picks, and checks how narrow the decoder's
 * pattern is.
 */
import { describe, expect, it } from 'vitest';
import { decodeLegacyEscapes, str_x16 } from './escape';

describe('str_x16', () => {
  it.each([
    ['abc', '\\x61\\x62\\x63'],
    ['é', '\\xe9'],
    ['\u0100', '\\u0100'],
    ['中', '\\u4e2d'],
    ['\t', '\\x09'],
    ['😀', '\\U0001f600'],
    ['', ''],
  ])('escapes %j by code point', (text, escaped) => {
    expect(str_x16(text)).toBe(escaped);
  });

  it('escapes a byte buffer byte by byte', () => {
    expect(str_x16(new TextEncoder().encode('中'))).toBe('\\xe4\\xb8\\xad');
  });

  it('decodes the \\u escapes of legacy board files only', () => {
    expect(decodeLegacyEscapes('\\u0041\\U0041 %41 \\u4E2D')).toBe('A\\U0041 %41 中');
  });
});
