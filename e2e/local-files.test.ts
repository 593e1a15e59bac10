// Program files in and out of the window, in Chromium against the real host:
// opening a local file, dropping one on the work area or elsewhere, the new
// program and save dialogs, and the header's external pages.
import { describe, expect, it, vi } from 'vitest';
import { earlierBlockEventsHandled, windowForSuite, type WindowSession } from './window-harness';

/**
 * `droppedFile` is set by the `drop` helper inside the page, so that a later `evaluate` can read
 * the very same File object, which could not be handed back to the test process.
 */
declare const window: Window & { tarvexTest: { store: any }; droppedFile: File };

/**
 * Counts as two blocks in the tests below: `getAllBlocks` includes shadow blocks, so the print
 * block and the shadow text inside it give 2.
 */
const PROGRAM =
  '<xml xmlns="https://developers.google.com/blockly/xml"><block type="text_print" x="20" y="20"><value name="TEXT"><shadow type="text"><field name="TEXT">hi</field></shadow></value></block></xml>';

describe('local program files', () => {
  let session: WindowSession;

  windowForSuite((s) => (session = s));

  // The workspace is a live object graph that cannot cross from the page to the test, so the count
  // is taken in the page and only the number comes back.
  const blockCount = () => session.page.evaluate(() => window.tarvexTest.store.state.workspace.getAllBlocks(false).length);
  const openLocal = async (name: string, text: string) => {
    const { page } = session;
    await page.click('[data-test="menu-file"]');
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event and run into its timeout. It is awaited only once the click is done.
    const chooser = page.waitForEvent('filechooser');
    await page.click('[data-test="file-open"]');
    await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });
  };
  /** Drops a file with `text` on the element matching `selector`. */
  const drop = (selector: string, name: string, text: string) =>
    session.page.evaluate(
      ([sel, n, t]) => {
        // A selector that matches nothing leaves null here, and the dispatch below then throws,
        // which rejects the `evaluate` and fails the test.
        const target = document.querySelector(sel)!;
        const data = new DataTransfer();
        const file = new File([t], n, { type: 'text/plain' });
        window.droppedFile = file;
        data.items.add(file);
        target.dispatchEvent(new DragEvent('dragover', { dataTransfer: data, bubbles: true, cancelable: true }));
        // Dispatching runs the listeners synchronously, so `defaultPrevented` already tells
        // whether one of them cancelled the drop. Reading the file goes on after that: a caller
        // that expects a load has to wait for the store to change.
        const event = new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true });
        target.dispatchEvent(event);
        return event.defaultPrevented;
      },
      [selector, name, text],
    );

  it('opening a block program loads its blocks and names the program after the file', async () => {
    const { page } = session;
    await openLocal('lesson.py', PROGRAM);
    await page.waitForFunction(() => window.tarvexTest.store.state.xmlFileName === 'lesson.py');
    expect(await blockCount()).toBe(2);
    expect(await page.evaluate(() => window.tarvexTest.store.state.isEditMode)).toBe(0);
  });

  it('opening a Python file puts its text into the main.py tab of the code view', async () => {
    const { page } = session;
    await openLocal('blink.py', 'print("not xml")\n');
    await page.waitForFunction(() => window.tarvexTest.store.state.isEditMode === 1);
    const tab = await page.evaluate(() => window.tarvexTest.store.state.editorList.find((t: any) => t.select));
    expect({ path: tab.path, data: tab.data }).toEqual({ path: 'main.py', data: 'print("not xml")\n' });
    // Goes back to the block view, so the test ends with `isEditMode` at 0 again.
    await page.click('[data-test="view-switch"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.isEditMode === 0);
  });

  it('a file dropped on the header leaves the page in place; one dropped on the work area loads', async () => {
    const { page } = session;
    const address = page.url();
    // Starts from an empty workspace, so a count of 0 after the header drop shows that nothing was
    // loaded, and the 2 at the end can come only from the second drop.
    await page.evaluate(() => window.tarvexTest.store.state.workspace.clear());
    // True means that a handler cancelled the drop, which keeps a browser from opening the file in
    // place of the app.
    expect(await drop('header', 'dropped.xml', PROGRAM)).toBe(true);
    // Nothing may load: a read of the same file started after the drop has
    // ended, so a read the drop had started has ended too, and its load done.
    await page.evaluate(async () => {
      await window.droppedFile.text();
      // A timer callback runs after the promise callbacks already queued, so steps chained to a
      // finished read get their turn before the blocks are counted.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(page.url()).toBe(address);
    expect(await blockCount()).toBe(0);
    await drop('.content', 'dropped.xml', PROGRAM);
    await page.waitForFunction(() => window.tarvexTest.store.state.xmlFileName === 'dropped.xml');
    expect(await blockCount()).toBe(2);
  });

  it('saves the workspace as XML and its program as Python under the program name', async () => {
    const { page } = session;
    await drop('.content', 'dropped.xml', PROGRAM);
    await page.waitForFunction(() => window.tarvexTest.store.state.xmlFileName === 'dropped.xml');
    const saved: Record<string, string> = {};
    // Each pair is the key in `saved` and the `data-test` name of the button. The save dialog is
    // opened anew from the menu for each of the two.
    for (const [entry, button] of [
      ['xml', 'save-xml'],
      ['py', 'save-py'],
    ]) {
      await page.click('[data-test="menu-file"]');
      await page.click('[data-test="file-save"]');
      const download = page.waitForEvent('download');
      await page.click(`[data-test="${button}"]`);
      const file = await download;
      const stream = await file.createReadStream();
      const chunks: Buffer[] = [];
      // The chunks are joined as bytes and decoded once, because a multi-byte character may be
      // split between two chunks.
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      // File name and content share one string, so a single pattern checks both: the Python entry
      // reads `dropped.py`, a line break, then the code.
      saved[entry] = `${file.suggestedFilename()}\n${Buffer.concat(chunks).toString('utf8')}`;
    }
    // The name came from dropped.xml: its extension is replaced, not doubled.
    expect(saved.xml).toMatch(/^dropped\.xml\n<xml[\s\S]*text_print/);
    // Anchored at both ends: apart from blank space before it, the print line made from the shadow
    // text `hi` has to be the whole program.
    expect(saved.py).toMatch(/^dropped\.py\n\s*print\('hi'\)\n$/);
    expect(await page.evaluate(() => window.tarvexTest.store.state.customMadState)).toBe('');
  });

  // Copies the page's storage into a plain object, the form `session.reload` takes, so a test can
  // start the window again with what the last run stored.
  const storedItems = () => session.page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));
  /** Waits until the kit has handed its queued events on and the window has handled them. */
  const settle = () => earlierBlockEventsHandled(session.page);

  /** Opens a program named old.xml by dropping it, then asks for a new program and confirms. */
  const newProgramAfterOld = async () => {
    const { page } = session;
    await drop('.content', 'old.xml', PROGRAM);
    // Waits for the load to finish, so the new program really has blocks and an old name to
    // replace.
    await page.waitForFunction(() => window.tarvexTest.store.state.xmlFileName === 'old.xml');
    await page.click('[data-test="menu-file"]');
    await page.click('[data-test="file-new"]');
    // Returns right after the confirming click, without waiting for the workspace to empty; the
    // callers wait for the result they need.
    await page.click('[data-test="new-ok"]');
  };

  it('a new program asks first, then empties the workspace and its trash, names it my_code and stores the empty program', async () => {
    const { page } = session;
    await newProgramAfterOld();
    // Reads all the values in one `evaluate`, so they belong to the same moment.
    const state = () =>
      page.evaluate(() => {
        const s = window.tarvexTest.store.state;
        // With nothing stored, this yields null. Below, `filename` is then undefined and the
        // fallback text `<block` makes `blocks` true, so a missing entry cannot pass for a stored
        // empty program.
        const stored = JSON.parse(localStorage.getItem('xmlFile') ?? 'null');
        return {
          blocks: s.workspace.getAllBlocks(false).length,
          trash: s.workspace.trashcan.contents.length,
          name: s.xmlFileName,
          code: s.teachPyCode.trim(),
          stored: { filename: stored?.filename, blocks: /<block/.test(stored?.xmlCode ?? '<block') },
        };
      });
    const emptied = { blocks: 0, trash: 0, name: 'my_code', code: '', stored: { filename: 'my_code', blocks: false } };
    await vi.waitFor(async () => expect(await state()).toEqual(emptied), 10_000);
    // The clear's delete events come later than the click: the trash stays empty after them too.
    await settle();
    expect(await state()).toEqual(emptied);
  });

  it('a reload after a new program shows an empty workspace', async () => {
    const { page } = session;
    await newProgramAfterOld();
    // The storage is copied only once the new name is in the store; copied right after the click,
    // it could still hold old.xml.
    await page.waitForFunction(() => window.tarvexTest.store.state.xmlFileName === 'my_code');
    await session.reload(await storedItems());
    await page.waitForFunction(() => window.tarvexTest.store.state.workspace?.rendered);
    await settle();
    expect(await blockCount()).toBe(0);
    expect(await page.inputValue('[data-test="program-name"]')).toBe('my_code');
  });

  it('undo right after a reload keeps the restored program', async () => {
    const { page } = session;
    await session.reload({ xmlFile: JSON.stringify({ filename: 'kept', xmlCode: PROGRAM }) });
    await page.waitForFunction(() => window.tarvexTest.store.state.workspace?.getAllBlocks(false).length === 2);
    // The events of the restore have to be handled before the undo, since the test is about what
    // undo does once the program is back.
    await settle();
    // An undo from the keyboard, as a learner does it, then one more from the workspace itself.
    const box = (await page.locator('#blocklyDiv .blocklyMainBackground').boundingBox())!;
    // Clicks the empty background near its lower right corner, away from the blocks placed at 20,
    // 20, so that the workspace has the focus when Ctrl+Z is pressed.
    await page.mouse.click(box.x + box.width - 80, box.y + box.height - 120);
    await page.keyboard.press('Control+z');
    // The argument false asks for an undo; true would redo.
    await page.evaluate(() => window.tarvexTest.store.state.workspace.undo(false));
    await settle();
    const after = await page.evaluate(() => ({
      blocks: window.tarvexTest.store.state.workspace.getAllBlocks(false).length,
      stored: /text_print/.test(JSON.parse(localStorage.getItem('xmlFile') ?? '{}').xmlCode ?? ''),
      name: window.tarvexTest.store.state.xmlFileName,
    }));
    expect(after).toEqual({ blocks: 2, stored: true, name: 'kept' });
  });

  it('the help page opens in a new window without a handle back to the app', async () => {
    const { page } = session;
    const opened = await page.evaluate(() => {
      const calls: unknown[][] = [];
      // Records the arguments and opens nothing. Returning null matches what the real call gives
      // when `noopener` is set.
      window.open = ((...args: unknown[]) => {
        calls.push(args);
        return null;
      }) as typeof window.open;
      (window as any).openCalls = calls;
      return true;
    });
    expect(opened).toBe(true);
    await page.click('[data-test="menu-tutorial"]');
    await page.click('[data-test="tutorial-help"]');
    const calls = await page.evaluate(() => (window as any).openCalls);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toMatch(/^https:\/\//);
    // `noopener` leaves the new page without `window.opener`, and `noreferrer` also keeps the
    // app's address out of the request.
    expect(calls[0].slice(1)).toEqual(['_blank', 'noopener,noreferrer']);
    expect(await page.locator('.menu-list').count()).toBe(0);
  });
});
