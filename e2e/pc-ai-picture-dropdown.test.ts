// Face and digit picture dropdowns in a real browser: a pair appended to the
// window's picture list shows at once in a block already on the workspace, a
// list put in the global's place reaches only blocks created afterwards, and a
// stored program keeps a picture the list does not hold yet.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { familyPageForSuite } from './family-page';

type Kit = typeof import('blockly');
/**
 * The page script puts Blockly and workspaceToProgram on the window; the two picture lists are
 * read as globals there too. Each entry is a pair of shown text and stored value, as in ['tom',
 * 'tom.jpg'].
 */
type PageWindow = Window & { Blockly: Kit; workspaceToProgram: (ws: unknown) => string; faceImgImgData: [string, string][]; numImgData: [string, string][] };

describe('picture dropdowns in the browser', () => {
  let page: Page;
  // Shared by the whole suite and compared with an empty list only at the end of the last test, so
  // that one check covers the earlier tests as well.
  const errors: string[] = [];
  familyPageForSuite('e2e/pc-ai-picture-dropdown-page.ts', 'PcAiPictureDropdown', { width: 900, height: 600 }, errors, (p) => (page = p));
  beforeAll(async () => {
    await page.evaluate(() => {
      const w = window as unknown as PageWindow & { workspace: unknown };
      // Kept on the window because a live workspace cannot be returned from evaluate; the later
      // calls find it there again.
      w.workspace = w.Blockly.inject('ws', { sounds: false });
    });
  });

  /** Opens the block's picture menu and answers the shown entries. */
  const menuOf = (blockId: string, fieldName: string) =>
    page.evaluate(
      ([id, name]) => {
        const w = window as unknown as PageWindow & { workspace: import('blockly').WorkspaceSvg };
        const field = w.workspace.getBlockById(id)!.getField(name)! as import('blockly').FieldDropdown;
        // The entries are read from the opened menu in the document, not from the field's options,
        // so the result is what a user would see.
        field.showEditor();
        const shown = [...document.querySelectorAll('.blocklyDropDownDiv .blocklyMenuItem')].map((item) => item.textContent ?? '');
        // Closed without animation so that no entries of this menu linger in the document when the
        // next call queries it.
        w.Blockly.DropDownDiv.hideWithoutAnimation();
        return shown;
      },
      [blockId, fieldName],
    );

  const createBlock = (type: string) =>
    page.evaluate((t) => {
      const w = window as unknown as PageWindow & { workspace: import('blockly').WorkspaceSvg };
      // A block made by newBlock has no drawing yet; initSvg and render give it one. Only its id
      // goes back to the test, as the block itself cannot leave the page.
      const block = w.workspace.newBlock(t);
      block.initSvg();
      block.render();
      return block.id;
    }, type);

  it('starts with one empty pair; a pair appended later shows at once', async () => {
    expect(await page.evaluate(() => (window as unknown as PageWindow).faceImgImgData)).toEqual([['', '']]);
    const id = await createBlock('tarvexs_FaceAI_choose_face_database');
    await page.evaluate(() => {
      const w = window as unknown as PageWindow;
      // Emptied and refilled in place: the block created above must see the change through the
      // same array object. Assigning a new array would be the case of the next test.
      w.faceImgImgData.length = 0;
      w.faceImgImgData.push(['请选择人脸', ''], ['tom', 'tom.jpg']);
    });
    expect(await menuOf(id, 'choose')).toEqual(['请选择人脸', 'tom']);
    await page.evaluate(() => (window as unknown as PageWindow).faceImgImgData.push(['amy', 'amy.png']));
    expect(await menuOf(id, 'choose')).toEqual(['请选择人脸', 'tom', 'amy']);
  });

  it("a list put in the global's place reaches only blocks created afterwards", async () => {
    const before = await createBlock('tarvexs_numbernew_tensorflow_image');
    await page.evaluate(() => {
      // Here the global gets a different array. The earlier block goes on showing the single empty
      // entry it was created with.
      (window as unknown as PageWindow).numImgData = [
        ['请选择图片', ''],
        ['seven', 'seven.png'],
      ];
    });
    const after = await createBlock('tarvexs_numbernew_tensorflow_image');
    expect(await menuOf(before, 'enable')).toEqual(['']);
    expect(await menuOf(after, 'enable')).toEqual(['请选择图片', 'seven']);
  });

  it('a stored program keeps a picture the list does not hold', async () => {
    const state = await page.evaluate(() => {
      const w = window as unknown as PageWindow & { workspace: import('blockly').WorkspaceSvg };
      // The earlier tests left blocks on this workspace; without clearing, the first top block
      // might not be the one loaded below.
      w.workspace.clear();
      const xml =
        '<xml xmlns="https://developers.google.com/blockly/xml">' +
        '<block type="tarvexs_FaceAI_choose_face_database" x="10" y="10"><field name="choose">zoe.jpg</field></block></xml>';
      w.Blockly.Xml.domToWorkspace(w.Blockly.utils.xml.textToDom(xml), w.workspace);
      const block = w.workspace.getTopBlocks(true)[0];
      return {
        value: block.getFieldValue('choose'),
        text: block.getField('choose')!.getText(),
        program: w.workspaceToProgram(w.workspace),
        saved: w.Blockly.Xml.domToText(w.Blockly.Xml.workspaceToDom(w.workspace)),
      };
    });
    expect(state.value).toBe('zoe.jpg');
    // The list holds no pair for zoe.jpg, so the shown text comes from the value itself, without
    // its extension.
    expect(state.text).toBe('zoe');
    expect(state.program).toContain('FaceAI/demo/img/zoe.jpg"');
    expect(state.saved).toContain('<field name="choose">zoe.jpg</field>');
    expect(errors).toEqual([]);
  });
});
