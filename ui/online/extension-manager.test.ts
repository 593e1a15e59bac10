/*
 * Checks how extensions are listed, loaded, removed, installed and uninstalled, against a store
 * that records commits, in-memory storage and a stubbed host. A test builds its parts through the
 * shared setup function, drives the manager, then reads the result from the recorded commits, from
 * the JSON lists in storage or from the manager's own fields. Loaded extensions sit in storage
 * under 'blocklys' or 'PythonBlocklys', and install marks under 'pythnPackList'. The remove
 * handler and the language rebuild work on that same storage without going through a manager, so
 * the stored lists are what ties these parts together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingStore } from '../../test/recording-store';
import { silenceConsoleErrors } from '../../test/quiet-console-errors';
import { CATEGORY_COLORS } from '../../blocks/core/category-colors';
import { MemoryStorage } from '../core/store/services';
import { enLanguagePack, zhCnLanguagePack, type LanguagePack } from '../core/texts/language-packs';
import { getExtensionBlock, type ExtensionEntry } from './extension-catalogue';
import { ExtensionManager, INSTALL_WAIT_MS, delExtensionBlockHandler, rebuildStoredExtensionLists, type Answer, type ManagerHost } from './extension-manager';

/**
 * Builds a fresh manager with its own storage, so tests share no state. The installExtension and
 * pipInstall stubs have no answer of their own: an install test must arrange one first. The
 * getFileData stub puts the requested url into its XML, which lets a test see which demo was
 * fetched.
 */
function setup(pack: LanguagePack = zhCnLanguagePack.LanguagePack, values: Record<string, string> = {}) {
  const storage = new MemoryStorage() as unknown as Storage;
  // Seeding comes before the store and manager are built, so that anything they read from storage
  // at construction already finds these values.
  for (const [k, v] of Object.entries(values)) storage.setItem(k, v);
  const { store, commits } = recordingStore({
    cateoryObj: pack.CateoryObj,
    categoryColors: CATEGORY_COLORS as Record<string, unknown>,
    languageObj: pack.LanguageObj as Record<string, string>,
    // The catalogue reads the same storage as the manager; a separate one would let the two
    // disagree about the stored mode or marks.
    getExtensionBlock: (t: Parameters<typeof getExtensionBlock>[0]) => getExtensionBlock(t, storage),
  });
  const host = {
    installExtension: vi.fn<(id: string) => Promise<Answer>>(),
    uninstallExtension: vi.fn(async () => ({ status: 200, data: true })),
    getFileData: vi.fn(async (url: string) => ({ status: 200, data: `<xml><block type="demo">${url}</block></xml>` })),
    getFaceImg: vi.fn(async (r: { faceLibrary: [string, string][] }) => ({ status: 200, data: [...r.faceLibrary, ['x', 'x.png']] })),
    pipInstall: vi.fn(),
  } satisfies ManagerHost;
  const globals: { faceImgImgData?: [string, string][]; numImgData?: [string, string][] } = {};
  const openExtend = vi.fn();
  const manager = new ExtensionManager({ store, host, storage, globals, openExtend });
  // A key that was not written reads as an empty list, so a test that must tell "nothing stored"
  // from "stored but empty" has to call getItem itself.
  const names = (key: string) => (JSON.parse(storage.getItem(key) ?? '[]') as ExtensionEntry[]).map((e) => e.id);
  const tips = () => commits.filter(([t]) => t === 'openTipsMad').map(([, p]) => (p as { tipsTxet: string }).tipsTxet);
  return { storage, store, host, globals, manager, commits, names, tips, openExtend };
}

