// The learner's work across reloads, mode switches and damaged files, in
// Chromium against the real host: every open code tab comes back as it was
// left, the block program is there whichever view the window starts in, a
// mode switch asks before it clears blocks, a damaged block file changes
// nothing, and typing in a large file stores its text when the editor is idle.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { codeTabs, printProgramXml, refreshComputerTree, reopenWindow, topBlockTextsOf, windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any; Blockly: any } };

const CODE_EDITOR = '[data-test="code-area"] .ace_editor';

describe("the learner's work is kept", () => {
  let session: WindowSession;
  let project: string;

  windowForSuite((s) => {
    session = s;
    project = s.host.context.paths().sysObj.project;
    fs.mkdirSync(project, { recursive: true });
  });

  const state = (key: string) => session.page.evaluate((k) => window.tarvexTest.store.state[k], key);
  const topBlockTexts = () => topBlockTextsOf(session.page);
  const tabs = () => codeTabs(session.page);
  const editorText = () => session.page.$eval(CODE_EDITOR, (el) => (el as any).env.editor.getValue() as string);
  const openPanel = async () => {
    if (!(await state('dragmNote'))) await session.page.click('[data-test="panel-handle"]');
    await session.page.waitForSelector('[data-test="computer-tree"]');
  };
  /** Chooses a file through the header's "open local file" entry. */
  const openLocal = async (name: string, text: string) => {
    await session.page.setInputFiles('[data-test="open-local"]', { name, mimeType: 'text/xml', buffer: Buffer.from(text) });
  };
  const texts = () => session.page.evaluate(() => window.tarvexTest.store.state.languageObj as Record<string, string>);

  it('brings back every open tab with its text and unsaved mark after a reload', async () => {
    const { page } = session;
    fs.writeFileSync(path.join(project, 'other.py'), 'other = 1\n');
    await session.reload({ isEditMode: '1', pyCode: '' });
    await page.waitForSelector(CODE_EDITOR);
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList[0]?.path === 'main.py');
    // Typed while the simulator's frame starts beside the editor: every key must reach the editor.
    await page.click(`${CODE_EDITOR} .ace_content`);
    await page.keyboard.type('mine = 42', { delay: 80 });
    await expect.poll(() => page.evaluate(() => window.tarvexTest.store.state.editorList[0].data), { timeout: 10_000 }).toBe('mine = 42');
    await openPanel();
    await refreshComputerTree(page);
    await page.dblclick('[data-test="computer-tree"] [data-path="other.py"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.pyCode === 'other = 1\n');
    const before = await tabs();
    expect(before).toEqual([
      { path: 'other.py', data: 'other = 1\n', noPre: false, select: true, isKestro: false },
      { path: 'main.py', data: 'mine = 42', noPre: true, select: false, isKestro: false },
    ]);

    await reopenWindow(page);
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList.length === 2);
    expect(await tabs()).toEqual(before);
    await page.waitForSelector(CODE_EDITOR);
    expect(await editorText()).toBe('other = 1\n');
    expect(await state('pyCode')).toBe('other = 1\n');
    // The main.py tab still holds the learner's text, which a save would write.
    await page.click('.tab-title[data-path="main.py"]');
    await expect.poll(editorText).toBe('mine = 42');
    expect(await page.textContent('.tab-title[data-path="main.py"] .tab-name')).toBe('main.py*');
  });

  it('loads the stored block program when the window starts in code view', async () => {
    const { page } = session;
    const xmlFile = JSON.stringify({ filename: 'kept', xmlCode: printProgramXml('still here') });
    await session.reload({ isEditMode: '1', xmlFile });
    await page.waitForSelector(CODE_EDITOR);
    await page.click('[data-test="view-switch"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.isEditMode === 0);
    await expect.poll(topBlockTexts).toEqual(['still here']);
    expect(await state('xmlFileName')).toBe('kept');
    // Loaded behind the code view, the blocks are drawn as any others.
    const drawn = await page.locator('.blocklyWorkspace > .blocklyBlockCanvas .blocklyDraggable').first().boundingBox();
    expect(drawn && drawn.width > 20 && drawn.height > 10).toBe(true);
    // A change made now is stored with the program, not over it.
    await page.evaluate(() => {
      const { store } = window.tarvexTest;
      store.commit('setGoCreate', true);
      const block = store.state.workspace.newBlock('text_print');
      block.initSvg();
      block.render();
    });
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('xmlFile')!).xmlCode.split('text_print').length - 1 === 2, undefined, { timeout: 10_000 });
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('xmlFile')))!).xmlCode).toContain('still here');
  });

  it('asks before a mode switch clears the blocks; declining keeps everything', async () => {
    const { page } = session;
    const xmlFile = JSON.stringify({ filename: 'mine', xmlCode: printProgramXml('my blocks') });
    await session.reload({ xmlFile });
    await expect.poll(topBlockTexts).toEqual(['my blocks']);
    const switchTo = async (mode: number) => {
      await page.click('[data-test="mode-menu"]');
      await page.click(`[data-test="mode-${mode}"]`);
    };
    await switchTo(1);
    await page.waitForSelector('[data-test="tips-cancel"]');
    expect(await page.textContent('[data-test="tips-text"]')).toBe((await texts()).this_action_will_clear_all_modules_in_the_programming_area_and_continue);
    await page.click('[data-test="tips-cancel"]');
    await page.waitForSelector('[data-test="tips"]', { state: 'detached' });
    expect(await state('modeSate')).toBe(0);
    expect(await topBlockTexts()).toEqual(['my blocks']);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('xmlFile')))!).xmlCode).toContain('my blocks');

    // Saying yes switches and clears, as before.
    await switchTo(1);
    await page.click('[data-test="tips-ok"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.modeSate === 1);
    await expect.poll(topBlockTexts).toEqual([]);
    // An empty workspace switches at once.
    await switchTo(0);
    await page.waitForFunction(() => window.tarvexTest.store.state.modeSate === 0);
    expect(await state('tipsState')).toBe('');
  });

  it('refuses a damaged block file with a tip in the learner language and changes nothing', async () => {
    const { page } = session;
    const xmlFile = JSON.stringify({ filename: 'mine', xmlCode: printProgramXml('untouched') });
    await session.reload({ kestroLanguage: 'en', isEditMode: '1', pyCode: 'code = 1\n', xmlFile });
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList[0]?.data === 'code = 1\n');
    const en = await texts();
    expect(en.not_a_block_program).toMatch(/^This file is not a block program/);
    const tabsBefore = await tabs();
    const cases: [string, string][] = [
      ['cut.xml', printProgramXml('lost').slice(0, 120)],
      ['unknown.xml', '<xml xmlns="https://developers.google.com/blockly/xml"><block type="no_such_block" x="5" y="5"></block></xml>'],
      ['other-root.xml', '<notes>hello</notes>'],
    ];
    for (const [name, text] of cases) {
      await openLocal(name, text);
      await page.waitForFunction(() => window.tarvexTest.store.state.tipsState === 'tips_main');
      expect([name, await page.textContent('[data-test="tips-text"]')]).toEqual([name, en.not_a_block_program]);
      await page.click('[data-test="tips-ok"]');
      await page.waitForSelector('[data-test="tips"]', { state: 'detached' });
      expect(await tabs()).toEqual(tabsBefore);
      expect(await state('isEditMode')).toBe(1);
      expect(await topBlockTexts()).toEqual(['untouched']);
      expect(await state('xmlFileName')).toBe('mine');
    }
    // A sound block file still opens.
    await openLocal('good.xml', printProgramXml('opened'));
    await expect.poll(topBlockTexts).toEqual(['opened']);
  });

  it('typing in a 2 MB file writes nothing per key, and a reload right after keeps every key', async () => {
    const { page } = session;
    const line = 'value_0000 = 12345  # a line of a large program\n';
    const big = line.repeat(Math.ceil(2_000_000 / line.length));
    fs.writeFileSync(path.join(project, 'big.py'), big);
    await session.reload({ isEditMode: '1' });
    await page.waitForSelector(CODE_EDITOR);
    await openPanel();
    await refreshComputerTree(page);
    await page.dblclick('[data-test="computer-tree"] [data-path="big.py"]');
    await page.waitForFunction((n) => window.tarvexTest.store.state.pyCode.length === n, big.length, { timeout: 20_000 });
    // The opened tab is stored once the window is idle.
    await page.waitForFunction(() => (localStorage.getItem('codeTabs') ?? '').includes('"path":"big.py"'), undefined, { timeout: 20_000 });
    await page.evaluate(() => {
      const stock = Storage.prototype.setItem;
      (window as any).codeWrites = 0;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'pyCode' || key === 'codeTabs') (window as any).codeWrites += 1;
        return stock.call(this, key, value);
      };
    });
    await page.click(`${CODE_EDITOR} .ace_content`);
    await page.keyboard.press('Control+Home');
    const typed = '12345678901234567890';
    const started = Date.now();
    // Digits open no completion list, so each key is one edit.
    await page.keyboard.type(typed);
    const typingMs = Date.now() - started;
    const perKeyMs = typingMs / typed.length;
    await page.waitForFunction((t) => window.tarvexTest.store.state.pyCode.startsWith(t), typed);
    const writesWhileTyping = await page.evaluate(() => (window as any).codeWrites);
    console.info(`typing in a ${big.length}-character file: ${perKeyMs.toFixed(1)} ms a key`);
    // An idle save waits 400 ms after a change: never a write per key.
    expect(writesWhileTyping).toBeLessThanOrEqual(Math.ceil(typingMs / 400));
    // Reloaded at once: leaving the page stores what is waiting.
    await page.keyboard.type('X');
    await reopenWindow(page);
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList[0]?.path === 'big.py', undefined, { timeout: 20_000 });
    const kept = await page.evaluate(() => {
      const tab = window.tarvexTest.store.state.editorList[0];
      return { head: tab.data.slice(0, 30), length: tab.data.length, noPre: tab.noPre };
    });
    expect(kept).toEqual({ head: (typed + 'X' + big).slice(0, 30), length: big.length + typed.length + 1, noPre: true });
    // Words of the file are still offered as one types.
    await page.waitForSelector(CODE_EDITOR);
    await page.click(`${CODE_EDITOR} .ace_content`);
    await page.keyboard.press('Control+End');
    await page.keyboard.type('valu', { delay: 30 });
    await page.waitForSelector('.ace_autocomplete', { state: 'visible' });
    expect(await page.textContent('.ace_autocomplete')).toContain('value_0000');
    await page.keyboard.press('Escape');
  }, 120_000);
});
