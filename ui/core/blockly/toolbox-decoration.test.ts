// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { enLanguagePack, zhCnLanguagePack } from '../texts/language-packs';
import { createTarvexStore } from '../store/store';
import { MemoryStorage } from '../store/services';
import { createToolboxMutations, deviceUnitStatements, iconClassFor, WECHAT_APP_PRODUCT_ID, type ToolboxBuilders } from './toolbox-decoration';

const zh = zhCnLanguagePack.LanguagePack;
const en = enLanguagePack.LanguagePack;

/** A toolbox shaped like the kit's: rows with an icon and a label, child groups. */
function row(label: string, children: string[] = []): string {
  // Children are passed as bare labels, so the nesting ends one level down.
  const group = children.length ? `<div class="blocklyToolboxCategoryGroup">${children.map((c) => row(c)).join('')}</div>` : '';
  return (
    '<div class="blocklyToolboxCategoryContainer"><div class="blocklyToolboxCategory"><div class="blocklyTreeRowContentContainer">' +
    `<span class="blocklyToolboxCategoryIcon"></span><span class="blocklyToolboxCategoryLabel">${label}</span></div></div>${group}</div>`
  );
}

/**
 * Builds a store over in-memory storage and a ready-made toolbox element. A null `control` leaves
 * the controller key unset. The returned `built` lists the builders that ran, in order.
 */
function setup(mode: string, control: string | null, labels: string) {
  const storage = new MemoryStorage();
  storage.setItem('modeSate', mode);
  if (control) storage.setItem('masterControl', control);
  const div = document.createElement('div');
  div.innerHTML = `<div class="blocklyToolboxCategoryGroup">${labels}</div>`;
  const built: string[] = [];
  // The XML must not be empty: an empty result makes `newUpdateToolBox` return before any row is
  // decorated.
  const builder = (name: string) => () => (built.push(name), '<xml></xml>');
  const builders: ToolboxBuilders = {
    mainBoardToolboxXml: builder('main'),
    boxToolboxXml: builder('box'),
    aiBoardToolboxXml: builder('ai'),
    microbitToolboxXml: builder('microbit'),
    aiKitToolboxXml: builder('aikit'),
    // Contains the exact empty statement that `setDevices` looks for and replaces with the device
    // units.
    weChatAppCategoryXml: () => '<category name="WX"><statement name="DO"></statement></category>',
  };
  const store = createTarvexStore({ storage, toolbox: createToolboxMutations(builders, storage) as never });
  store.commit('changeLanguage', zh);
  // `updateToolbox` does nothing, so the rows prepared in `div` outlive a rebuild and are the ones
  // that get decorated.
  store.commit('setWorkspace', { updateToolbox: () => {}, getToolbox: () => ({ HtmlDiv: div }) });
  return { store, storage, div, built };
}

/**
 * Labels of the rows that carry a remove mark; mark and label share the same parent element.
 */
const marked = (div: HTMLElement) =>
  [...div.querySelectorAll('.blocklyToolboxCategoryLabel')].filter((l) => l.parentElement?.querySelector('.delExtensionBlock')).map((l) => l.textContent);

describe('toolbox decoration', () => {
  it.each([
    ['音乐', zh, 'blocklyTreeIconMusic'],
    ['Music', en, 'blocklyTreeIconMusic'],
    ['Tello', zh, 'blocklyTreeIconTello'],
    ['something else', zh, 'blocklyTreeIconGeneral'],
    ['高级', zh, null],
    ['Extend', en, null],
  ])('label %s gets %s', (label, pack, icon) => {
    expect(iconClassFor(label, pack.CateoryObj, pack.LanguageObj)).toBe(icon);
  });

  // The Extend group holds four rows and the last, the Add row, is not marked in any case. The
  // first case starts at the second row and so leaves out 模块; the other three start at the first
  // row. Mode 1 builds the main toolbox even though the stored controller is Box.
  it.each([
    ['0', 'Tarvex', 'main', ['ExtA', 'ExtB']],
    ['0', 'AI', 'ai', ['模块', 'ExtA', 'ExtB']],
    ['0', '_3731', 'aikit', ['模块', 'ExtA', 'ExtB']],
    ['1', 'Box', 'main', ['模块', 'ExtA', 'ExtB']],
  ])('mode %s with %s builds %s and marks %j', (mode, control, builder, marks) => {
    const { store, div, built } = setup(mode, control, row('扩展', ['模块', 'ExtA', 'ExtB', '添加']));
    store.commit('newUpdateToolBox');
    expect(built).toEqual([builder]);
    // Must follow the rebuild, which records the parent rows and sets the flags that `getCanOpen`
    // checks.
    store.commit('getCanOpen');
    expect(marked(div)).toEqual(marks);
    expect(div.querySelector('.canOpen')).not.toBeNull();
  });

  it('opens the extension manager from the Add row, once per rebuild', () => {
    const { store, div } = setup('0', null, row('扩展', ['添加']));
    store.commit('newUpdateToolBox');
    store.commit('getCanOpen');
    // Two steps up from the icon: its content container, then the category row that holds the
    // click listener.
    const add = div.querySelector('.blocklyTreeIconAdd')!.parentElement!.parentElement!;
    add.dispatchEvent(new Event('click'));
    expect(store.state.customMadState).toBe('extensionsBox');
    // The flag was cleared when the listener was attached, so later calls add no second one until
    // a rebuild sets it again.
    expect(store.state.onceSet).toBe(false);
  });

  it('stores the device and folds escaped unit names into the app category', () => {
    const { store, storage } = setup('0', null, '');
    store.commit('setDevices', { name: 'd', device_id: '77', key: 'k', app: { unitList: [{ name: 'a<b&c' }] } });
    expect([storage.getItem('IoT_device_id'), storage.getItem('IoT_product_APIKey'), storage.getItem('IoT_product_id')]).toEqual(['77', 'k', WECHAT_APP_PRODUCT_ID]);
    // The name `a<b&c` has to arrive escaped, as it is placed inside XML text.
    expect(window.newWeChatXml).toContain('<field name="TEXT">a&lt;b&amp;c</field>');
    // Unescaped, `<&>` would be malformed XML, which DOMParser reports through a `parsererror`
    // element instead of throwing.
    expect(new DOMParser().parseFromString(`<xml>${deviceUnitStatements([{ name: '<&>' }])}</xml>`, 'text/xml').querySelector('parsererror')).toBeNull();
  });

  it('a device without units keeps the app category as it was', () => {
    const { store } = setup('0', null, '');
    // A marker value: with no unit list `setDevices` must skip the assignment, although it still
    // stores the ids and rebuilds.
    window.newWeChatXml = 'before';
    store.commit('setDevices', { name: 'd', device_id: '1', key: 'k' });
    expect(window.newWeChatXml).toBe('before');
  });
});
