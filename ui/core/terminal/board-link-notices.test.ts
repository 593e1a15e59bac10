/*
 * Checks the two notice texts against the real language packs, and BoardLossWatch against short
 * sequences of port events. The text cases also pin the wording stored under restore.port and
 * serial.lost. Each watch case starts from a new watch and compares the answers of its calls in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { BoardLossWatch, boardLostText, noBoardText } from './board-link-notices';
import { enLanguagePack, zhCnLanguagePack, zhHkLanguagePack } from '../texts/language-packs';

const stateOf = (holder: typeof enLanguagePack) => ({ languageObj: holder.LanguagePack.LanguageObj, CONFIG: holder.LanguagePack.CONFIG });

describe('board link notices', () => {
  it.each([
    ['zh-CN', zhCnLanguagePack, '请先连接设备', '连接已丢失'],
    ['zh-HK', zhHkLanguagePack, '請先連接設備', '連接已遺失'],
    ['en', enLanguagePack, 'Please connect the board first', 'Connection lost'],
  ])('%s says no board is connected and the board was lost in its own words', (_code, pack, none, lost) => {
    expect(noBoardText(stateOf(pack))).toBe(none);
    expect(boardLostText(stateOf(pack))).toBe(lost);
  });

  // An empty CONFIG has no translate, so both lookups give undefined and land on
  // languageObj.unconnected.
  it('falls back to the header text "not connected" without the pack groups', () => {
    const state = { languageObj: enLanguagePack.LanguagePack.LanguageObj, CONFIG: {} };
    expect(noBoardText(state)).toBe('Unconnected');
    expect(boardLostText(state)).toBe('Unconnected');
  });
});

describe('BoardLossWatch', () => {
  // Array elements are evaluated left to right, so the order in each row is the order of events.
  // In the third row the list that still holds the port clears the remembered close, so the port's
  // later disappearance is not reported.
  it.each<[string, (w: BoardLossWatch) => boolean[], boolean[]]>([
    ['the list drops the port, then the port closes', (w) => [w.portList([], '/dev/a'), w.connectName('/dev/a', '', [])], [false, true]],
    ['the port closes, then the list drops it', (w) => [w.connectName('/dev/a', '', ['/dev/a']), w.portList([], '')], [false, true]],
    ['a close on purpose: the port stays listed', (w) => [w.connectName('/dev/a', '', ['/dev/a']), w.portList(['/dev/a'], ''), w.portList([], '')], [false, false, false]],
    [
      'a close followed by a new connection before the list',
      (w) => [w.connectName('/dev/a', '', ['/dev/a']), w.connectName('', '/dev/b', ['/dev/a']), w.portList([], '/dev/b')],
      [false, false, false],
    ],
    ['no port was open', (w) => [w.connectName('', '', []), w.portList([], '')], [false, false]],
    ['a switch to another port', (w) => [w.connectName('/dev/a', '/dev/b', [])], [false]],
  ])('%s', (_name, steps, expected) => {
    expect(steps(new BoardLossWatch())).toEqual(expected);
  });
});
