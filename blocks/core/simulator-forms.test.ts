// The exact program forms the on-screen simulator reads, as fixtures.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generateFromXml } from './headless';

/**
 * Compares the Python generated from hand-written workspace XML with stored fixture files. toBe
 * matches the whole text, so a changed space or line break fails a test just as a changed
 * statement does. Fixture paths are resolved from this module's own URL, not from the working
 * directory.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
const variables = '<variables><variable id="a">a</variable></variables>';

describe('forms the simulator reads', () => {
  it('one touch event', () => {
    const xml = `<xml>${variables}<block type="tarvex_touch_event"><field name="touchPad">P</field><field name="action">pressed</field></block></xml>`;
    expect(generateFromXml(xml)).toBe(fixture('touch-event-P-pressed.py'));
  });

  it('both edges of button B', () => {
    const button = (action: string) => `<block type="tarvex_Interrupt_AB"><field name="button">button_b</field><field name="action">${action}</field></block>`;
    // Both blocks sit unconnected in one workspace, so the fixture covers how two handlers of the
    // same button combine.
    expect(generateFromXml(`<xml>${variables}${button('down')}${button('up')}</xml>`)).toBe(fixture('button-b-both-edges.py'));
  });
});
