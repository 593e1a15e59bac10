// The extension manager in Chromium against the real host: loading the face
// pack's entry adds its category before Add with a remove mark, its toolbox
// button opens the add-face dialog, an added face shows at once in a face
// block placed earlier, and the mark removes the category again.
import fs from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any; Blockly: any } };

/**
 * Shared by both tests and by the helpers below, which read it when they are called, after
 * windowForSuite has set it.
 */
let session: WindowSession;
let project = '';

windowForSuite((s) => (session = s), {
  storage: { modeSate: '1', pythnPackList: JSON.stringify({ FaceAI: 1 }) },
  // The folders must exist before the page loads. The added picture is later expected in
  // FaceAI/demo/img itself, not in the inner demo folder.
  beforePage: (host) => {
    project = path.join(host.home, '.Tarvex/project');
    fs.mkdirSync(path.join(project, 'FaceAI/demo/img/demo'), { recursive: true });
  },
});

const toolboxNames = () =>
  session.page.evaluate(() => {
    const toolbox = window.tarvexTest.store.state.workspace.getToolbox();
    // Keeps the items exactly one level below a top-level category: they have a parent, and that
    // parent has none.
    const items = toolbox.getToolboxItems().filter((i: any) => i.getParent() && !i.getParent().getParent());
    return items.map((i: any) => i.getName());
  });

/** Opens the add-face dialog from the face category's toolbox button and adds the picture `name` holding `content` as Tom_1 of the library "demo". */
const addFace = async (name: string, content: string) => {
  const { page } = session;
  await page.evaluate(() => {
    const toolbox = window.tarvexTest.store.state.workspace.getToolbox();
    // Not every toolbox item has a name (a separator has none), hence the optional call. Selecting
    // the category opens its flyout, without which the button could not be clicked.
    toolbox.setSelectedItem(toolbox.getToolboxItems().find((i: any) => i.getName?.() === '人脸识别'));
  });
  await page.click('.blocklyFlyoutButton:has-text("添加人脸")');
  await page.waitForSelector('[data-test="faceBox"]');
  await page.click('.face-library-select');
  await page.click('.face-library-list li:has-text("demo")');
  await page.fill('.face-name', 'Tom_1');
  await page.setInputFiles('#facePic', { name, mimeType: 'image/jpeg', buffer: Buffer.from(content) });
  await page.click('[data-test="faceBox"] .modal-ok');
};

it('loads FaceAI, adds a face from its toolbox button, and removes it by the mark', async () => {
  const { page } = session;
  await page.evaluate(() => window.tarvexTest.store.commit('changeCustomMadState', 'extensionsBox'));
  await page.click('[data-test="extensionsBox"] .extension-item[data-id="FaceAI"] .extension-action');
  // The manager closes itself once the extension is loaded, so the empty state is the signal that
  // the toolbox can be read.
  await page.waitForFunction(() => window.tarvexTest.store.state.customMadState === '');
  const names = await toolboxNames();
  // The second name from the end, because Add has to stay last.
  expect(names.slice(-2)[0]).toBe('人脸识别');
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('PythonBlocklys')))!).map((e: any) => e.id)).toEqual(['FaceAI']);
  // Waits only for the mark to be in the page, since it need not be visible at this moment.
  await page.waitForSelector('[key="人脸识别"] .delExtensionBlock', { state: 'attached' });

  // A face block placed before the add.
  const blockId = await page.evaluate(() => {
    const block = window.tarvexTest.store.state.workspace.newBlock('tarvexs_FaceAI_choose_face_database');
    block.initSvg();
    block.render();
    return block.id;
  });

  // The typed name replaces the file's own name and the part after the last dot is kept as
  // written: IMG.2.JPG added as Tom_1 becomes Tom_1.JPG.
  await addFace('IMG.2.JPG', 'jpeg');
  await page.waitForFunction(() => window.tarvexTest.store.state.tipsTxet === '添加成功！');
  expect(fs.readFileSync(path.join(project, 'FaceAI/demo/img/Tom_1.JPG'), 'utf8')).toBe('jpeg');
  // The argument false makes Blockly build the options afresh instead of taking its cached ones,
  // so the block placed before the add can show the new picture.
  const options = await page.evaluate((id) => window.tarvexTest.store.state.workspace.getBlockById(id).getField('choose').getOptions(false), blockId);
  expect(options).toContainEqual(['Tom_1', 'Tom_1.JPG']);
  await page.evaluate(() => window.tarvexTest.store.commit('changeTipsState', ''));

  // The same name again: the picture there is replaced only once the learner says yes.
  await addFace('IMG.3.JPG', 'jpeg2');
  await page.waitForFunction(() => window.tarvexTest.store.state.tipsState === 'tips_OkCance');
  expect(await page.textContent('[data-test="tips-text"]')).toBe('已有同名的图片，要替换它吗？');
  // While the question is open the first picture must still be on disk untouched.
  expect(fs.readFileSync(path.join(project, 'FaceAI/demo/img/Tom_1.JPG'), 'utf8')).toBe('jpeg');
  await page.click('[data-test="tips-ok"]');
  // Both the type and the text have to change: the box goes from the question to a plain tip, and
  // that tip reports success. Only then is the file read again.
  await page.waitForFunction(() => window.tarvexTest.store.state.tipsState === 'tips_main' && window.tarvexTest.store.state.tipsTxet === '添加成功！');
  expect(fs.readFileSync(path.join(project, 'FaceAI/demo/img/Tom_1.JPG'), 'utf8')).toBe('jpeg2');
  const again = await page.evaluate((id) => window.tarvexTest.store.state.workspace.getBlockById(id).getField('choose').getOptions(false), blockId);
  // Replacing a picture must not list it twice, so exactly one option may carry this file.
  expect(again.filter(([, file]: [string, string]) => file === 'Tom_1.JPG')).toHaveLength(1);
  await page.evaluate(() => window.tarvexTest.store.commit('changeTipsState', ''));

  await page.click('[key="人脸识别"] .delExtensionBlock');
  // Removal has to reach the stored list too; otherwise the category could return at the next
  // start.
  await page.waitForFunction(() => localStorage.getItem('PythonBlocklys') === '[]');
  expect(await toolboxNames()).not.toContain('人脸识别');
  // The window is shared across this whole test, so loading, both adds and the removal must all
  // have passed without a page error.
  expect(session.errors).toEqual([]);
});

it('in English the mark removes the category it stands on', async () => {
  const { page } = session;
  // The reload makes the page build its texts in English, so the mark is now found under the
  // category name UART.
  await session.reload({ kestroLanguage: 'en' });
  await page.evaluate(() => window.tarvexTest.store.commit('changeCustomMadState', 'extensionsBox'));
  await page.click('[data-test="extensionsBox"] .extension-tab[data-type="grammar"]');
  await page.click('[data-test="extensionsBox"] .extension-item[data-id="UART"] .extension-action');
  await page.waitForFunction(() => window.tarvexTest.store.state.customMadState === '');
  expect(await toolboxNames()).toContain('UART');
  await page.click('[key="UART"] .delExtensionBlock');
  // This extension is recorded under "blocklys", whereas the face pack in the test above is
  // recorded under "PythonBlocklys".
  await page.waitForFunction(() => localStorage.getItem('blocklys') === '[]');
  expect(await toolboxNames()).not.toContain('UART');
});
