// The dialog host in Chromium against the real host: the name prompt and its
// rule, tip boxes over dialogs, plain tip texts, the kit's prompt, alert and
// toolbox buttons, and the dropdown selection steps.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any; Blockly: any }; accepted: string[]; order: string[] };

describe('dialog host', () => {
  let session: WindowSession;
  // Collects the text of native browser dialogs for the whole suite. The list is not cleared
  // between tests, so a check that it is empty also covers the tests before it.
  const dialogs: string[] = [];

  windowForSuite((s) => (session = s), {
    freshPerTest: true,
    // Puts one picture on disk before the page loads, because the face list test expects it as an
    // entry. Its content is no real image; the test looks at the names alone.
    beforePage: (host) => {
      const folder = path.join(host.context.paths().projectPath, 'FaceAI/demo/img');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'ann.png'), 'png');
    },
  });
  // Registered after windowForSuite because the handler needs session to be set already.
  beforeAll(() => {
    session.page.on('dialog', (d) => {
      dialogs.push(d.message());
      // With a dialog listener attached, Playwright leaves the answer to the listener; without
      // this dismiss the page would hang on the open dialog.
      void d.dismiss();
    });
  });

  // The key travels as an argument because the function runs inside the page and cannot see
  // variables of the test.
  const state = (key: string) => session.page.evaluate((k) => window.tarvexTest.store.state[k], key);
  // Opens the name prompt with a callback that lives in the page. On acceptance it notes the name
  // the store holds at that moment and closes the prompt itself: accepting "main" leaves accepted
  // as ["main"] and customMadState as an empty string.
  const openPrompt = (text: string) =>
    session.page.evaluate((tipsTxet) => {
      const { store } = window.tarvexTest;
      // Keeps an array that is already there, so a test that compares the whole list has to empty
      // it first. It also makes sure the array exists when a refusal test reads its length.
      window.accepted ??= [];
      store.commit('openTipsMad', {
        type: 'newFile',
        tipsTxet,
        callbackFn: () => {
          window.accepted.push(store.state.newFileName);
          store.commit('changeCustomMadState', '');
        },
      });
    }, text);
  const typeName = async (name: string) => {
    await session.page.fill('[data-test="name-input"]', name);
    await session.page.click('[data-test="name-ok"]');
  };

  it('fills both picture lists once the page has loaded', async () => {
    // The lists are filled after loading, so the test waits for the first list's placeholder entry
    // before it reads the second list.
    await session.page.waitForFunction(() => (window as any).numImgData?.[0]?.[0] === '请选择图片');
    // An entry is a pair of label and value: ann.png gives the label "ann" without the extension
    // and keeps the full file name as the value.
    expect(await session.page.evaluate(() => (window as any).faceImgImgData)).toEqual([
      ['请选择人脸', ''],
      ['ann', 'ann.png'],
    ]);
  });

  // A space and non-Latin characters both break the naming rule and share one hint, while an empty
  // name has a hint of its own. The %j in the title prints the name as JSON, which keeps the empty
  // one visible.
  it.each([
    ['my code', '名称应由字母、数字和下划线组成！'],
    ['名字', '名称应由字母、数字和下划线组成！'],
    ['', '请输入名字！'],
  ])('refuses %j with its hint and keeps the prompt open', async (name, hint) => {
    const { page } = session;
    await openPrompt('请输入名字');
    await typeName(name);
    expect(await page.textContent('[data-test="name-hint"]')).toBe(hint);
    expect(await page.getAttribute('[data-test="name-input"]', 'class')).toContain('invalid');
    expect(await state('customMadState')).toBe('addFileMod');
    // The open state alone would not show that the callback stayed unused; the empty list does.
    expect(await page.evaluate(() => window.accepted.length)).toBe(0);
  });

  it.each(['main', 'a.py', 'my_code'])('accepts %j after a refusal, runs the callback and starts clean next time', async (name) => {
    const { page } = session;
    // openPrompt keeps an existing array, so it is emptied here to let the exact comparison below
    // count this case alone.
    await page.evaluate(() => (window.accepted = []));
    await openPrompt('请输入名字');
    // A refusal first, so that a hint, an invalid mark and a rejected text exist which the later
    // opening could wrongly show again.
    await typeName('bad name');
    await page.waitForSelector('[data-test="name-hint"]');
    await typeName(name);
    expect(await page.evaluate(() => window.accepted)).toEqual([name]);
    expect(await state('customMadState')).toBe('');
    expect(await state('newFileName')).toBe('');
    // The second opening must carry nothing over from the first: no hint, no invalid class and an
    // empty input.
    await openPrompt('请输入名字');
    expect(await page.locator('[data-test="name-hint"]').count()).toBe(0);
    expect(await page.getAttribute('[data-test="name-input"]', 'class')).not.toContain('invalid');
    expect(await page.inputValue('[data-test="name-input"]')).toBe('');
    await page.click('[data-test="name-cancel"]');
  });

  it('names a new variable of the block kit through the prompt', async () => {
    const { page } = session;
    await page.evaluate(() => {
      const { store, Blockly } = window.tarvexTest;
      // Blockly asks for the variable's name through its replaceable dialog prompt, whose default
      // is the browser's own. The empty dialogs list at the end shows that the page's prompt took
      // its place.
      Blockly.Variables.createVariableButtonHandler(store.state.workspace);
    });
    expect(await page.getAttribute('[data-test="name-input"]', 'placeholder')).toBe('请输入变量名！');
    await page.fill('[data-test="name-input"]', 'count');
    // Confirms with the Enter key, where typeName goes through the OK button.
    await page.press('[data-test="name-input"]', 'Enter');
    expect(await state('customMadState')).toBe('');
    // Variable objects belong to the page and do not survive the trip to the test, so they are
    // reduced to their names there.
    const names = await page.evaluate(() =>
      window.tarvexTest.store.state.workspace
        .getVariableMap()
        .getAllVariables()
        .map((v: any) => v.getName()),
    );
    expect(names).toContain('count');
    // The toolbox refresh keeps the list the handler generators read.
    await page.locator('.blocklyToolboxCategory', { hasText: '变量' }).first().click();
    expect(await page.evaluate(() => window.tarvexTest.store.state.workspace.variableList)).toContain('count');
    // A second click on the selected category deselects it, which closes the flyout again.
    await page.locator('.blocklyToolboxCategory', { hasText: '变量' }).first().click();
    expect(dialogs).toEqual([]);
  });

  it('a stored sign-in shows the nickname at once and keeps it when the host holds the token', async () => {
    const { page } = session;
    // The token goes to the host, while the data given to the reload has none. The "tok-1" that
    // later shows up in userInfo therefore has to come from the host.
    await page.evaluate(() => (window.tarvexTest as any).serial.storeSignInToken('tok-1'));
    await session.reload({ user_id: 'u1', nickname: 'Ann', expires: '2099' });
    // Checked before the wait for the token, since the nickname must not depend on the host's
    // answer.
    expect(await page.textContent('[data-test="nickname"]')).toBe('Ann');
    await page.waitForFunction(() => window.tarvexTest.store.state.userInfo.access_token === 'tok-1');
    // The same stored user again, now without a token in the host: the page must drop the sign-in,
    // show the login button and set userInfo to false.
    await page.evaluate(() => (window.tarvexTest as any).serial.clearSignInToken());
    await session.reload({ user_id: 'u1', nickname: 'Ann', expires: '2099' });
    await page.waitForSelector('[data-test="login"]');
    expect(await page.evaluate(() => window.tarvexTest.store.state.userInfo)).toBe(false);
  });

  it('shows a tip text as plain lines: only the break mark breaks, the tag stays text', async () => {
    const { page } = session;
    await page.evaluate(() => window.tarvexTest.store.commit('openTipsMad', { tipsTxet: 'a<br />b<img src=x onerror=alert(1)>' }));
    const text = page.locator('[data-test="tips-text"]');
    expect(await text.locator('br').count()).toBe(1);
    expect(await text.locator('img').count()).toBe(0);
    // A br element adds nothing to textContent, so "a" and "b" stand side by side, while the img
    // tag appears letter for letter because it was inserted as text.
    expect(await text.textContent()).toBe('ab<img src=x onerror=alert(1)>');
    expect(await page.textContent('[data-test="tips-title"]')).toBe('提示');
    await page.click('[data-test="tips-ok"]');
    expect(await page.locator('[data-test="tips"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });

  it('a tip opens above the name prompt; its OK runs the callback first and leaves the prompt open', async () => {
    const { page } = session;
    await openPrompt('请输入名字');
    await page.evaluate(() => {
      const { store } = window.tarvexTest;
      window.order = [];
      // The callback records the tip's state at the moment it runs. The entry "callback while
      // tips_OkCance" proves that it ran before the tip was closed; the other order would record
      // an empty state.
      store.commit('openTipsMad', { type: 'tips_OkCance', tipsTxet: 'sure?', callbackFn: () => window.order.push(`callback while ${store.state.tipsState}`) });
    });
    // The computed z-index is a string, and comparing strings would put "90" above "100". A value
    // of "auto" becomes NaN and fails the comparison.
    const tipZ = await page.locator('[data-test="tips"]').evaluate((el) => Number(getComputedStyle(el).zIndex));
    const promptZ = await page.locator('[data-dialog="addFileMod"]').evaluate((el) => Number(getComputedStyle(el).zIndex));
    expect(tipZ).toBeGreaterThan(promptZ);
    await page.click('[data-test="tips-ok"]');
    expect(await page.evaluate(() => window.order)).toEqual(['callback while tips_OkCance']);
    expect(await state('tipsState')).toBe('');
    expect(await state('customMadState')).toBe('addFileMod');
    await page.click('[data-test="name-cancel"]');
  });

  it('shows the kit’s alerts in the tip box titled 提示', async () => {
    const { page } = session;
    // Blockly's default alert is the browser's own, which would land in dialogs; the alert has to
    // reach the tip box instead.
    await page.evaluate(() => window.tarvexTest.Blockly.dialog.alert('名称已存在'));
    expect(await page.textContent('[data-test="tips-title"]')).toBe('提示');
    expect(await page.textContent('[data-test="tips-text"]')).toBe('名称已存在');
    await page.click('[data-test="tips-ok"]');
    expect(dialogs).toEqual([]);
  });

  it('a toolbox button with the addPerson key opens the add-face dialog on every click', async () => {
    const { page } = session;
    // Replaces the toolbox with one category of two buttons, one whose key should open the dialog
    // and one whose key should do nothing.
    await page.evaluate(() =>
      window.tarvexTest.store.state.workspace.updateToolbox(
        '<xml><category name="FaceTest" colour="#5b80a5"><button text="Add face" callbackKey="addPerson"></button><button text="Nothing" callbackKey="noSuchKey"></button></category></xml>',
      ),
    );
    const category = page.locator('.blocklyToolboxCategory', { hasText: 'FaceTest' });
    const button = page.locator('.blocklyFlyoutButton', { hasText: 'Add face' });
    // Two rounds show that the button keeps working after its first use. The dialog is closed at
    // the end of a round, so the next click has to open it anew.
    for (let i = 0; i < 2; i++) {
      // The category is clicked only while the button is hidden, because clicking a category that
      // is already selected would close its flyout.
      if (!(await button.isVisible())) await category.click();
      await button.click();
      expect(await state('customMadState')).toBe('faceBox');
      await page.evaluate(() => window.tarvexTest.store.commit('changeCustomMadState', ''));
    }
    if (!(await button.isVisible())) await category.click();
    await page.locator('.blocklyFlyoutButton', { hasText: 'Nothing' }).click();
    expect(await state('customMadState')).toBe('');
    await page.evaluate(() => window.tarvexTest.store.commit('newUpdateToolBox'));
  });

  /** Opens a block's dropdown and clicks the entry with the given text. */
  const choose = async (blockId: string, field: string, entry: string) => {
    const { page } = session;
    await page.evaluate(([id, name]) => window.tarvexTest.store.state.workspace.getBlockById(id).getField(name).showEditor(), [blockId, field]);
    // hasText matches any entry containing the text, so first() settles on one when several do.
    await page.locator('.blocklyDropDownDiv .blocklyMenuItem', { hasText: entry }).first().click();
  };
  // Creates a block, draws it and moves it away from the origin. Only the id is returned, since
  // the block object cannot leave the page; choose and fieldValue look the block up again by that
  // id.
  const newBlock = (type: string) =>
    session.page.evaluate((t) => {
      const block = window.tarvexTest.store.state.workspace.newBlock(t);
      block.initSvg();
      block.render();
      block.moveBy(300, 200);
      return block.id as string;
    }, type);
  const fieldValue = (id: string, name: string) => session.page.evaluate(([i, n]) => window.tarvexTest.store.state.workspace.getBlockById(i).getFieldValue(n), [id, name]);

  it('a WeChat-app device that is not JSON is not chosen and commits nothing; a real one is', async () => {
    const { page } = session;
    // The device list is in place before the block is created. The stored id is removed so that a
    // null after the broken choice means nothing was written.
    await page.evaluate(() => {
      (window as any).WECHAT_APP_DEVICES = [
        ['', ''],
        ['broken', 'not json'],
        ['lamp', JSON.stringify({ name: 'lamp', device_id: 'd7', key: 'k7', app: { unitList: [] } })],
      ];
      localStorage.removeItem('IoT_device_id');
    });
    const errorsBefore = session.errors.length;
    const id = await newBlock('tarvex_onenet_option_boards');
    await choose(id, 'option_boards', 'broken');
    // The refused choice leaves the field on its empty first entry, although the menu item was
    // really clicked.
    expect(await fieldValue(id, 'option_boards')).toBe('');
    expect(await page.evaluate(() => localStorage.getItem('IoT_device_id'))).toBeNull();
    await choose(id, 'option_boards', 'lamp');
    expect(await page.evaluate(() => localStorage.getItem('IoT_device_id'))).toBe('d7');
    // Looks only at errors added since errorsBefore and lets those mentioning "not JSON" pass, as
    // the broken device may report itself; any other new error fails the test.
    expect(session.errors.slice(errorsBefore).filter((e) => !e.includes('not JSON'))).toEqual([]);
  });

  it('choosing a board picture shows its preview and size; choosing a province chooses its first city', async () => {
    const { page } = session;
    const picture = await newBlock('tarvex_pbm_image');
    // Takes the value of the last option, each option being a pair of label and value. Inside this
    // test the name hides the imported path module.
    const path = await page.evaluate((id) => {
      const field = window.tarvexTest.store.state.workspace.getBlockById(id).getField('path');
      const options = field.getOptions(false);
      return options[options.length - 1][1] as string;
    }, picture);
    await page.evaluate(
      ([id, value]) => {
        const field = window.tarvexTest.store.state.workspace.getBlockById(id).getField('path');
        field.showEditor();
        // The last menu item matches the last option read above. It is scrolled into view here and
        // clicked from the test afterwards.
        const item = [...document.querySelectorAll('.blocklyDropDownDiv .blocklyMenuItem')].at(-1) as HTMLElement;
        item.scrollIntoView();
        void value;
      },
      [picture, path],
    );
    await page.locator('.blocklyDropDownDiv .blocklyMenuItem').last().click();
    expect(await fieldValue(picture, 'path')).toBe(path);
    // The preview is the png beside the pbm: a value of "img/a.pbm" would give "static/img/a.png".
    expect(await fieldValue(picture, 'file_image')).toBe('static/' + path.replace(/\.pbm$/, '.png'));
    // Any size in the form "128 * 64" passes, so the test does not depend on which picture comes
    // last.
    expect(await fieldValue(picture, 'size_image')).toMatch(/^\d+ \* \d+$/);

    const city = await newBlock('china_city');
    // Only the province is chosen; the city has to follow by itself, here to 杭州 as the first city
    // of 浙江.
    await choose(city, 'province', '浙江');
    expect(await fieldValue(city, 'province')).toBe('浙江');
    expect(await fieldValue(city, 'city')).toBe('杭州');
  });
});
