// The settings dialog in Chromium against the real host: the language switch
// re-renders header, toolbox names and dialogs and survives a reload; the
// controller switch changes the toolbox, the firmware row and writes its
// notice; the version tab never offers an install.
import { describe, expect, it, vi } from 'vitest';
import { windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any; Blockly: any } };

describe('language and main-controller switch', () => {
  let session: WindowSession;

  windowForSuite((s) => (session = s), { freshPerTest: true });

  // Reads the rendered labels from the DOM, so a toolbox that has changed in the store but was not
  // drawn again does not pass.
  const labels = () => session.page.evaluate(() => [...document.querySelectorAll('.blocklyToolboxCategoryLabel')].map((el) => el.textContent));
  const terminal = () =>
    session.page.evaluate(() => {
      // Reads the terminal's own buffer through the xterm API, not the screen. Blanks at the right
      // end of a row are trimmed and rows are joined with a line break, so an expected text
      // containing '\n>>>' also checks that the prompt starts the next row.
      const term = window.tarvexTest.store.state.term;
      const buffer = term.buffer.active;
      const lines: string[] = [];
      for (let i = 0; i < buffer.length; i++) lines.push(buffer.getLine(i)?.translateToString(true) ?? '');
      return lines.join('\n');
    });
  // Leaves the dialog open. A caller that uses the header afterwards closes the dialog first.
  const openSettings = async () => {
    const { page } = session;
    await page.click('[data-test="menu-setUp"]');
    await page.click('[data-test="setup-advanced"]');
    await page.waitForSelector('[data-dialog="advancedSet"]');
  };

  it('a first start applies simplified Chinese and the board, and stores both', async () => {
    const { page } = session;
    expect(await page.textContent('[data-test="menu-file"]')).toContain('文件');
    expect(await labels()).toContain('循环');
    // The language entry is the nine-letter text 'undefined', which Storage produces when it is
    // given the value undefined. A key that was never written would read as null and fail here.
    expect(await page.evaluate(() => [localStorage.getItem('kestroLanguage'), localStorage.getItem('masterControl')])).toEqual(['undefined', 'Tarvex']);
  });

  it('choosing English re-renders header, toolbox names and the open dialog, and survives a reload', async () => {
    const { page } = session;
    await openSettings();
    await page.click('[data-test="language-en"]');
    // The English block catalogue loads on this first choice; the switch follows it.
    await page.waitForFunction(() => document.querySelector('[data-test="menu-file"]')?.textContent?.includes('File'));
    // The dialog was never closed, so its tab name must change in place.
    expect(await page.textContent('[data-test="tab-advance-lang"]')).toBe('Language');
    // The toolbox gets its own wait because the header showing English does not prove that the
    // toolbox has been drawn again.
    await page.waitForFunction(() => [...document.querySelectorAll('.blocklyToolboxCategoryLabel')].some((el) => el.textContent === 'Loop'));
    expect(await labels()).not.toContain('循环');
    expect(await page.evaluate(() => localStorage.getItem('kestroLanguage'))).toBe('en');
    // New blocks take the English block texts.
    const text = await page.evaluate(() => {
      // toString builds its text from the block's own labels, so it shows which language's block
      // catalogue a newly made block uses. Toolbox names alone would not show that.
      const block = window.tarvexTest.store.state.workspace.newBlock('controls_whileUntil');
      return block.toString();
    });
    expect(text).toMatch(/repeat/i);

    await session.reload({ kestroLanguage: 'en' });
    expect(await page.textContent('[data-test="menu-file"]')).toContain('File');
    await page.waitForFunction(() => [...document.querySelectorAll('.blocklyToolboxCategoryLabel')].some((el) => el.textContent === 'Loop'));
    await openSettings();
    // The mark is read in a dialog opened after the reload, so it reflects the language the window
    // started with and not the earlier click.
    expect(await page.getAttribute('[data-test="language-en"] .radio-mark', 'class')).toContain('checked');
    await page.click('[data-test="language-zh-CN"]');
    expect(await page.textContent('[data-test="tab-advance-lang"]')).toBe('语言设置');
    await page.click('[data-dialog="advancedSet"] [data-test="modal-close"]');
  });

  it('choosing the experiment box changes the toolbox and the firmware row, and writes its notice', async () => {
    const { page } = session;
    // The category name is taken from the store, so the test holds whatever language is in force.
    // The check that follows shows the category is absent before the switch, so its later
    // appearance is the work of the switch.
    const camera = await page.evaluate(() => window.tarvexTest.store.state.cateoryObj.AI_camera);
    expect(await labels()).not.toContain(camera);
    await openSettings();
    await page.click('[data-test="tab-advance-control"]');
    // Empties the terminal so that earlier output cannot satisfy the search for the notice below.
    await page.evaluate(() => window.tarvexTest.store.state.term.reset());
    await page.click('[data-test="control-Box"]');
    await page.waitForFunction((c) => [...document.querySelectorAll('.blocklyToolboxCategoryLabel')].some((el) => el.textContent === c), camera);
    expect(await page.getAttribute('[data-test="control-Box"] .radio-mark', 'class')).toContain('checked');
    expect(await page.evaluate(() => localStorage.getItem('masterControl'))).toBe('Box');
    await vi.waitFor(async () => expect(await terminal()).toContain('当前为duruvudez模式\n>>>'));
    await page.click('[data-dialog="advancedSet"] [data-test="modal-close"]');

    await page.click('[data-test="menu-setUp"]');
    await page.click('[data-test="setup-firmware"]');
    expect(await page.textContent('[data-dialog="burnModal"] [data-row="1"]')).toContain('duruvudez（汀岚）');
    // Fixes the number of firmware rows at five, so choosing the box must neither add a row nor
    // drop one.
    expect(await page.locator('[data-dialog="burnModal"] [data-row]').count()).toBe(5);
    await page.click('[data-dialog="burnModal"] [data-test="modal-close"]');

    await openSettings();
    await page.click('[data-test="tab-advance-control"]');
    await page.click('[data-test="control-Tarvex"]');
    // The terminal was not reset this time and may still hold the box notice. The two notices
    // differ in their wording, so the old one cannot match.
    await vi.waitFor(async () => expect(await terminal()).toContain('当前为汀岚板模式'));
    await page.click('[data-dialog="advancedSet"] [data-test="modal-close"]');
  });

  it('the settings offer all five controllers, named in the language in force, with the one in force marked', async () => {
    const { page } = session;
    // Turns each row into its data-test name, its text and whether it is marked. A row without a
    // radio mark throws instead of counting as unmarked.
    const entries = () =>
      page.$$eval('[data-dialog="advancedSet"] .setting-entry', (rows) =>
        rows.map((row) => [row.getAttribute('data-test'), row.textContent, row.querySelector('.radio-mark')!.classList.contains('checked')]),
      );
    await session.reload({ masterControl: 'AI', kestroLanguage: 'en' });
    await openSettings();
    await page.click('[data-test="tab-advance-control"]');
    // The full list fixes the order, the names and the number of entries, and with them that only
    // the stored controller, AI, is marked.
    await vi.waitFor(async () =>
      expect(await entries()).toEqual([
        ['control-Tarvex', 'Tarvex', false],
        ['control-Box', 'Tarvex box', false],
        ['control-AI', 'Tarvex AI', true],
        ['control-MicroBit', 'micro:bit', false],
        ['control-_3731', '3731 AI kit', false],
      ]),
    );
    await page.evaluate(() => window.tarvexTest.store.state.term.reset());
    await page.click('[data-test="control-_3731"]');
    await vi.waitFor(async () => expect(await page.evaluate(() => localStorage.getItem('masterControl'))).toBe('_3731'));
    await vi.waitFor(async () => expect(await terminal()).toContain('当前为3731模式\n>>>'));
    // Returns the names of all marked rows as a list, so two marks at once would fail just as none
    // would.
    const marked = async () => (await entries()).filter(([, , mark]) => mark).map(([test]) => test);
    await vi.waitFor(async () => expect(await marked()).toEqual(['control-_3731']));
    await page.click('[data-test="tab-advance-lang"]');
    await page.click('[data-test="language-zh-HK"]');
    await page.click('[data-test="tab-advance-control"]');
    // The language was changed on another tab of the same open dialog, so the controller names
    // must follow without reopening it.
    await vi.waitFor(async () => expect((await entries()).map(([, name]) => name)).toEqual(['汀岚板', '汀岚實驗箱', '汀岚AI', 'micro:bit', '3731 AI套件']));
    await page.click('[data-test="control-MicroBit"]');
    await vi.waitFor(async () => expect(await page.evaluate(() => localStorage.getItem('masterControl'))).toBe('MicroBit'));
    await vi.waitFor(async () => expect(await marked()).toEqual(['control-MicroBit']));
    await page.click('[data-dialog="advancedSet"] [data-test="modal-close"]');
  });

  it('with the stored micro:bit the firmware entry shows the instructions; a missing hex file is never saved', async () => {
    const { page } = session;
    await session.reload({ masterControl: 'MicroBit' });
    let downloads = 0;
    // The listener is attached before the button is clicked, because a download that started
    // earlier would go uncounted.
    page.on('download', () => (downloads += 1));
    await page.click('[data-test="menu-setUp"]');
    await page.click('[data-test="setup-firmware"]');
    await page.waitForSelector('[data-dialog="firmwareMCB"]');
    expect(await page.locator('[data-dialog="firmwareMCB"] .microbit-step br').count()).toBeGreaterThan(3);
    await page.click('[data-test="microbit-download"]');
    await page.waitForSelector('[data-test="tips"]');
    expect(await page.textContent('[data-test="tips-text"]')).toBe('操作失败');
    // The count is read after the failure tip is on screen, so the attempt has already been
    // answered by then.
    expect(downloads).toBe(0);
    // The page must still be at its own address. Following a plain link to the missing file would
    // have navigated away from it.
    expect(page.url()).toContain('testHook=1');
    await page.click('[data-test="tips-ok"]');
  });

  it('in mode 2 the settings title opens the version tab alone, which never offers an install', async () => {
    const { page } = session;
    await session.reload({ modeSate: '2' });
    // The progress is set before the dialog opens, so the checks below cover a window with
    // progress recorded and not just a fresh one.
    await page.evaluate(() => window.tarvexTest.store.commit('changeInstallprogress', 100));
    await page.click('[data-test="menu-setUp"]');
    // No entry is clicked in between: in this mode the menu title opens the dialog itself.
    await page.waitForSelector('[data-dialog="advancedSet"]');
    expect(await page.locator('.setting-tab').allTextContents()).toEqual(['检查更新']);
    expect(await page.textContent('[data-test="update-message"]')).toBe('当前版本已是最新版本');
    // The whole dialog's text is searched, so an install offer anywhere in it fails the test, not
    // only one in the update message.
    expect(await page.locator('[data-dialog="advancedSet"]').textContent()).not.toContain('安装');
  });
});