describe('listing', () => {
  it.each([
    ['hardware', undefined, {}, ['AIcamera', 'Tello', 'Yeelight', 'General', 'Neopixel', 'Box', 'Quorra_add', 'MU', 'Rovlet', 'Joyvane', 'TessaroII']],
    ['hardware', 'notInstalledEX', {}, []],
    [
      'grammar',
      'installedEX',
      {},
      [
        'IoT_OneNet',
        'IoT_MQTT',
        'IoT_Kiteport',
        'IoT_Blynk',
        'Audio',
        'Weather',
        'Network',
        'UART',
        'AI_face',
        'AIcamera_face',
        'AI_20classid',
        'AIcamera_20classid',
        'AI_number',
        'AI_color',
        'File',
      ],
    ],
    ['AI', undefined, {}, ['linear_regression', 'Handwritten_Digit_Recognition', 'IRIS_Species', 'article_kmeans', 'chatbot', 'gesture', 'FaceAI']],
    ['AI', undefined, { chatbot: 1, FaceAI: 1 }, ['chatbot', 'FaceAI', 'linear_regression', 'Handwritten_Digit_Recognition', 'IRIS_Species', 'article_kmeans', 'gesture']],
    ['AI', 'installedEX', { chatbot: 1, FaceAI: 0 }, ['chatbot']],
    ['AI', 'notInstalledEX', { chatbot: 1 }, ['linear_regression', 'Handwritten_Digit_Recognition', 'IRIS_Species', 'article_kmeans', 'gesture', 'FaceAI']],
  ] as const)('%s × %s × %j', (type, filter, map, ids) => {
    const { manager } = setup();
    // Marks are set before the list is read, since they affect both order and filter. With chatbot
    // and FaceAI at 1, those two come first and the other five keep their catalogue order. A mark
    // of 0 counts as not installed, as the FaceAI: 0 row shows. The hardware and grammar rows
    // expect their entries to count as installed with no marks at all.
    Object.assign(manager.pythnPackList, map);
    if (filter) {
      // The tab has to be chosen before the filter, because choosing a tab puts the filter back to
      // 'allEX'.
      manager.extensionsNav(type);
      manager.extensionStall(filter);
    } else manager.extensionsNav(type);
    expect(manager.extensionsData.map((e) => e.id)).toEqual(ids);
    expect(manager.extensionStallType).toBe(filter ?? 'allEX');
    if (type === 'AI') expect(manager.extensionsData.every((e) => typeof e.is_load === 'boolean')).toBe(true);
  });

  it('makes the catalogue only when the list is read, once per listing, and shows a tab switch at the next read', () => {
    const { manager, store } = setup();
    // The spy still calls the real function, so it counts how often the catalogue is built without
    // changing the lists.
    const made = vi.spyOn(store.state, 'getExtensionBlock');
    manager.extensionsNav('hardware');
    manager.extensionsNav('AI');
    expect(made).not.toHaveBeenCalled();
    expect(manager.extensionsData.every((e) => e.type === 'AI')).toBe(true);
    // Identity, not equality: two reads must return the same array, which shows that the built
    // list is kept between reads.
    expect(manager.extensionsData).toBe(manager.extensionsData);
    expect(made).toHaveBeenCalledTimes(1);
    manager.extensionsNav('grammar');
    expect(manager.extensionsData.every((e) => e.type === 'grammar')).toBe(true);
    expect(made).toHaveBeenCalledTimes(2);
  });

  it('a tab click resets the filter', () => {
    const { manager } = setup();
    manager.extensionsNav('AI');
    manager.extensionStall('notInstalledEX');
    manager.extensionsNav('AI');
    expect(manager.extensionStallType).toBe('allEX');
  });
});

