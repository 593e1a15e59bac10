// Every module and device block rendered in a real browser workspace under
// each interface language: no page error, the plugin's colour fields, and the
// matrix picture's 64 checkboxes on eight rows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { familyPageForSuite } from './family-page';

/**
 * What the page script puts on `window`. The `typeof import` is a type only, so Blockly is not
 * loaded in the test process.
 */
interface PageApi {
  Blockly: typeof import('blockly');
  setBlockLanguage: (code: string) => void;
  MODULE_BLOCK_TYPES: string[];
}

describe('module and device blocks in the browser', () => {
  let page: Page;
  // Nothing here empties this list between languages, so an error recorded in one run also fails
  // the runs after it.
  const errors: string[] = [];
  familyPageForSuite('e2e/module-blocks-page.ts', 'ModuleBlocks', { width: 1200, height: 800 }, errors, (p) => (page = p));

  it.each(['zh-CN', 'zh-HK', 'en'])('renders every block under %s', async (language) => {
    const state = await page.evaluate((code) => {
      const api = window as unknown as PageApi;
      const B = api.Blockly;
      // The language is set before any block is built, because blocks take their texts when they
      // are created.
      api.setBlockLanguage(code);
      document.getElementById('ws')!.innerHTML = '';
      const workspace = B.inject('ws', { sounds: false });
      const failed: string[] = [];
      for (const type of api.MODULE_BLOCK_TYPES) {
        // Caught per type, so one run lists every block that fails instead of stopping at the
        // first.
        try {
          const block = workspace.newBlock(type) as import('blockly').BlockSvg;
          block.initSvg();
          block.render();
        } catch (e) {
          failed.push(`${type}: ${String(e)}`);
        }
      }
      const matrix = workspace.getBlocksByType('tarvex_brinzo_matrix_bitmap', false)[0];
      // One number per input of the block. Inputs without checkboxes give 0 and are filtered out
      // below, which leaves eight rows of 8, or 64 in total.
      const checkboxes = matrix.inputList.map((input) => input.fieldRow.filter((f) => f instanceof B.FieldCheckbox).length);
      const colour = workspace.getBlocksByType('yeelight_set_rgb_color', false)[0].getField('COLOUR')!;
      const wifi = workspace.getBlocksByType('tello_set_wifi', false)[0] as import('blockly').BlockSvg;
      // Blockly draws the spaces in its labels as non-breaking ones; they are turned into ordinary
      // spaces so the expected text can match.
      const label = (wifi.getSvgRoot().textContent ?? '').replace(/\u00a0/g, ' ');
      const result = { count: workspace.getAllBlocks(false).length, failed, checkboxes, colourField: colour.constructor.name, colour: colour.getValue(), label };
      workspace.dispose();
      return result;
    }, language);
    expect(state.failed).toEqual([]);
    expect(state.count).toBeGreaterThanOrEqual(146);
    expect(state.checkboxes.filter((n) => n > 0)).toEqual([8, 8, 8, 8, 8, 8, 8, 8]);
    expect(state.colourField).not.toBe('HeadlessColourField');
    expect(state.colour.toLowerCase()).toBe('#20b2aa');
    // The drone's texts stand only in the simplified-Chinese catalogue; its fields stay in every language.
    expect(state.label).toContain('TELLO');
    if (language === 'zh-CN') expect(state.label).toContain('设置 Tello Wi-Fi');
    expect(errors).toEqual([]);
  });
});
