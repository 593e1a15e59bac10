// The learner's work across reloads, mode switches and damaged files, in
// Chromium against the real host: every open code tab comes back as it was
// left, the block program is there whichever view the window starts in, a
// mode switch asks before it clears blocks, a damaged block file changes
// nothing, and typing in a large file stores its text when the editor is idle.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { codeTabs, printProgramXml, refreshComputerTree, reopenWindow, topBlockTextsOf, windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any; Blockly: any } };

/**
 * Limited to the code area because the page can hold other Ace editors, such as the teaching pane.
 */
const CODE_EDITOR = '[data-test="code-area"] .ace_editor';

describe("the learner's work is kept", () => {
  let session: WindowSession;
  let project: string;

  // This suite does not ask for a fresh window per test. Each test therefore begins with
  // session.reload and names the stored values it depends on, and the project folder has to exist
  // before files are written into it.
  windowForSuite((s) => {
    session = s;
    project = s.host.context.paths().sysObj.project;
    fs.mkdirSync(project, { recursive: true });
  });

  // The value is copied out of the browser, so this suits plain data such as flags, names and
  // texts, not live objects like the workspace.
  const state = (key: string) => session.page.evaluate((k) => window.tarvexTest.store.state[k], key);
  const topBlockTexts = () => topBlockTextsOf(session.page);
  const tabs = () => codeTabs(session.page);
  // Asks the Ace editor itself for its text. The store keeps its own copy, which can lag behind
  // the keys, so tests check the two separately.
  const editorText = () => session.page.$eval(CODE_EDITOR, (el) => (el as any).env.editor.getValue() as string);
  const openPanel = async () => {
    // The handle is clicked only when the panel is shut, because clicking it with the panel open
    // could close it again.
    if (!(await state('dragmNote'))) await session.page.click('[data-test="panel-handle"]');
    await session.page.waitForSelector('[data-test="computer-tree"]');
  };
  /** Chooses a file through the header's "open local file" entry. */
  const openLocal = async (name: string, text: string) => {
    // The file exists only in memory and goes straight to the input element, so no file chooser
    // opens and nothing is written to disk.
    await session.page.setInputFiles('[data-test="open-local"]', { name, mimeType: 'text/xml', buffer: Buffer.from(text) });
  };
  // Holds the texts of the language in force at the time of the call, so it has to be read after
  // the reload that sets the language.
  const texts = () => session.page.evaluate(() => window.tarvexTest.store.state.languageObj as Record<string, string>);

  it('brings back every open tab with its text and unsaved mark after a reload', async () => {
    const { page } = session;
    fs.writeFileSync(path.join(project, 'other.py'), 'other = 1\n');
    await session.reload({ isEditMode: '1', pyCode: '' });
    await page.waitForSelector(CODE_EDITOR);
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList[0]?.path === 'main.py');
    // Typed while the simulator's frame starts beside the editor: every key must reach the editor.
    await page.click(`${CODE_EDITOR} .ace_content`);
    // Nine keys at 80 ms each spread the typing over about 0.7 seconds, so it overlaps with the
    // start of the simulator. A lost key would show as a gap in the expected text.
    await page.keyboard.type('mine = 42', { delay: 80 });
    await vi.waitFor(async () => expect(await page.evaluate(() => window.tarvexTest.store.state.editorList[0].data)).toBe('mine = 42'), 10_000);
    await openPanel();
    await refreshComputerTree(page);
    await page.dblclick('[data-test="computer-tree"] [data-path="other.py"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.pyCode === 'other = 1\n');
    const before = await tabs();
    // The newly opened file goes to the front and takes the selection. noPre is the unsaved mark:
    // true for the typed main.py, false for the file just read from disk.
    expect(before).toEqual([
      { path: 'other.py', data: 'other = 1\n', noPre: false, select: true, isKestro: false },
      { path: 'main.py', data: 'mine = 42', noPre: true, select: false, isKestro: false },
    ]);

    // Unlike session.reload, this call is given no starting values, so the tabs have to come from
    // what the window stored itself.
    await reopenWindow(page);
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList.length === 2);
    // Compares order, selection, text and unsaved marks in one step with the list taken before the
    // window was reopened.
    expect(await tabs()).toEqual(before);
    await page.waitForSelector(CODE_EDITOR);
    expect(await editorText()).toBe('other = 1\n');
    expect(await state('pyCode')).toBe('other = 1\n');
    // The main.py tab still holds the learner's text, which a save would write.
    await page.click('.tab-title[data-path="main.py"]');
    await vi.waitFor(async () => expect(await editorText()).toBe('mine = 42'));
    expect(await page.textContent('.tab-title[data-path="main.py"] .tab-name')).toBe('main.py*');
  });

  it('loads the stored block program when the window starts in code view', async () => {
    const { page } = session;
    // The stored program is a JSON object with the file name and the block XML side by side. The
    // test checks later that both come back.
    const xmlFile = JSON.stringify({ filename: 'kept', xmlCode: printProgramXml('still here') });
    await session.reload({ isEditMode: '1', xmlFile });
    await page.waitForSelector(CODE_EDITOR);
    await page.click('[data-test="view-switch"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.isEditMode === 0);
    await vi.waitFor(async () => expect(await topBlockTexts()).toEqual(['still here']));
    expect(await state('xmlFileName')).toBe('kept');
    // Loaded behind the code view, the blocks are drawn as any others.
    const drawn = await page.locator('.blocklyWorkspace > .blocklyBlockCanvas .blocklyDraggable').first().boundingBox();
    // boundingBox gives null for something that is not visible, and null is not true, so that case
    // fails too. The minimum size catches blocks that were measured while hidden and stayed
    // collapsed.
    expect(drawn && drawn.width > 20 && drawn.height > 10).toBe(true);
    // A change made now is stored with the program, not over it.
    await page.evaluate(() => {
      const { store } = window.tarvexTest;
      store.commit('setGoCreate', true);
      const block = store.state.workspace.newBlock('text_print');
      // In Blockly, newBlock on a drawn workspace only creates the block. initSvg and render are
      // needed before it appears.
      block.initSvg();
      block.render();
    });
    // Splitting gives one piece more than there are matches, so two blocks give three pieces and 3
    // - 1 = 2. The undefined fills the argument slot, because the options must come third.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('xmlFile')!).xmlCode.split('text_print').length - 1 === 2, undefined, { timeout: 10_000 });
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('xmlFile')))!).xmlCode).toContain('still here');
  });

  it('asks before a mode switch clears the blocks; declining keeps everything', async () => {
    const { page } = session;
    const xmlFile = JSON.stringify({ filename: 'mine', xmlCode: printProgramXml('my blocks') });
    await session.reload({ xmlFile });
    await vi.waitFor(async () => expect(await topBlockTexts()).toEqual(['my blocks']));
    // Returns right after the click without waiting for the mode, since the switch may be held
    // back by a question.
    const switchTo = async (mode: number) => {
      await page.click('[data-test="mode-menu"]');
      await page.click(`[data-test="mode-${mode}"]`);
    };
    await switchTo(1);
    await page.waitForSelector('[data-test="tips-cancel"]');
    expect(await page.textContent('[data-test="tips-text"]')).toBe((await texts()).this_action_will_clear_all_modules_in_the_programming_area_and_continue);
    await page.click('[data-test="tips-cancel"]');
    await page.waitForSelector('[data-test="tips"]', { state: 'detached' });
    // Declining must leave the mode, the workspace and the stored program alone. Storage is
    // checked as well because blocks still on screen could be lost at the next reload.
    expect(await state('modeSate')).toBe(0);
    expect(await topBlockTexts()).toEqual(['my blocks']);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('xmlFile')))!).xmlCode).toContain('my blocks');

    // Saying yes switches and clears, as before.
    await switchTo(1);
    await page.click('[data-test="tips-ok"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.modeSate === 1);
    await vi.waitFor(async () => expect(await topBlockTexts()).toEqual([]));
    // An empty workspace switches at once.
    await switchTo(0);
    // Nothing here answers a question, so a tip box that held back the switch would let this wait
    // time out.
    await page.waitForFunction(() => window.tarvexTest.store.state.modeSate === 0);
    expect(await state('tipsState')).toBe('');
  });

  it('refuses a damaged block file with a tip in the learner language and changes nothing', async () => {
    const { page } = session;
    const xmlFile = JSON.stringify({ filename: 'mine', xmlCode: printProgramXml('untouched') });
    await session.reload({ kestroLanguage: 'en', isEditMode: '1', pyCode: 'code = 1\n', xmlFile });
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList[0]?.data === 'code = 1\n');
    const en = await texts();
    // Pins the start of the wording, so a missing language entry fails here and not in a confusing
    // comparison later.
    expect(en.not_a_block_program).toMatch(/^This file is not a block program/);
    const tabsBefore = await tabs();
    // Three kinds of damage: XML cut off after 120 characters, well-formed XML with a block type
    // that does not exist, and well-formed XML whose root is not a block program.
    const cases: [string, string][] = [
      ['cut.xml', printProgramXml('lost').slice(0, 120)],
      ['unknown.xml', '<xml xmlns="https://developers.google.com/blockly/xml"><block type="no_such_block" x="5" y="5"></block></xml>'],
      ['other-root.xml', '<notes>hello</notes>'],
    ];
    for (const [name, text] of cases) {
      await openLocal(name, text);
      await page.waitForFunction(() => window.tarvexTest.store.state.tipsState === 'tips_main');
      // The file name stands on both sides so that a failure message tells which case it was.
      expect([name, await page.textContent('[data-test="tips-text"]')]).toEqual([name, en.not_a_block_program]);
      await page.click('[data-test="tips-ok"]');
      await page.waitForSelector('[data-test="tips"]', { state: 'detached' });
      // Checked after every file, so a partial change made by one damaged file cannot hide behind
      // the next one.
      expect(await tabs()).toEqual(tabsBefore);
      expect(await state('isEditMode')).toBe(1);
      expect(await topBlockTexts()).toEqual(['untouched']);
      expect(await state('xmlFileName')).toBe('mine');
    }
    // A sound block file still opens.
    await openLocal('good.xml', printProgramXml('opened'));
    await vi.waitFor(async () => expect(await topBlockTexts()).toEqual(['opened']));
  });

  /** The text a tip box shows for a language text: its line-break marks are line breaks. */
  const shown = (text: string) => text.replace(/<br \/>/g, '');
  // textContent yields nothing for a line-break element, so 'a<br />b' on screen reads 'ab'. That
  // is why the expected text has its marks removed and not turned into line breaks.
  const tipsText = () => session.page.textContent('[data-test="tips-text"]');
  // Finds main.py by its path among the tabs not flagged isKestro, and gives undefined when there
  // is none.
  const mainTab = () => session.page.evaluate(() => window.tarvexTest.store.state.editorList.find((t: any) => t.path === 'main.py' && !t.isKestro)?.data as string | undefined);

  it('asks before the block program replaces text typed into main.py: Cancel keeps the text, OK puts the program there', async () => {
    const { page } = session;
    await session.reload({ xmlFile: JSON.stringify({ filename: 'mine', xmlCode: printProgramXml('from blocks') }) });
    await vi.waitFor(async () => expect(await topBlockTexts()).toEqual(['from blocks']));
    // Waits for the view to change, which happens even when a question follows: the code view is
    // already showing while the tip box asks.
    const switchView = async (view: number) => {
      await page.click('[data-test="view-switch"]');
      await page.waitForFunction((v) => window.tarvexTest.store.state.isEditMode === v, view);
    };
    await switchView(1);
    await vi.waitFor(async () => expect(await editorText()).toContain("print('from blocks')"));
    // Back and forth without typing: the program is put there again, no question.
    await switchView(0);
    await switchView(1);
    await vi.waitFor(async () => expect(await mainTab()).toContain("print('from blocks')"));
    // The text in the tab was still the generated one, so replacing it loses nothing and no tip
    // may be open.
    expect(await state('tipsState')).toBe('');
    await page.click(`${CODE_EDITOR} .ace_content`);
    // Selects everything, so the typed line replaces the generated program instead of being added
    // to it.
    await page.keyboard.press('Control+a');
    await page.keyboard.type('# my own work');
    // The typed text must be in the store before the view changes, otherwise the switch could
    // compare against the old text.
    await vi.waitFor(async () => expect(await mainTab()).toBe('# my own work'));
    await switchView(0);
    await switchView(1);
    await page.waitForSelector('[data-test="tips-cancel"]');
    expect(await tipsText()).toBe(shown((await texts()).there_is_unsaved_code_Using_visual_editing_will_change_the_code_which_may_cause_code_loss_Do_you_want_to_continue));
    await page.click('[data-test="tips-cancel"]');
    await page.waitForSelector('[data-test="tips"]', { state: 'detached' });
    expect(await mainTab()).toBe('# my own work');
    await vi.waitFor(async () => expect(await editorText()).toBe('# my own work'));
    // Goes round once more after Cancel. The question has to come again, because one refusal does
    // not settle later switches.
    await switchView(0);
    await switchView(1);
    await page.click('[data-test="tips-ok"]');
    await vi.waitFor(async () => expect(await editorText()).toContain("print('from blocks')"));
    expect(await mainTab()).toContain("print('from blocks')");
  });

  it("closing a tab with unsaved changes asks first: Cancel keeps it, Don't save drops the changes, Save writes them", async () => {
    const { page } = session;
    fs.writeFileSync(path.join(project, 'kept.py'), 'kept = 1\n');
    fs.writeFileSync(path.join(project, 'dropped.py'), 'dropped = 1\n');
    await session.reload({ isEditMode: '1' });
    await page.waitForSelector(CODE_EDITOR);
    await openPanel();
    await refreshComputerTree(page);
    const typeInto = async (name: string, text: string) => {
      await page.dblclick(`[data-test="computer-tree"] [data-path="${name}"]`);
      // Waits until the tab is the selected one, and then until the editor has text, so the keys
      // do not go into another tab or an empty editor.
      await page.waitForFunction((n) => window.tarvexTest.store.state.editorList.find((t: any) => t.select)?.path === n, name);
      await vi.waitFor(async () => expect(await editorText()).not.toBe(''));
      await page.click(`${CODE_EDITOR} .ace_content`);
      // The files end in a line break, so the cursor lands on an empty last line and the typed
      // text becomes a line of its own.
      await page.keyboard.press('Control+End');
      await page.keyboard.type(text);
      await page.waitForSelector(`.tab-title[data-path="${name}"] .tab-name:text-is("${name}*")`);
    };
    const close = async (name: string) => {
      await page.click(`.tab-title[data-path="${name}"] .tab-close`);
      // Waits for the third button, which shows that the box offers a choice beyond OK and Cancel.
      await page.waitForSelector('[data-test="tips-other"]');
    };
    // The reload above names no language, so these are the texts of whichever language is in
    // force.
    const en = await texts();
    await typeInto('kept.py', 'more = 2\n');
    await close('kept.py');
    expect(await tipsText()).toBe(en.unsaved_changes_save_before_closing + 'kept.py');
    // Leaves out the box's own close button and fixes the order of the other three: save, do not
    // save, cancel.
    expect(await page.$$eval('[data-test="tips"] button:not(.modal-close)', (b) => b.map((x) => x.textContent))).toEqual([en.save, en.do_not_save, en.cancel]);
    await page.click('[data-test="tips-cancel"]');
    await page.waitForSelector('[data-test="tips"]', { state: 'detached' });
    // Only the listed fields of this one tab are compared, so other open tabs do not matter.
    expect(await tabs()).toContainEqual(expect.objectContaining({ path: 'kept.py', noPre: true, data: 'kept = 1\nmore = 2\n' }));
    await close('kept.py');
    await page.click('[data-test="tips-ok"]');
    await page.waitForSelector('.tab-title[data-path="kept.py"]', { state: 'detached' });
    // Read as soon as the tab is gone, with no retry, so the file must be on disk before the tab
    // disappears.
    expect(fs.readFileSync(path.join(project, 'kept.py'), 'utf8')).toBe('kept = 1\nmore = 2\n');

    await typeInto('dropped.py', 'lost = 2\n');
    await close('dropped.py');
    await page.click('[data-test="tips-other"]');
    await page.waitForSelector('.tab-title[data-path="dropped.py"]', { state: 'detached' });
    // The file still has its first text, so the dropped line never reached the disk.
    expect(fs.readFileSync(path.join(project, 'dropped.py'), 'utf8')).toBe('dropped = 1\n');
    // A tab with nothing unsaved closes at once.
    await page.dblclick('[data-test="computer-tree"] [data-path="dropped.py"]');
    await page.click('.tab-title[data-path="dropped.py"] .tab-close');
    await page.waitForSelector('.tab-title[data-path="dropped.py"]', { state: 'detached' });
    expect(await state('tipsState')).toBe('');
  });

  it('a block program opened into a full window storage is loaded, and the learner is told it was not kept', async () => {
    const { page } = session;
    await session.reload({ kestroLanguage: 'en', codeTabs: JSON.stringify([{ path: 'main.py', data: 'code = 1\n', isKestro: false, noPre: true, select: true }]) });
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList.length === 1);
    // The storage is filled up to a few hundred characters of its quota.
    const filler = await page.evaluate(() => {
      let size = 0;
      // Fills with ever smaller steps, each repeated until the storage refuses. With room for
      // 2,345,678 characters that is 2 steps of a million, 3 of 100,000, 4 of 10,000 and 11 of
      // 500: 2,345,500 in all, with 178 left. Fewer than 500 characters stay free whatever the
      // quota is.
      for (const step of [1_000_000, 100_000, 10_000, 500]) {
        while (true) {
          try {
            localStorage.setItem('filler', 'f'.repeat(size + step));
            size += step;
          } catch {
            // Leaves only the inner loop, so the next smaller step carries on from the last size
            // that fitted.
            break;
          }
        }
      }
      // A refused setItem leaves the previous value in place. Writing the last good size again
      // makes the stored length match the number returned.
      localStorage.setItem('filler', 'f'.repeat(size));
      return size;
    });
    let stack = '';
    // Builds the chain from the inside out. The first turn makes n29 with nothing after it, and
    // each later turn wraps the chain so far in a next element, ending with n0 outside. Only n0
    // has a position, as the others hang below it. Thirty blocks of over a hundred characters each
    // far exceed the space left.
    for (let i = 29; i >= 0; i--) {
      stack = `<block type="text_print"${i === 0 ? ' x="20" y="20"' : ''}><value name="TEXT"><shadow type="text"><field name="TEXT">n${i}</field></shadow></value>${stack ? `<next>${stack}</next>` : ''}</block>`;
    }
    await openLocal('stack.xml', `<xml xmlns="https://developers.google.com/blockly/xml">${stack}</xml>`);
    await page.waitForFunction(() => window.tarvexTest.store.state.tipsState === 'tips_main');
    expect(await tipsText()).toBe((await texts()).storage_full_block_program_not_kept);
    // Counts the print blocks only, because the shadow text blocks inside them are in the list as
    // well.
    expect(await page.evaluate(() => window.tarvexTest.store.state.workspace.getAllBlocks(false).filter((b: any) => b.type === 'text_print').length)).toBe(30);
    // n29 is the last block of the chain, so finding it in the generated program shows that the
    // chain was loaded to its end.
    expect(await state('teachPyCode')).toContain("print('n29')");
    const stored = await page.evaluate(() => ({
      filler: localStorage.getItem('filler')?.length,
      codeTabs: localStorage.getItem('codeTabs'),
      xmlFile: localStorage.getItem('xmlFile') ?? '',
    }));
    // The filler must keep its full length: room may not be made by dropping what other keys hold.
    expect(stored.filler).toBe(filler);
    expect(JSON.parse(stored.codeTabs!)[0].data).toBe('code = 1\n');
    // The new program must not be in storage, which is what the tip told the learner. A missing
    // key reads as an empty text and passes too.
    expect(stored.xmlFile).not.toContain('n29');
    // The full storage has to be answered with the tip alone. Only errors that mention the quota
    // are looked at here.
    expect(session.errors.filter((e) => /quota/i.test(e))).toEqual([]);
  });

  it('typing in a 2 MB file writes nothing per key, and a reload right after keeps every key', async () => {
    const { page } = session;
    const line = 'value_0000 = 12345  # a line of a large program\n';
    // The line has 48 characters, so 2,000,000 / 48 rounds up to 41,667 lines and 2,000,016
    // characters.
    const big = line.repeat(Math.ceil(2_000_000 / line.length));
    fs.writeFileSync(path.join(project, 'big.py'), big);
    await session.reload({ isEditMode: '1' });
    await page.waitForSelector(CODE_EDITOR);
    await openPanel();
    await refreshComputerTree(page);
    await page.dblclick('[data-test="computer-tree"] [data-path="big.py"]');
    // Compares lengths inside the page, so two million characters need not be copied out at every
    // poll.
    await page.waitForFunction((n) => window.tarvexTest.store.state.pyCode.length === n, big.length, { timeout: 20_000 });
    // The opened tab is stored once the window is idle.
    await page.waitForFunction(() => (localStorage.getItem('codeTabs') ?? '').includes('"path":"big.py"'), undefined, { timeout: 20_000 });
    // Put in place only after the opened tab has been stored, so that write is not counted as one
    // caused by typing.
    await page.evaluate(() => {
      const stock = Storage.prototype.setItem;
      (window as any).codeWrites = 0;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'pyCode' || key === 'codeTabs') (window as any).codeWrites += 1;
        // Storage methods need the storage object as their receiver, so the original is called
        // with the same `this`. The replacement belongs to this page and is gone after a reload.
        return stock.call(this, key, value);
      };
    });
    await page.click(`${CODE_EDITOR} .ace_content`);
    // Typing at the very start lets the checks below look at the first characters of the text
    // instead of searching through all of it.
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
    // Follows the last key with no wait, so the X is most likely still unsaved when the page is
    // left.
    await reopenWindow(page);
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList[0]?.path === 'big.py', undefined, { timeout: 20_000 });
    // Returns a short summary, because the tab's full text is too large to be worth copying out
    // for a comparison.
    const kept = await page.evaluate(() => {
      const tab = window.tarvexTest.store.state.editorList[0];
      return { head: tab.data.slice(0, 30), length: tab.data.length, noPre: tab.noPre };
    });
    // The 20 digits and the X make 21 characters, so the first 30 end with the first 9 of the
    // file, 'value_000'. The length is 2,000,016 + 21 = 2,000,037.
    expect(kept).toEqual({ head: (typed + 'X' + big).slice(0, 30), length: big.length + typed.length + 1, noPre: true });
    // Words of the file are still offered as one types.
    await page.waitForSelector(CODE_EDITOR);
    await page.click(`${CODE_EDITOR} .ace_content`);
    // The file ends in a line break, so the word is typed on an empty line and 'valu' is the whole
    // prefix to complete.
    await page.keyboard.press('Control+End');
    await page.keyboard.type('valu', { delay: 30 });
    await page.waitForSelector('.ace_autocomplete', { state: 'visible' });
    expect(await page.textContent('.ace_autocomplete')).toContain('value_0000');
    await page.keyboard.press('Escape');
  }, 120_000);
});