describe('load', () => {
  it('moves an entry loaded twice to the end and opens its demo', async () => {
    const { manager, names, commits, openExtend } = setup();
    await manager.loadExtension('UART');
    await manager.loadExtension('File');
    await manager.loadExtension('UART');
    expect(names('blocklys')).toEqual(['File', 'UART']);
    // Each load refreshes the toolbox, the repeated one included: three loads give three commits
    // although two entries remain. The list goes from UART, File to File, UART.
    expect(commits.filter(([t]) => t === 'newUpdateToolBox')).toHaveLength(3);
    expect(openExtend).toHaveBeenCalledTimes(3);
    const load = commits.filter(([t]) => t === 'loadXMLCode').at(-1)![1];
    expect(load).toMatchObject({ title: 'UART.xml', notClear: false });
    expect((load as { xmlCode: string }).xmlCode).toContain('UART/UART.xml');
  });

  it('in notebook mode stores nothing but refreshes the pictures and opens the demo', async () => {
    const { manager, storage, globals, commits } = setup(undefined, { modeSate: '2' });
    await manager.loadExtension('FaceAI');
    expect(storage.getItem('blocklys')).toBeNull();
    expect(storage.getItem('PythonBlocklys')).toBeNull();
    // The face stub answers with the rows it was sent plus ['x', 'x.png'], so the prompt row with
    // its empty value has to be part of what the manager sends.
    expect(globals.faceImgImgData).toEqual([
      ['请选择人脸', ''],
      ['x', 'x.png'],
    ]);
    expect(commits.some(([t]) => t === 'loadXMLCode')).toBe(true);
  });

  it('keeps the blocks when the demo is missing, the list still stored', async () => {
    // The stored list is deliberately broken JSON. Loading must treat it as empty and replace it,
    // so the new entry ends up alone in the list.
    const { manager, host, names, commits } = setup(undefined, { modeSate: '1', PythonBlocklys: '{bad' });
    host.getFileData.mockRejectedValueOnce(new Error('missing'));
    silenceConsoleErrors();
    await manager.loadExtension('Handwritten_Digit_Recognition');
    expect(names('PythonBlocklys')).toEqual(['Handwritten_Digit_Recognition']);
    expect(commits.some(([t]) => t === 'loadXMLCode')).toBe(false);
  });
});

describe('remove mark', () => {
  // Fakes a click whose closest element yields the label for whatever selector or attribute is
  // asked for, so these tests do not pin the markup the handler looks up.
  function clickMark(label: string) {
    return {
      stopPropagation: vi.fn(),
      preventDefault: vi.fn(),
      target: { closest: () => ({ getAttribute: () => label }) },
    } as unknown as Event;
  }

  it('removes the category by its name in English', async () => {
    const t = setup(enLanguagePack.LanguagePack);
    await t.manager.loadExtension('UART');
    await t.manager.loadExtension('File');
    const event = clickMark('UART');
    delExtensionBlockHandler({ store: t.store, storage: t.storage, openExtend: t.openExtend })(event);
    expect(t.names('blocklys')).toEqual(['File']);
    expect(event.stopPropagation).toHaveBeenCalled();
  });

  // The two orders place the matching entries apart and side by side. The adjacent case matters
  // because a loop that removes by index while moving forward would skip the second one. The extra
  // brackets make each id list a single argument.
  it.each([[['AI_face', 'File', 'AIcamera_face']], [['File', 'AIcamera_face', 'AI_face']]])('takes both entries of a shared category name: %j', async (ids) => {
    const t = setup();
    for (const id of ids) await t.manager.loadExtension(id);
    delExtensionBlockHandler(t)(clickMark(zhCnLanguagePack.LanguagePack.CateoryObj.AI_face));
    expect(t.names('blocklys')).toEqual(['File']);
  });
});

it('a language switch rebuilds both lists by id and drops unknown ids', () => {
  const storage = new MemoryStorage() as unknown as Storage;
  const zh = getExtensionBlock({ cateoryObj: zhCnLanguagePack.LanguagePack.CateoryObj, categoryColors: CATEGORY_COLORS as Record<string, string> }, storage);
  const uart = zh.find((e) => e.id === 'UART')!;
  // The unknown id comes first in one list and last in the other, so dropping it is checked at
  // both ends.
  storage.setItem('blocklys', JSON.stringify([{ id: 'gone' }, uart]));
  storage.setItem('PythonBlocklys', JSON.stringify([zh.find((e) => e.id === 'chatbot'), { id: 'gone' }]));
  const en = getExtensionBlock({ cateoryObj: enLanguagePack.LanguagePack.CateoryObj, categoryColors: CATEGORY_COLORS as Record<string, string> }, storage);
  rebuildStoredExtensionLists(storage, en);
  const board = JSON.parse(storage.getItem('blocklys')!) as ExtensionEntry[];
  expect(board.map((e) => e.id)).toEqual(['UART']);
  // The stored entry carried XML from the Chinese catalogue; the English name shows that the entry
  // was replaced from the new catalogue, not merely kept.
  expect(board[0].xml).toContain('name="UART"');
  expect((JSON.parse(storage.getItem('PythonBlocklys')!) as ExtensionEntry[]).map((e) => e.id)).toEqual(['chatbot']);
});

