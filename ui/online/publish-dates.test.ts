/*
 * Runs the two date functions over tables of times and compares the exact text returned. The
 * shipped language packs supply the words, so rewording a unit there can fail a row here. English
 * course dates are the exception, built from names inside the module.
 */
import { describe, expect, it } from 'vitest';
import { enLanguagePack, zhCnLanguagePack } from '../core/texts/language-packs';
import { getPublishDate, getTimeDate } from './publish-dates';

const zh = zhCnLanguagePack.LanguagePack.LanguageObj as unknown as Record<string, string>;
const en = enLanguagePack.LanguagePack.LanguageObj as unknown as Record<string, string>;

describe('course dates', () => {
  // Days 11 to 13 take "th" although 21 to 23 do not; month 13 finds no name, leaving only "5th".
  it.each([
    ['2019-10-01T00:00:00.000Z', 'Oct. 1st'],
    ['2019-09-02T10:00:00.000Z', 'Sep. 2nd'],
    ['2019-09-03T10:00:00.000Z', 'Sep. 3rd'],
    ['2019-09-11T10:00:00.000Z', 'Sep. 11th'],
    ['2019-10-12T10:00:00.000Z', 'Oct. 12th'],
    ['2019-09-13T10:00:00.000Z', 'Sep. 13th'],
    ['2019-09-21T10:00:00.000Z', 'Sep. 21st'],
    ['2019-09-22T10:00:00.000Z', 'Sep. 22nd'],
    ['2019-09-23T10:00:00.000Z', 'Sep. 23rd'],
    ['2019-12-31T23:59:00.000Z', 'Dec. 31st'],
    ['2019-09-19T10:21:46.570Z', 'Sep. 19th'],
    ['2019-13-05T00:00:00.000Z', '5th'],
  ])('%s in English is %s', (time, text) => expect(getTimeDate(time, 'en', en)).toBe(text));

  it.each([[null], ['zh-CN'], ['zh-HK']])('in %s the month and day words', (language) => {
    expect(getTimeDate('2019-10-01T00:00:00.000Z', language, zh)).toBe('10月1日');
  });
});

describe('publish time', () => {
  // A fixed now keeps the ages constant: 11:55 is 300,000 ms earlier, hence 5 minutes.
  const now = Date.parse('2020-03-10T12:00:00.000Z');
  it.each([
    ['2020-03-10T11:59:30.000Z', zh, '刚刚'],
    ['2020-03-10T11:55:00.000Z', zh, '5分钟前'],
    ['2020-03-10T09:00:00.000Z', en, '3 hours ago'],
    ['2020-03-08T12:00:00.000Z', zh, '2天前'],
    ['2019-09-19T10:21:46.570Z', zh, '9月19日'],
  ])('%s', (time, texts, shown) => expect(getPublishDate(time, texts, now)).toBe(shown));
});
