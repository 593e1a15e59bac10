// The WeChat-app device chooser in a real browser: a chooser offers the
// account's devices as they were when it was made, picking one stores its ids
// and rebuilds the toolbox, whose WeChat-app category then carries them and
// one test per unit of the device; the empty entry commits nothing.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundlePageScript, openChromiumPage } from './family-page';

/**
 * No server stands behind this name. The route in beforeAll answers every address under it, so the
 * route has to be registered before page.goto, and local storage then belongs to a normal origin
 * instead of a blank page that may not use it.
 */
const ORIGIN = 'http://tarvex-chooser.test';

/**
 * The first unit's name holds "<" and "&", which cannot stand raw in XML text. It must come back
 * from the rebuilt toolbox as exactly 'a<&b', so the test also covers the escaping on the way
 * through the toolbox XML.
 */
const DEVICE = { name: 'Lamp box', device_id: 'dev-7', key: 'key-9', app: { unitList: [{ name: 'a<&b' }, { name: 'fan' }] } };

describe('WeChat-app device chooser in the browser', () => {
  let browser: Browser;
  let page: Page;
  // Shared by both tests and compared only at the end of the second, so an entry added during the
  // first test fails there too.
  const errors: string[] = [];

  beforeAll(async () => {
    const script = await bundlePageScript('e2e/wechat-device-chooser-page.ts', 'WeChatChooserPage');
    ({ browser, page } = await openChromiumPage(errors));
    // A page of its own origin, so the builders and the mutation use real local storage.
    await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<div id="ws" style="width: 1200px; height: 1400px"></div>' }));
    await page.goto(`${ORIGIN}/index.html`);
    // Has to follow page.goto, because a navigation throws away the globals a script has set.
    await page.addScriptTag({ content: script });
    await page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      const { Blockly: B, builders, CATEGORY_COLORS, createToolboxMutations, installDeviceChooserStep } = w.WeChatChooser;
      localStorage.clear();
      // Answers every key with its own name, so a category label is simply its key: cateoryObj.IoT
      // gives 'IoT'. The second test finds the toolbox rows by these names.
      const cateoryObj = new Proxy({}, { get: (_t, key) => String(key) });
      const toolbox = () => builders.mainBoardToolboxXml({ cateoryObj, categoryColors: CATEGORY_COLORS, language: 'zh-CN' });
      const workspace = B.inject('ws', { toolbox: toolbox(), sounds: false });
      const mutations = createToolboxMutations(builders, localStorage);
      const store: any = {
        state: { cateoryObj, languageObj: {}, categoryColors: CATEGORY_COLORS, workspace },
        // Runs the mutation with this plain object in the place of the real store. A name without
        // a mutation is passed over silently, so a misspelt one shows only in the later
        // expectations.
        commit: (name: string, payload: unknown) => mutations[name]?.(store, payload),
      };
      w.commits = [];
      // The device is recorded before the mutation runs, so w.commits counts the picks that
      // reached this step even if the mutation throws.
      installDeviceChooserStep((device: unknown) => {
        w.commits.push(device);
        store.commit('setDevices', device);
      });
      w.workspace = workspace;
      // A chooser made while the account has no device yet.
      const early = workspace.newBlock('tarvex_onenet_option_boards');
      early.initSvg();
      early.render();
      early.moveBy(40, 40);
      // Blocks cannot be returned from page.evaluate, so they are kept on window, where pick and
      // the later evaluate calls find them by name.
      w.early = early;
    });
  });

  afterAll(async () => {
    await browser?.close();
  });

  // Opens the block's dropdown by code, then clicks the menu entry with the mouse. An empty label
  // cannot narrow a text filter, so it stands for the first entry.
  const pick = async (blockName: 'early' | 'late', label: string) => {
    await page.evaluate((name) => {
      const w = window as unknown as Record<string, any>;
      w[name].getField('option_boards').showEditor();
    }, blockName);
    const items = page.locator('.blocklyDropDownDiv .blocklyMenuItem');
    await items.first().waitFor();
    const item = label === '' ? items.first() : items.filter({ hasText: label });
    await item.click();
  };

  it('the empty entry of a chooser made before sign-in commits nothing', async () => {
    // With false the field builds its options anew instead of using its cached list, so the answer
    // shows what the chooser offers now.
    const options = await page.evaluate(() => (window as any).early.getField('option_boards').getOptions(false));
    expect(options).toEqual([['', '']]);
    await pick('early', '');
    const state = await page.evaluate(() => ({
      commits: (window as any).commits.length,
      stored: ['IoT_device_id', 'IoT_product_APIKey', 'IoT_product_id'].map((k) => localStorage.getItem(k)),
      newWeChatXml: (window as any).newWeChatXml ?? '',
    }));
    expect(state).toEqual({ commits: 0, stored: [null, null, null], newWeChatXml: '' });
  });

  it('a chooser made after sign-in offers the device; picking it stores the ids and rebuilds the WeChat-app category', async () => {
    await page.evaluate((device) => {
      const w = window as unknown as Record<string, any>;
      // Must be set before the block is created, since a chooser keeps the list of that moment. An
      // entry is a label and a value, and the value is the whole device as JSON, so a pick also
      // carries its key and units.
      w.WECHAT_APP_DEVICES = [[device.name, JSON.stringify(device)]];
      const late = w.workspace.newBlock('tarvex_onenet_option_boards');
      late.initSvg();
      late.render();
      late.moveBy(40, 200);
      w.late = late;
    }, DEVICE);
    const options = await page.evaluate(() => ({
      late: (window as any).late
        .getField('option_boards')
        .getOptions(false)
        .map((o: string[]) => o[0]),
      early: (window as any).early
        .getField('option_boards')
        .getOptions(false)
        .map((o: string[]) => o[0]),
    }));
    expect(options).toEqual({ late: ['Lamp box'], early: [''] });

    await pick('late', 'Lamp box');
    // Open the rebuilt category the way the learner does: the IoT row, then the WeChat-app row.
    await page.locator('.blocklyToolboxCategoryLabel, .blocklyTreeLabel').filter({ hasText: /^IoT$/ }).click({ force: true });
    // The anchors in both patterns keep the rows apart: a plain 'IoT' would match
    // 'IoT_OneNet_WeChat' as well, and a click on two elements is an error.
    await page
      .locator('.blocklyToolboxCategoryLabel, .blocklyTreeLabel')
      .filter({ hasText: /^IoT_OneNet_WeChat$/ })
      .click({ force: true });
    const state = await page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      // The flyout shows its blocks in a workspace of its own, so the category's blocks are looked
      // up there and not in the main workspace.
      const flyout = w.workspace.getToolbox().getFlyout().getWorkspace();
      const setup = flyout.getTopBlocks(true).find((b: any) => b.type === 'tarvex_onenet_setup_wechat_app');
      const receive = flyout.getTopBlocks(true).find((b: any) => b.type === 'tarvex_onenet_recv_from_wechat_app');
      const shadowText = (input: string) => setup.getInputTargetBlock(input)?.getFieldValue('TEXT');
      const tests = receive
        .getDescendants(true)
        .filter((b: any) => b.type === 'logic_compare')
        .map((b: any) => b.getInputTargetBlock('B')?.getFieldValue('TEXT'));
      return {
        commits: w.commits.map((d: any) => d.device_id),
        chosen: w.late.getFieldValue('option_boards') === w.WECHAT_APP_DEVICES[0][1],
        stored: ['IoT_device_id', 'IoT_product_APIKey', 'IoT_product_id'].map((k) => localStorage.getItem(k)),
        productId: w.WeChatChooser.WECHAT_APP_PRODUCT_ID,
        defaults: ['device_id', 'product_id', 'product_APIKey'].map(shadowText),
        tests,
      };
    });
    expect(state.commits).toEqual(['dev-7']);
    expect(state.chosen).toBe(true);
    // The two lists ask for the ids in different orders, so 'key-9' is second here and third in
    // the defaults. The product id comes from the bundle's constant, as DEVICE has none.
    expect(state.stored).toEqual(['dev-7', 'key-9', state.productId]);
    expect(state.defaults).toEqual(['dev-7', state.productId, 'key-9']);
    // One test per unit (the category text lists each test under its own DO element, so their order is the kit's).
    expect([...state.tests].sort()).toEqual(['a<&b', 'fan']);
    expect(errors).toEqual([]);
  });
});
