// The window in Chromium against the real host: start-up restore, the
// block workspace and its autosave, the toolbox rebuild, the terminal and
// the chart, all through the real event channel.
import { describe, expect, it, vi } from 'vitest';
import { earlierBlockEventsHandled, loadBlockProgram, printProgramXml, recordWindowEvents, type ChannelEvent, windowForSuite, type WindowSession } from './window-harness';

/**
 * The page-side objects the tests reach through window.tarvexTest. They are typed any because they
 * are used inside callbacks that run in the browser; echarts can still be unset early on, which is
 * why the chart test reads it with a question mark.
 */
type Hook = { store: any; serial: any; Blockly: any; echarts: any; boardGenerator: any };
declare const window: Window & { tarvexTest: Hook };

/** The editor of the selected code tab in the code view. */
const CODE_EDITOR = '[data-test="code-area"] .ace_editor';

describe('window workspace, terminal and chart', () => {
  let session: WindowSession;
  // Reassigned by the beforePage callback below, so the recorder is in place early enough to catch
  // the connectOnce of start-up, which the first test counts.
  let events: ChannelEvent[];

  windowForSuite((s) => (session = s), { freshPerTest: true, beforePage: (host) => (events = recordWindowEvents(host)) });

  // The key travels as an argument because evaluate runs the callback in the page, where variables
  // of the test are out of reach. The value is copied back, so this suits plain values, not live
  // objects.
  const state = (key: string) => session.page.evaluate((k) => window.tarvexTest.store.state[k], key);
  /** The text of the selected code tab, as its editor holds it (ace keeps the editor on its element's env). */
  const codeTabText = () => session.page.$eval(CODE_EDITOR, (el) => (el as any).env.editor.getValue() as string);

  it('starts with nothing stored in mode 0, block view, zh-CN and one connectOnce(0)', async () => {
    expect(await state('modeSate')).toBe(0);
    expect(await state('isEditMode')).toBe(0);
    // The button names the view a click leads to: '代码' in block view, and '图形' once the code view
    // is open.
    expect(await session.page.textContent('[data-test="view-switch"]')).toBe('代码');
    // The whole filtered list is compared, so a second connectOnce or another mode fails the test
    // too.
    expect(events.filter(([name]) => name === 'connectOnce')).toEqual([['connectOnce', 0]]);
  });

  it('stores the program once the dragged block is dropped, nothing while dragging', async () => {
    const { page } = session;
    await page.evaluate(() => {
      const original = Storage.prototype.setItem;
      (window as any).xmlWrites = 0;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'xmlFile') (window as any).xmlWrites += 1;
        // The real write still happens, with the same storage object as this; the test reads the
        // stored program back afterwards.
        return original.call(this, key, value);
      };
    });
    await page.locator('.blocklyToolboxCategory', { hasText: '逻辑' }).first().click();
    const block = page.locator('.blocklyFlyout .blocklyDraggable').first();
    await block.waitFor();
    const box = (await block.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    // Ten steps of 40 px right and 20 px down: the last one is 400 px right of and 200 px below
    // the point where the block was grabbed, out on the workspace.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 10 + i * 40, box.y + 10 + i * 20);
    // Must be read while the button is still down, since the drop that follows is what is expected
    // to store.
    expect(await page.evaluate(() => (window as any).xmlWrites)).toBe(0);
    await page.mouse.up();
    await page.waitForFunction(() => (window as any).xmlWrites > 0);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('xmlFile')!));
    expect(stored.filename).toBe('my_code');
    expect(stored.xmlCode).toContain('<block type=');
  });

  it('still saves the blocks when a block generator throws, and says so once', async () => {
    const { page } = session;
    // A type is erased before the callbacks are sent to the page, so both evaluate calls can name
    // it although they share no variables.
    type Trial = { before: string; stock: unknown; written: string[]; write: (t: string) => void };
    await page.evaluate(() => {
      const { store, boardGenerator } = window.tarvexTest;
      // Kept on window at the end of this call, because the later evaluate needs the stock
      // generator and the terminal's own write to put them back.
      const trial: Trial = { before: store.state.teachPyCode, stock: boardGenerator.forBlock.text_print, written: [], write: () => undefined };
      boardGenerator.forBlock.text_print = () => {
        throw new Error('print generator broke');
      };
      const term = store.state.term;
      // Bound to the terminal, because it is later called as trial.write, which would otherwise
      // make the trial object its this.
      trial.write = term.write.bind(term);
      term.write = (t: string) => {
        trial.written.push(t);
        trial.write(t);
      };
      // The blocks below are made by script, without a mouse gesture, so the gate that lets
      // changes generate is opened by hand.
      store.commit('setGoCreate', true);
      (window as unknown as { generatorTrial: Trial }).generatorTrial = trial;
    });
    // Two blocks, each generated on its own: the second's events come once the first's are handled.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => {
        const b = window.tarvexTest.store.state.workspace.newBlock('text_print');
        b.initSvg();
        b.render();
      });
      // Without this wait both blocks could fall into one generation, and a single notice would
      // prove nothing about repeated failures.
      await earlierBlockEventsHandled(page);
    }
    const lines = await page.evaluate(() => {
      const { store, boardGenerator } = window.tarvexTest;
      const trial = (window as unknown as { generatorTrial: Trial }).generatorTrial;
      boardGenerator.forBlock.text_print = trial.stock;
      store.state.term.write = trial.write;
      return {
        kept: store.state.teachPyCode === trial.before,
        notices: trial.written.filter((t) => t.includes('print generator broke')).length,
      };
    });
    // Both generations threw, yet the error text reached the terminal once, and teachPyCode still
    // holds the value it had before the first block.
    expect(lines).toEqual({ kept: true, notices: 1 });
    // The autosave writes both blocks once the window is idle.
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('xmlFile') ?? '{}').xmlCode ?? '').split('text_print').length - 1 === 2, undefined, {
      timeout: 10_000,
    });
  });

  it('reads chart lines from board output into points and keeps markup in names as text', async () => {
    const { page, host } = session;
    await page.evaluate(() => window.tarvexTest.store.commit('changeConnectName', '/dev/ttyUSB0'));
    // The first chunk breaks off inside a number: "(1, 2" and ".5)" must be joined to give the
    // sample (1, 2.5). With (3, 4) that makes two samples; the title line does not count as one.
    host.io.emit('data', "('__TITLE', '<b>t</b>', 'hum')\r\n(1, 2");
    host.io.emit('data', '.5)\r\n(3, 4)\r\n');
    await page.waitForFunction(() => (document.querySelector('.chart-box') as any).tarvexChart.counters.samples === 2);
    // The chart is made as its tab comes to the front, and draws the points in view once its next redraw comes.
    await page.waitForFunction(() => {
      // Until the library, the chart and its series exist this yields undefined, which never
      // equals the text '[2,3]', so the wait goes on. The pair is sample number 2 and the 3 from
      // "(3, 4)".
      const drawn = window.tarvexTest.echarts?.getInstanceByDom(document.querySelector('.chart-box'))?.getOption().series[0]?.data;
      return JSON.stringify(drawn?.at(-1)) === '[2,3]';
    });
    const chart = await page.evaluate(() => {
      const el = document.querySelector('.chart-box') as any;
      const { model } = el.tarvexChart;
      const instance = window.tarvexTest.echarts.getInstanceByDom(el);
      // Opens the tooltip without a mouse, since the tooltip is built as HTML and is where a name
      // with markup could turn into elements.
      instance.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: instance.getOption().series[0].data.length - 1 });
      return { names: model.series.map((s: any) => s.name), last: model.series[0].data.at(-1) };
    });
    expect(chart).toEqual({ names: ['<b>t</b>', 'hum'], last: [2, 3] });
    const tip = page.locator('.chart-box div', { hasText: '<b>t</b>' }).last();
    await tip.waitFor();
    // The tooltip has a b element of its own, and the name must stand in it with its tags as text.
    // Had the name been parsed as markup, the text would be just 't'.
    expect(await tip.evaluate((el) => el.querySelector('b')?.textContent)).toBe('<b>t</b>');
    expect(await page.locator('#term').textContent()).toContain("'__TITLE'");
  });

  it('sends what is typed in the terminal to the host while a port is connected', async () => {
    const { page } = session;
    await page.evaluate(() => window.tarvexTest.store.commit('changeConnectName', '/dev/ttyUSB0'));
    await page.click('#term');
    await page.keyboard.type('1+1');
    await expectEvent(() => events.some(([name, text]) => name === 'portwrite' && text === '1'));
    // Each key arrives as a write of its own with mode 0. The comparison leaves order and repeats
    // open, as '1' is typed twice.
    expect(events.filter(([name]) => name === 'portwrite').map(([, text, mode]) => [text, mode])).toEqual(
      expect.arrayContaining([
        ['1', 0],
        ['+', 0],
      ]),
    );
  });

  it('copies the terminal selection to the host clipboard and pastes it back as typed text', async () => {
    const { page } = session;
    await page.evaluate(() => {
      const term = window.tarvexTest.store.state.term;
      // Clears earlier output, so that the selection holds little besides 'copy-me'.
      term.reset();
      term.write('copy-me');
      term.selectAll();
    });
    await page.click('#term', { button: 'right' });
    const copy = page.locator('.term-menu-entry', { hasText: '复制' });
    expect(await copy.getAttribute('class')).not.toContain('dimmed');
    await copy.click();
    // The copy has to have reached the clipboard before the paste below, or the paste would send
    // older content.
    await page.waitForFunction(async () => (await window.tarvexTest.serial.readText()).data.includes('copy-me'));
    // Only events from this index on count as the paste, so nothing recorded earlier can satisfy
    // the check.
    const before = events.length;
    await page.click('#term', { button: 'right' });
    await page.locator('.term-menu-entry', { hasText: '粘贴' }).click();
    await expectEvent(() => events.slice(before).some(([name, text]) => name === 'portwrite' && String(text).includes('copy-me')));
  });

  it('switches mode from the header: the host is told first, then the toolbox is rebuilt', async () => {
    const { page } = session;
    // Shows that the category exists in mode 0; otherwise its absence after the switch would say
    // nothing.
    expect(await page.locator('.blocklyToolboxCategoryLabel', { hasText: '显示' }).count()).toBe(1);
    await loadBlockProgram(page, 'p', printProgramXml('dropped'));
    await page.click('[data-test="mode-menu"]');
    await page.click('[data-test="mode-1"]');
    // The program's blocks go only when the switch is confirmed.
    await page.click('[data-test="tips-ok"]');
    await expectEvent(() => events.some(([name, mode]) => name === 'connectOnce' && mode === 1));
    await page.waitForFunction(() => ![...document.querySelectorAll('.blocklyToolboxCategoryLabel')].some((el) => el.textContent === '显示'));
    expect(await page.evaluate(() => localStorage.getItem('modeSate'))).toBe('1');
    expect(await page.locator('[data-test="flash"]').count()).toBe(0);
  });

  it('the view switch puts the generated program into the main.py tab', async () => {
    const { page } = session;
    await loadBlockProgram(page, 'p', printProgramXml('hi'));
    await page.click('[data-test="view-switch"]');
    await page.waitForSelector(CODE_EDITOR);
    expect((await codeTabText()).trim()).toBe("print('hi')");
    expect(await page.textContent('[data-test="view-switch"]')).toBe('图形');
    await page.click('[data-test="view-switch"]');
    await page.waitForSelector(CODE_EDITOR, { state: 'hidden' });
  });

  it('generates the random seed line of the mode: the system seed for the computer, the tick counter for the board', async () => {
    const { page } = session;
    // Passed to evaluate as it is and run in the page, so it may use nothing from the test's
    // scope; the XML is therefore written inside it.
    const randomProgram = () =>
      window.tarvexTest.store.commit('loadXMLCode', {
        title: 'r',
        xmlCode:
          '<xml xmlns="https://developers.google.com/blockly/xml"><block type="text_print" x="20" y="20"><value name="TEXT"><block type="math_random_int"></block></value></block></xml>',
      });
    await session.reload({ modeSate: '1' });
    await page.evaluate(randomProgram);
    // The text searched for includes the closing bracket and line end, so
    // 'random.seed(time.ticks_cpu())' cannot match here, nor this line the search for the board.
    await page.waitForFunction(() => window.tarvexTest.store.state.teachPyCode.includes('random.seed()\n'));
    await session.reload({ modeSate: '0' });
    await page.evaluate(randomProgram);
    await page.waitForFunction(() => window.tarvexTest.store.state.teachPyCode.includes('random.seed(time.ticks_cpu())\n'));
  });

  it('stored mode 2 hides the work area and shows a notice while no notebook answers', async () => {
    const { page } = session;
    const before = events.length;
    await session.reload({ modeSate: '2' });
    await page.waitForSelector('[data-test="notebook-notice"]');
    expect(await page.isHidden('.content')).toBe(true);
    // Counts elements whether visible or not: the terminal is still built in this mode, while the
    // run button is absent altogether.
    expect(await page.locator('#term .xterm').count()).toBe(1);
    expect(await page.locator('[data-test="run"]').count()).toBe(0);
    await expectEvent(() => events.slice(before).some(([name, mode]) => name === 'connectOnce' && mode === 2));
  });

  it('rebuilds the toolbox for the mode and marks loaded extensions', async () => {
    const { page } = session;
    // Two entries of the real catalogue, as the extension manager stores them
    // (the start-up rebuild keeps only ids the catalogue has).
    const entries = await page.evaluate(() => {
      const { state } = window.tarvexTest.store;
      const catalogue = state.getExtensionBlock({ cateoryObj: state.cateoryObj, categoryColors: state.categoryColors });
      return ['chatbot', 'gesture'].map((id) => catalogue.find((e: any) => e.id === id));
    });
    // An id the catalogue no longer has gives undefined and fails here, rather than as a missing
    // row after the reload.
    expect(entries.map((e: any) => e?.word)).toEqual(['聊天机器人', '手势识别']);
    await session.reload({ modeSate: '1', PythonBlocklys: JSON.stringify(entries) });
    await page.locator('.blocklyToolboxCategory', { hasText: '扩展' }).first().click();
    await page.waitForSelector('.delExtensionBlock');
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll('.blocklyToolboxCategoryLabel')].map((el) => ({
        label: el.textContent,
        mark: !!el.parentElement?.querySelector('.delExtensionBlock'),
      })),
    );
    expect(rows.find((r) => r.label === '显示')).toBeUndefined();
    expect(rows.filter((r) => r.mark).map((r) => r.label)).toEqual(['聊天机器人', '手势识别']);
    // A missing row would give undefined, not false, so this also proves that the '添加' row is
    // there.
    expect(rows.find((r) => r.label === '添加')?.mark).toBe(false);
    // The mark sits beside the label, not inside it, so the search climbs to the label's parent
    // first.
    await page.locator('.blocklyToolboxCategoryLabel', { hasText: '聊天机器人' }).locator('..').locator('.delExtensionBlock').click();
    await page.waitForFunction(() => ![...document.querySelectorAll('.blocklyToolboxCategoryLabel')].some((el) => el.textContent === '聊天机器人'));
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('PythonBlocklys')!).map((e: any) => e.word))).toEqual(['手势识别']);
  });

  it('restores stored mode 1 in code view into the main.py tab', async () => {
    const { page } = session;
    // The stored block program is empty, so the text expected in the tab can come only from
    // pyCode.
    await session.reload({ modeSate: '1', isEditMode: '1', pyCode: 'print("kept")\n', xmlFile: JSON.stringify({ filename: 'x', xmlCode: '<xml></xml>' }) });
    await page.waitForFunction(() => window.tarvexTest.store.state.editorList.length > 0);
    const tab = await page.evaluate(() => {
      const s = window.tarvexTest.store.state;
      return { mode: s.modeSate, view: s.isEditMode, tab: { path: s.editorList[0].path, data: s.editorList[0].data, select: s.editorList[0].select } };
    });
    expect(tab).toEqual({ mode: 1, view: 1, tab: { path: 'main.py', data: 'print("kept")\n', select: true } });
    await page.waitForSelector(CODE_EDITOR);
    expect(await codeTabText()).toBe('print("kept")\n');
  });
});

/**
 * Polls in the test process, where the events array lives, and runs check anew each time until it
 * is true. After timeoutMs it rejects with the message given here.
 */
function expectEvent(check: () => boolean, timeoutMs = 5000): Promise<void> {
  return vi.waitFor(() => expect(check(), 'the host did not receive the expected event').toBe(true), timeoutMs);
}