describe('install', () => {
  // Fake timers let the full install wait pass at once. They are restored after each test because
  // later tests rely on real ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['true', (h: ManagerHost['installExtension'] & ReturnType<typeof vi.fn>) => h.mockResolvedValue({ status: 200, data: true }), 1, '安装成功！'],
    ['false', (h: ReturnType<typeof vi.fn>) => h.mockResolvedValue({ status: 200, data: false }), undefined, '安装失败，请稍后重试！'],
    ['a rejection', (h: ReturnType<typeof vi.fn>) => h.mockRejectedValue(new Error('down')), undefined, '安装失败，请稍后重试！'],
    ['no answer', (h: ReturnType<typeof vi.fn>) => h.mockReturnValue(new Promise(() => undefined)), undefined, '安装失败，请稍后重试！'],
  ])('answer %s', async (_, arrange, stored, tip) => {
    silenceConsoleErrors();
    const t = setup(undefined, { modeSate: '1' });
    arrange(t.host.installExtension);
    // The promise is held, not awaited, because in the 'no answer' case it settles only once the
    // clock is moved. Awaiting here would hang the test.
    const done = t.manager.installExtension('chatbot');
    // The async variant also lets pending promise callbacks run, which the answered cases need as
    // well as the timeout.
    await vi.advanceTimersByTimeAsync(INSTALL_WAIT_MS);
    await done;
    expect(t.commits[0]).toEqual(['progressBar', { speed: 80, text: '资源安装中 · · · · · ·' }]);
    expect(t.commits.some(([c]) => c === 'progressFlash')).toBe(true);
    // Comparing the whole list proves that exactly one tip appears, so a failure is not reported
    // twice.
    expect(t.tips()).toEqual([tip]);
    const map = t.storage.getItem('pythnPackList');
    if (stored) {
      // The first install stores the whole map, with its initial fields.
      expect(JSON.parse(map!)).toMatchObject({ chatbot: 1, AI_20classid: 1, word_cloud: 0, FaceAI: 0 });
      expect(t.manager.extensionsData.find((e) => e.id === 'chatbot')?.is_load).toBe(true);
    } else expect(map).toBeNull();
  });
});

it('uninstall clears the mark and keeps a loaded category', async () => {
  const t = setup(undefined, { modeSate: '1' });
  t.manager.pythnPackList.gesture = 1;
  await t.manager.loadExtension('gesture');
  // Opening the menu must come first: uninstallExtension takes no id and works on the entry the
  // menu was opened for. The menu sits 4 pixels below the click, so pageY 20 gives top 24px, while
  // left stays at pageX.
  t.manager.editExtensions('gesture', { pageX: 10, pageY: 20 });
  expect(t.manager.extensionsMenu).toEqual({ type: 1, top: '24px', left: '10px' });
  await t.manager.uninstallExtension();
  expect(t.manager.extensionsMenu.type).toBe(0);
  // The mark is set to 0 and not deleted, so the key stays in the stored map.
  expect(JSON.parse(t.storage.getItem('pythnPackList')!).gesture).toBe(0);
  expect(t.names('PythonBlocklys')).toEqual(['gesture']);
  expect(t.tips()).toEqual(['卸载成功！']);
});

it('the pip box sends the name as typed, also an empty one', () => {
  const t = setup();
  t.manager.showPIPInstallMod(1);
  t.manager.installPIP();
  // Nothing was typed, so the host receives an empty string: the manager passes the name on
  // without checking it, and the box closes all the same.
  expect(t.host.pipInstall).toHaveBeenCalledWith('');
  expect(t.manager.PIPInstallMod).toBe(false);
});
