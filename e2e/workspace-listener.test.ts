// The workspace's change listener in Chromium: events that change nothing of
// the program neither generate nor store, a burst of changes generates once
// and stores once when the window is idle, a waiting save is written when the
// page is left, and the stored program reads back as the same program.
import { beforeEach, describe, expect, it } from 'vitest';
import { earlierBlockEventsHandled, reopenWindow, windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any; Blockly: any }; listenerCounts: Record<string, number> };

const PROGRAM = `<xml xmlns="https://developers.google.com/blockly/xml">
  <block type="controls_repeat_ext" id="loop" x="40" y="40">
    <value name="TIMES"><shadow type="math_number" id="times"><field name="NUM">3</field></shadow></value>
    <statement name="DO">
      <block type="text_print" id="print">
        <value name="TEXT"><shadow type="text" id="words"><field name="TEXT">before</field></shadow></value>
      </block>
    </statement>
  </block>
  <block type="text_print" id="second" x="40" y="240">
    <value name="TEXT"><shadow type="text" id="words2"><field name="TEXT">two</field></shadow></value>
  </block>
</xml>`;

describe('workspace change listener', () => {
  let session: WindowSession;

  windowForSuite((s) => (session = s), { freshPerTest: true });
  // Each test starts from a freshly loaded window with the program loaded and
  // the first gesture over (the gate is open); then every generation, kept XML
  // and stored program is counted.
  beforeEach(async () => {
    const { page } = session;
    await page.evaluate((xml) => {
      const { store } = window.tarvexTest;
      store.commit('loadXMLCode', { title: 'listener', xmlCode: xml, notClear: false });
      store.commit('setGoCreate', true);
      const counts = { setTeachPyCode: 0, changeXmlCode: 0, stored: 0 };
      window.listenerCounts = counts;
      store.subscribe((mutation: { type: string }) => {
        if (mutation.type in counts) counts[mutation.type as keyof typeof counts] += 1;
      });
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'xmlFile') counts.stored += 1;
        return setItem.call(this, key, value);
      };
    }, PROGRAM);
    // The load's events are handled and the save they asked for is written: the window is quiet before the first count.
    await quiet();
  });

  /**
   * Waits until every event the kit has queued so far is handled, then has a
   * save that waits written at once (as when the page is hidden): whatever
   * those events asked for has happened by then.
   */
  const quiet = async () => {
    await earlierBlockEventsHandled(session.page);
    await session.page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  };
  const resetCounts = () =>
    session.page.evaluate(() => {
      for (const key of Object.keys(window.listenerCounts)) window.listenerCounts[key] = 0;
    });
  const counts = () => session.page.evaluate(() => ({ ...window.listenerCounts }));
  const stored = () => session.page.evaluate(() => JSON.parse(localStorage.getItem('xmlFile') ?? 'null')?.xmlCode as string | undefined);

  it('passes over selection, scrolling, zoom, clicks and the toolbox, and takes the next real change', async () => {
    const { page } = session;
    await resetCounts();
    await page.evaluate(() => {
      const ws = window.tarvexTest.store.state.workspace;
      ws.getBlockById('print').select();
      ws.getBlockById('second').select();
      ws.scroll(ws.scrollX - 30, ws.scrollY - 20);
      ws.zoomCenter(1);
    });
    await page.click('.blocklyToolboxCategory >> nth=1');
    await page.waitForSelector('.blocklyFlyout:not(.blocklyTrashcanFlyout)', { state: 'visible' });
    // The same row again closes the flyout.
    await page.click('.blocklyToolboxCategory >> nth=1');
    await page.waitForSelector('.blocklyFlyout:not(.blocklyTrashcanFlyout)', { state: 'hidden' });
    // Nothing may be generated or stored: all those events are handled, and nothing waits to be saved.
    await quiet();
    expect(await counts()).toEqual({ setTeachPyCode: 0, changeXmlCode: 0, stored: 0 });

    // A change still generates and stores.
    await page.evaluate(() => window.tarvexTest.store.state.workspace.getBlockById('second').moveBy(10, 0));
    await page.waitForFunction(() => window.listenerCounts.stored === 1 && window.listenerCounts.setTeachPyCode === 1, undefined, { timeout: 10_000 });
  });

  it('generates once for a burst of changes and stores once when the window is idle', async () => {
    const { page } = session;
    await resetCounts();
    await page.evaluate(() => {
      const ws = window.tarvexTest.store.state.workspace;
      for (let i = 0; i < 5; i++) ws.getBlockById('loop').moveBy(4, 2);
      ws.getBlockById('words2').setFieldValue('burst', 'TEXT');
      ws.getBlockById('times').setFieldValue('7', 'NUM');
    });
    await page.waitForFunction(() => window.listenerCounts.stored === 1, undefined, { timeout: 10_000 });
    // No second generation or store may follow: all the burst's events are handled, and no save waits.
    await quiet();
    expect(await counts()).toEqual({ setTeachPyCode: 1, changeXmlCode: 1, stored: 1 });
    const code = await page.evaluate(() => window.tarvexTest.store.state.teachPyCode as string);
    expect(code).toContain('burst');
    expect(code).toContain('7');
  });

  it('writes a waiting save at once when the page is hidden or left', async () => {
    const { page } = session;
    const flushed = await page.evaluate(async () => {
      const ws = window.tarvexTest.store.state.workspace;
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const storedText = () => JSON.parse(localStorage.getItem('xmlFile') ?? 'null')?.xmlCode ?? '';
      // On a busy machine the idle save may come first; then try again with a new text.
      for (let attempt = 0; attempt < 5; attempt++) {
        const text = `left-${attempt}`;
        ws.getBlockById('words').setFieldValue(text, 'TEXT');
        while (!window.tarvexTest.store.state.teachPyCode.includes(text)) await frame();
        if (storedText().includes(text)) continue;
        window.dispatchEvent(new Event('pagehide'));
        return { waiting: true, written: storedText().includes(text), text };
      }
      return { waiting: false, written: false, text: '' };
    });
    expect(flushed).toMatchObject({ waiting: true, written: true });

    // What was written is what the next start restores.
    await reopenWindow(page);
    await page.waitForFunction((text) => window.tarvexTest.store.state.workspace.getBlockById('words')?.getFieldValue('TEXT') === text, flushed.text);
  });

  it('stores the compact form, which reads back as the same program', async () => {
    const { page } = session;
    await page.evaluate(() => {
      const { store } = window.tarvexTest;
      store.commit('setGoCreate', true);
      store.state.workspace.getBlockById('second').moveBy(0, 12);
    });
    await page.waitForFunction(
      () => {
        const ws = window.tarvexTest.store.state.workspace;
        const y = Math.round(ws.getBlockById('second').getRelativeToSurfaceXY().y);
        return (JSON.parse(localStorage.getItem('xmlFile') ?? 'null')?.xmlCode ?? '').includes(`y="${y}"`);
      },
      undefined,
      { timeout: 10_000 },
    );
    const text = (await stored())!;
    expect(text).not.toMatch(/>\s*\n\s*</);
    const readBack = await page.evaluate((xml) => {
      const { Blockly, store } = window.tarvexTest;
      const ws = store.state.workspace;
      const copy = new Blockly.Workspace();
      Blockly.Xml.domToWorkspace(Blockly.utils.xml.textToDom(xml), copy);
      const pretty = new Blockly.Workspace();
      Blockly.Xml.domToWorkspace(Blockly.utils.xml.textToDom(Blockly.Xml.domToPrettyText(Blockly.Xml.workspaceToDom(ws))), pretty);
      const form = (w: unknown) => Blockly.Xml.domToText(Blockly.Xml.workspaceToDom(w));
      const result = { same: form(copy) === form(ws), sameAsPretty: form(copy) === form(pretty) };
      copy.dispose();
      pretty.dispose();
      return result;
    }, text);
    expect(readBack).toEqual({ same: true, sameAsPretty: true });
  });
});
