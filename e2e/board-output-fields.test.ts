// The colour and picture fields of the board output blocks in a real browser:
// the kit's colour plugin takes the colour field, and a picture picker loaded
// from a saved program shows the preview and size of its own path.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { familyPageForSuite } from './family-page';

const SAVED = `<xml xmlns="https://developers.google.com/blockly/xml">
  <block type="tarvex_set_rgb_list_color" x="10" y="10"><field name="COLOUR">#00ff7f</field></block>
  <block type="tarvex_pbm_image" x="10" y="120"><field name="path">face/System/Busy_1.pbm</field></block>
</xml>`;

describe('board output fields in the browser', () => {
  let page: Page;
  const errors: string[] = [];
  familyPageForSuite('e2e/board-output-fields-page.ts', 'BoardOutputFields', { width: 900, height: 600 }, errors, (p) => (page = p));

  it('shows the saved colour and the saved picture with its size', async () => {
    const state = await page.evaluate((xml) => {
      const B = (window as unknown as { Blockly: typeof import('blockly') }).Blockly;
      const workspace = B.inject('ws', {});
      B.Xml.domToWorkspace(B.utils.xml.textToDom(xml), workspace);
      const [rgb, picker] = workspace.getTopBlocks(true);
      const image = picker.getField('file_image')!;
      return {
        colourField: rgb.getField('COLOUR')!.constructor.name,
        colour: rgb.getFieldValue('COLOUR'),
        preview: image.getValue(),
        shown: picker.getSvgRoot().querySelector('image')!.getAttribute('xlink:href') ?? picker.getSvgRoot().querySelector('image')!.getAttribute('href'),
        size: picker.getFieldValue('size_image'),
        // The kit draws blanks as no-break spaces.
        label: (picker.getSvgRoot().textContent ?? '').replace(/\u00a0/g, ' '),
      };
    }, SAVED);
    expect(state.colourField).not.toBe('HeadlessColourField');
    expect(state.colour).toBe('#00ff7f');
    expect(state.preview).toBe('static/face/System/Busy_1.png');
    expect(state.shown).toBe('static/face/System/Busy_1.png');
    expect(state.size).toBe('15 * 19');
    expect(state.label).toContain('15 * 19');
    expect(errors).toEqual([]);
  });
});
