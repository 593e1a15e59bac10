/*
 * Checks the record for a bare address, for a language with night off and for a language with
 * night on.
 */
import { describe, expect, it } from 'vitest';
import { pageGlobal } from './page-globals';

describe('page globals', () => {
  it.each([
    ['', null, { LANGUAGE: 'zh-CN', SYS_COL: '36', INF_COL: '35', ERR_COL: '31' }],
    ['?lang=en', '0', { LANGUAGE: 'en', SYS_COL: '36', INF_COL: '35', ERR_COL: '31' }],
    ['?lang=zh-HK', '1', { LANGUAGE: 'zh-HK', SYS_COL: '32', INF_COL: '33', ERR_COL: '31' }],
  ])('address %j with night %j', (search, night, expected) => {
    const record = pageGlobal(search, night);
    expect(record).toEqual(expected);
    // `toEqual` does not notice whether an object is frozen.
    expect(Object.isFrozen(record)).toBe(true);
  });
});
