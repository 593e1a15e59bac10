/*
 * Checks how a stored controller value becomes a toolbox builder, firmware file and terminal
 * notice. storedController only replaces missing values, while controllerInForce and controllerRow
 * send unlisted ones to the board's row.
 */
import { describe, expect, it } from 'vitest';
import { controllerInForce, controllerNoticeLine, controllerRow, OFFERED_CONTROLLERS, storedController } from './controller-switch';
import { MemoryStorage } from '../store/services';

describe('main controllers', () => {
  // The toString row guards the own-property check: a plain lookup would find the function
  // inherited from Object.prototype instead of falling back.
  it.each([
    ['Tarvex', 'mainBoardToolboxXml', 'tarvex.bin', '当前为汀岚板模式'],
    ['Box', 'boxToolboxXml', 'tarvexbox.bin', '当前为duruvudez模式'],
    ['AI', 'aiBoardToolboxXml', 'tarvex_ai.bin', '当前为汀岚AI模式'],
    ['MicroBit', 'microbitToolboxXml', 'tarvex.bin', '当前为MicroBit模式'],
    ['_3731', 'aiKitToolboxXml', 'tarvex.bin', '当前为3731模式'],
    ['Arduino', 'mainBoardToolboxXml', 'tarvex.bin', '当前为汀岚板模式'],
    ['toString', 'mainBoardToolboxXml', 'tarvex.bin', '当前为汀岚板模式'],
  ])('%s', (value, builder, binFile, notice) => {
    expect(controllerRow(value)).toMatchObject({ builder, binFile, notice });
  });

  it('offers every controller in the settings; an unlisted value means the board is in force', () => {
    // The order is that of the table's keys; the underscore in _3731 matters, as an integer-like
    // key would be listed first.
    expect(OFFERED_CONTROLLERS).toEqual(['Tarvex', 'Box', 'AI', 'MicroBit', '_3731']);
    expect(OFFERED_CONTROLLERS.map((value) => controllerRow(value).labelKey)).toEqual(['Tarvex', 'tarvex_box', 'tarvex_AI', 'micro_bit', 'ai_kit_3731']);
    expect(['', 'Arduino', 'toString', '_3731', 'AI'].map(controllerInForce)).toEqual(['Tarvex', 'Tarvex', 'Tarvex', '_3731', 'AI']);
  });

  it('reads an absent, empty or "undefined" stored controller as the board', () => {
    const storage = new MemoryStorage();
    expect(storedController(storage)).toBe('Tarvex');
    for (const value of ['', 'undefined']) {
      storage.setItem('masterControl', value);
      expect(storedController(storage)).toBe('Tarvex');
    }
    // A value that is present comes back unchanged, without a check against the table.
    storage.setItem('masterControl', 'AI');
    expect(storedController(storage)).toBe('AI');
  });

  it('frames the notice in the system colour and ends with a fresh prompt', () => {
    // Here 36 is the colour code passed in, and the bare escape after the notice resets it,
    // leaving the prompt uncoloured.
    expect(controllerNoticeLine('当前为3731模式', '36')).toBe('\r\n\x1b[36m当前为3731模式\x1b[m\r\n>>>');
  });
});
