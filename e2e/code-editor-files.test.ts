// Code tabs, the code editor and the two file trees in Chromium, against the
// real host, the emulated board and stand-ins of the flashing tools (whose
// flash read packs the emulated board's files).
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulatedBoard, type EmulatedBoard } from '../test/board/emulated-board';
import { makeStandInTools, type StandInTools } from '../test/board/stand-in-tools';
import { openCodeEditorOnBoard, openWindow, refreshComputerTree, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any; serial: any }; answerRead?: Promise<void> };

describe('code tabs and file trees', () => {
  let board: EmulatedBoard;
  let tools: StandInTools;
  let session: WindowSession;
  let project: string;
  let mirror: string;

  beforeAll(async () => {
    board = await startEmulatedBoard();
    tools = makeStandInTools(board.fsDir);
    fs.mkdirSync(path.join(board.fsDir, 'lib'), { recursive: true });
    fs.writeFileSync(path.join(board.fsDir, 'lib', 'tools.py'), 'x = 1\n');
    fs.writeFileSync(path.join(board.fsDir, "a'b.py"), "print('from a quote')\n");
    fs.writeFileSync(path.join(board.fsDir, 'hello.py'), "print('hello from ' + 'the board')\n");
    session = await openWindow({
      host: {
        portLister: async () => [{ path: board.path, manufacturer: 'Silicon Labs' }],
        tools: { esptool: [tools.esptool], kflash: [tools.kflash], cp210x: [tools.cp210x], imageTool: [tools.imageTool] },
      },
    });
    const paths = session.host.context.paths();
    project = paths.sysObj.project;
    mirror = paths.sysObj.TarvexList;
    fs.mkdirSync(project, { recursive: true });
    fs.writeFileSync(path.join(project, 'x.py'), 's = "\\u000a"\n');
    fs.writeFileSync(path.join(project, 'a.py'), 'a = 1\n');
    fs.writeFileSync(path.join(project, 'b.py'), 'b = 2\n');
    await openCodeEditorOnBoard(session.page, board.path);
    fresh = true;
  }, 120_000);
  // Each test starts from the window page loaded afresh, in the code view on the
  // board (the first from the opening itself); the files stay as earlier tests left them.
  let fresh = false;
  beforeEach(async () => {
    if (!fresh) {
      await session.reload({});
      await openCodeEditorOnBoard(session.page, board.path);
    }
    fresh = false;
  }, 60_000);
  afterAll(async () => {
    await session?.close();
    await board?.stop();
    tools?.remove();
  });

  const state = (key: string) => session.page.evaluate((k) => window.tarvexTest.store.state[k], key);
  const tabPaths = () => session.page.evaluate(() => window.tarvexTest.store.state.editorList.map((t: any) => t.path));
  /** Types a name into the name prompt and confirms it. */
  const answerPrompt = async (name: string) => {
    await session.page.fill('[data-test="name-input"]', name);
    await session.page.click('[data-test="name-ok"]');
  };
  const confirmBox = () => session.page.click('[data-test="tips-ok"]');
  /** A row path inside a CSS attribute selector (a backslash is CSS's escape). */
  const css = (rowPath: string) => rowPath.replace(/\\/g, '\\\\');
  const menuOn = async (tree: string, rowPath: string, op: string) => {
    await session.page.click(`[data-test="${tree}"] [data-path="${css(rowPath)}"] .row-name`, { button: 'right' });
    await session.page.click(`[data-test="tree-menu"] [data-op="${op}"]`);
  };
  const boardFile = (rel: string) => path.join(board.fsDir, rel);
  /** Opens the file panel unless it is open and waits for both trees, so a test can run alone. */
  const treesListed = async () => {
    const { page } = session;
    if (!(await state('dragmNote'))) await page.click('[data-test="panel-handle"]');
    await page.waitForSelector('[data-test="board-tree"] [data-path="lib"]', { timeout: 30_000 });
    // Reading the board closed its port for the tool; it is open again.
    await page.waitForFunction(() => window.tarvexTest.store.state.connectName !== '', null, { timeout: 20_000 });
    if ((await page.locator('[data-test="computer-tree"] [data-path="x.py"]').count()) === 0) {
      await refreshComputerTree(page);
      await page.waitForSelector('[data-test="computer-tree"] [data-path="x.py"]');
    }
  };
  /** Opens (or selects) the computer file `name` and waits for the editor to show its text, which starts with `start`. */
  const openComputerFile = async (name: string, start: string) => {
    await session.page.dblclick(`[data-test="computer-tree"] [data-path="${css(name)}"]`);
    await session.page.waitForFunction((t) => window.tarvexTest.store.state.pyCode.startsWith(t), start);
  };

  it('opening the panel reads the board and lists both trees', async () => {
    const { page } = session;
    await page.click('[data-test="panel-handle"]');
    await page.waitForSelector('[data-test="board-tree"] [data-path="lib"]', { timeout: 30_000 });
    await page.waitForFunction(() => window.tarvexTest.store.state.connectName !== '', null, { timeout: 20_000 });
    // The project files were written after the tree was first listed.
    await refreshComputerTree(page);
    await page.waitForSelector('[data-test="computer-tree"] [data-path="x.py"]');
    expect(await state('dragmNote')).toBe(true);
    expect(fs.existsSync(path.join(mirror, "a'b.py"))).toBe(true);
  });

  it('opens a file with a \\u escape, edits and saves it byte for byte', async () => {
    const { page } = session;
    await treesListed();
    await page.dblclick('[data-test="computer-tree"] [data-path="x.py"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.pyCode === 's = "\\u000a"\n');
    // Saved unchanged first, then with an edit typed into the editor.
    await page.evaluate(() => (window.tarvexTest.store.state.editorList[0].noPre = true));
    await page.click('[data-test="code-area"] .ace_content');
    await page.keyboard.press('Control+s');
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList[0].noPre === false);
    expect(fs.readFileSync(path.join(project, 'x.py'), 'utf8')).toBe('s = "\\u000a"\n');
    await page.keyboard.press('Control+End');
    await page.keyboard.type('t = 2');
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList[0].noPre === true);
    expect(await state('pyCode')).toBe('s = "\\u000a"\nt = 2');
    await page.keyboard.press('Control+s');
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList[0].noPre === false);
    expect(fs.readFileSync(path.join(project, 'x.py'), 'utf8')).toBe('s = "\\u000a"\nt = 2');
    // Undo right after opening never empties the editor.
    await page.dblclick('[data-test="computer-tree"] [data-path="a.py"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.pyCode === 'a = 1\n');
    // The editor shows the text, and its taking of the text is no longer in its undo history.
    await page.waitForFunction(() => {
      const editor = (document.querySelector('[data-test="code-area"] .ace_editor') as any)?.env?.editor;
      return editor?.getValue() === 'a = 1\n' && !editor.session.getUndoManager().hasUndo();
    });
    await page.click('[data-test="code-area"] .ace_content');
    await page.keyboard.press('Control+z');
    expect(await state('pyCode')).toBe('a = 1\n');
  });

  it('closing the selected of three tabs selects the first remaining one', async () => {
    const { page } = session;
    await treesListed();
    // x.py and a.py may be open already; b.py is opened last.
    await openComputerFile('x.py', 's = ');
    await openComputerFile('a.py', 'a = 1\n');
    await openComputerFile('b.py', 'b = 2\n');
    // Tabs newest first: b.py, a.py, x.py (and main.py of the view switch).
    await page.click('.tab-title[data-path="a.py"]');
    expect(await state('pyCode')).toBe('a = 1\n');
    await page.click('.tab-title[data-path="a.py"] .tab-close');
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList[0].select === true, null, { timeout: 2000 });
    expect(await tabPaths()).not.toContain('a.py');
    expect(await state('pyCode')).toBe('b = 2\n');
    // Opening an open file selects its tab instead of reading it again.
    const count = (await tabPaths()).length;
    await page.dblclick('[data-test="computer-tree"] [data-path="x.py"]');
    await page.waitForFunction(() => window.tarvexTest.store.state.pyCode.startsWith('s = '));
    expect((await tabPaths()).length).toBe(count);
  });

  it('a file gone from the computer opens no tab', async () => {
    const { page } = session;
    await treesListed();
    fs.writeFileSync(path.join(project, 'gone.py'), 'g = 1\n');
    await refreshComputerTree(page);
    await page.waitForSelector('[data-test="computer-tree"] [data-path="gone.py"]');
    fs.rmSync(path.join(project, 'gone.py'));
    const before = await tabPaths();
    // The window's read of the answer is watched: what it does with the answer follows in the same turn.
    await page.evaluate(() => {
      const fetchNow = window.fetch;
      window.fetch = async (...args) => {
        const response = await fetchNow(...args);
        if (String(args[0]).endsWith('/getFileData')) {
          const read = response.text.bind(response);
          response.text = () => {
            const body = read();
            window.answerRead = body.then(
              () => undefined,
              () => undefined,
            );
            return body;
          };
        }
        return response;
      };
    });
    const answered = page.waitForResponse((r) => r.url().endsWith('/getFileData'));
    await page.dblclick('[data-test="computer-tree"] [data-path="gone.py"]');
    expect(await (await answered).json()).toBe(false);
    await page.waitForFunction(() => window.answerRead !== undefined);
    await page.evaluate(async () => {
      await window.answerRead;
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(await tabPaths()).toEqual(before);
  });

  it('offers a board word as soon as a letter is typed in board mode', async () => {
    const { page } = session;
    await page.click('[data-test="code-area"] .ace_content');
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('touchPad_', { delay: 30 });
    await page.waitForSelector('.ace_autocomplete', { state: 'visible' });
    expect(await page.textContent('.ace_autocomplete')).toContain('touchPad_P.read()');
    await page.keyboard.press('Escape');
  });

  /** Empties the selected tab's editor and puts the cursor in it. */
  const emptyEditor = async () => {
    await session.page.click('[data-test="code-area"] .ace_content');
    await session.page.keyboard.press('Control+a');
    await session.page.keyboard.press('Delete');
    await session.page.waitForFunction(() => window.tarvexTest.store.state.pyCode === '');
  };

  it('typing ordinary lines with Enter gives exactly those lines: the completion list takes nothing unasked', async () => {
    const { page } = session;
    await emptyEditor();
    // Each line gives the list a chance to offer a board word on the last key before Enter or a ")".
    const lines = ['x = a + b', 'b = light.read()', 'n = x * 10 - 1', 'print(min(n, 2))', 'total = x + y', 'm = abs(b)', 'oled.show()', 'if x > 3:', '    print(x)'];
    for (const [i, line] of lines.entries()) {
      if (i > 0) await page.keyboard.press('Enter');
      // The editor indents after a colon by itself.
      await page.keyboard.type(line.replace(/^ {4}(?=print\(x\))/, ''), { delay: 40 });
    }
    await vi.waitFor(async () => expect(await state('pyCode')).toBe(lines.join('\n')), 10_000);
  });

  it('Enter takes a completion once the user has moved into the list', async () => {
    const { page } = session;
    await emptyEditor();
    await page.keyboard.type('button_', { delay: 40 });
    await page.waitForSelector('.ace_autocomplete', { state: 'visible' });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await vi.waitFor(async () => expect(await state('pyCode')).toMatch(/^button_[ab]\.value\(\)$/), 10_000);
    // Typing a digit closes the list: the next Enter is a new line.
    await page.keyboard.type(' + b', { delay: 40 });
    await page.waitForSelector('.ace_autocomplete', { state: 'visible' });
    await page.keyboard.type('1', { delay: 40 });
    await page.waitForSelector('.ace_autocomplete', { state: 'hidden' });
    await page.keyboard.press('Enter');
    await vi.waitFor(async () => expect(await state('pyCode')).toMatch(/^button_[ab]\.value\(\) \+ b1\n$/), 10_000);
  });

  it('creates, renames and deletes a file in lib on the board', async () => {
    const { page } = session;
    await treesListed();
    // Paths name folders with backslashes: the host's file routes split them.
    const split = await page.evaluate(async () => (await (window.tarvexTest.serial as any).isDirectory('lib\\', 'TarvexList')).data === true);
    expect(split).toBe(true);
    await page.click('[data-test="board-tree"] [data-path="lib"]');
    await page.waitForSelector(`[data-test="board-tree"] [data-path="${css('lib\\tools.py')}"]`);
    await menuOn('board-tree', 'lib', 'newFile');
    await answerPrompt('new_one.py');
    await page.waitForFunction(() => window.tarvexTest.store.state.newFileName === '');
    await vi.waitFor(async () => expect(await fs.existsSync(boardFile('lib/new_one.py'))).toBe(true), 15_000);
    // The tree is read again after the change, with its folders closed.
    await page.waitForSelector(`[data-test="board-tree"] [data-path="${css('lib\\tools.py')}"]`, { state: 'detached' });
    await page.click('[data-test="board-tree"] [data-path="lib"]');
    await page.waitForSelector(`[data-test="board-tree"] [data-path="${css('lib\\tools.py')}"]`);

    await menuOn('board-tree', 'lib\\tools.py', 'rename');
    expect(await state('newFileName')).toBe('tools.py');
    await answerPrompt('renamed.py');
    await vi.waitFor(async () => expect(await fs.existsSync(boardFile('lib/renamed.py'))).toBe(true), 15_000);
    expect(fs.existsSync(boardFile('lib/tools.py'))).toBe(false);
    // The mirror follows once the board has the change.
    await vi.waitFor(async () => expect(await fs.existsSync(path.join(mirror, 'lib', 'renamed.py'))).toBe(true), 15_000);

    // The prompt closes when the host has answered, and the tree's reload (lib closed again) starts then.
    await page.waitForFunction(() => window.tarvexTest.store.state.customMadState === '');
    await page.waitForSelector(`[data-test="board-tree"] [data-path="${css('lib\\tools.py')}"]`, { state: 'detached' });
    await page.waitForSelector('[data-test="board-tree"] [data-path="lib"]');
    await page.click('[data-test="board-tree"] [data-path="lib"]');
    await page.waitForSelector(`[data-test="board-tree"] [data-path="${css('lib\\renamed.py')}"]`);
    await menuOn('board-tree', 'lib\\renamed.py', 'del_file');
    await confirmBox();
    await vi.waitFor(async () => expect(await fs.existsSync(boardFile('lib/renamed.py'))).toBe(false), 15_000);
    await page.waitForFunction(() => window.tarvexTest.store.state.tipsTxet.endsWith('!'));
    await page.click('[data-test="tips-ok"]');
  });

  it("renames a board file named a'b.py on the board", async () => {
    const { page } = session;
    await treesListed();
    await menuOn('board-tree', "a'b.py", 'rename');
    await answerPrompt('ab2.py');
    await vi.waitFor(async () => expect(await fs.existsSync(boardFile('ab2.py'))).toBe(true), 15_000);
    expect(fs.existsSync(boardFile("a'b.py"))).toBe(false);
    // The rename ends when the host answers after the board's write, and then closes its prompt.
    await page.waitForFunction(() => window.tarvexTest.store.state.customMadState === '', undefined, { timeout: 15_000 });
  });

  it('the name .. reaches the host and is refused', async () => {
    const { page } = session;
    await page.click('[data-test="tab-add"]');
    await answerPrompt('..');
    await page.waitForFunction(() => window.tarvexTest.store.state.tipsState === 'tips_main');
    const texts = await page.evaluate(() => window.tarvexTest.store.state.languageObj);
    expect(await state('tipsTxet')).toBe(texts.add_failure);
    expect(await tabPaths()).not.toContain('..');
    await page.click('[data-test="tips-ok"]');
  });

  it('a rename onto a name already taken tells the user and keeps both files', async () => {
    const { page } = session;
    await treesListed();
    fs.writeFileSync(path.join(project, 'taken_from.py'), 'from_ = 1\n');
    fs.writeFileSync(path.join(project, 'taken_to.py'), 'to = 2\n');
    await refreshComputerTree(page);
    await page.waitForSelector('[data-test="computer-tree"] [data-path="taken_from.py"]');
    await menuOn('computer-tree', 'taken_from.py', 'rename');
    await answerPrompt('taken_to.py');
    await page.waitForFunction(() => window.tarvexTest.store.state.tipsState === 'tips_main');
    const texts = await page.evaluate(() => window.tarvexTest.store.state.languageObj);
    expect(await state('tipsTxet')).toBe(texts.name_already_taken);
    // The prompt stays beneath the tip with the typed name; neither file changed.
    expect(await state('customMadState')).toBe('addFileMod');
    expect(await session.page.inputValue('[data-test="name-input"]')).toBe('taken_to.py');
    expect(fs.readFileSync(path.join(project, 'taken_from.py'), 'utf8')).toBe('from_ = 1\n');
    expect(fs.readFileSync(path.join(project, 'taken_to.py'), 'utf8')).toBe('to = 2\n');
    await page.click('[data-test="tips-ok"]');
    await page.click('[data-test="name-cancel"]');
  });

  it('the prompt refuses a/b before anything reaches the host', async () => {
    const { page } = session;
    const files = fs.readdirSync(project).length;
    await page.click('[data-test="tab-add"]');
    await answerPrompt('a/b');
    await page.waitForSelector('[data-test="name-hint"]');
    expect(await state('customMadState')).toBe('addFileMod');
    expect(fs.readdirSync(project).length).toBe(files);
    await page.click('[data-test="name-cancel"]');
  });

  it('runs a board file from its menu and shows its output', async () => {
    const { page } = session;
    await treesListed();
    await page.waitForSelector('[data-test="board-tree"] [data-path="hello.py"]');
    await menuOn('board-tree', 'hello.py', 'run_code');
    await page.waitForFunction(() => document.querySelector('#term .xterm-rows')?.textContent?.includes('hello from the board'), null, {
      timeout: 20_000,
    });
  });

  it('a file made from the computer tree opens in a tab and takes the typing', async () => {
    const { page } = session;
    await treesListed();
    const before = await page.evaluate(() => window.tarvexTest.store.state.editorList.find((t: any) => t.select)?.data);
    await page.click('[data-test="computer-tree"] .tree-title', { button: 'right' });
    await page.click('[data-test="tree-menu"] [data-op="newFile"]');
    await answerPrompt('from_tree.py');
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList.find((t: any) => t.select)?.path === 'from_tree.py', null, { timeout: 15_000 });
    expect(fs.existsSync(path.join(project, 'from_tree.py'))).toBe(true);
    // No click: the keys go where the window put the focus.
    await page.waitForFunction(() => document.activeElement?.closest('[data-test="code-area"] .ace_editor') != null);
    await page.keyboard.type('made = 1');
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList.find((t: any) => t.path === 'from_tree.py')?.data === 'made = 1');
    const others = await page.evaluate(() => window.tarvexTest.store.state.editorList.filter((t: any) => t.path !== 'from_tree.py').map((t: any) => t.data));
    expect(others.some((text: string) => text.includes('made = 1'))).toBe(false);
    expect(await state('pyCode')).toBe('made = 1');
    expect(before).not.toBe('made = 1');
  });

  it('File → New in computer mode adds .py to a name given without an extension', async () => {
    const { page } = session;
    await page.click('[data-test="mode-menu"]');
    await page.click('.menu-list li:has-text("Python")');
    await page.waitForFunction(() => window.tarvexTest.store.state.modeSate === 1);
    if ((await state('isEditMode')) !== 1) await page.evaluate(() => window.tarvexTest.store.commit('changeEditMode'));
    await page.click('[data-test="menu-file"]');
    await page.click('[data-test="file-new"]');
    await answerPrompt('hello');
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList.find((t: any) => t.select)?.path === 'hello.py', null, { timeout: 15_000 });
    expect(fs.existsSync(path.join(project, 'hello.py'))).toBe(true);
    expect(fs.existsSync(path.join(project, 'hello'))).toBe(false);
  });
});
