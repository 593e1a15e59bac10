// Toolbox rebuild and decoration: puts the toolbox for the stored mode and
// main controller into the workspace, then dresses its rows (icons,
// foldable parent rows, remove marks on loaded extensions, the Add row
// opening the extension manager) and folds the WeChat-app device units in.
import { storedController, toolboxBuilderFor } from './controller-switch';
import type { CateoryObj, LanguageObj } from '../texts/language-packs';
import type { StoreState, TarvexStore } from '../store/state';
import type { ToolboxMutations, WeChatDevice } from '../store/services';
import { STORAGE_KEYS, storedMode } from '../store/stored-values';
import { BOARD_MODE, COMPUTER_PYTHON_MODE, NOTEBOOK_MODE } from '../../../protocol/editor-modes';

/** Product id of the WeChat-app IoT platform entry. */
export const WECHAT_APP_PRODUCT_ID = '356370';

/**
 * Taken from the store at the moment of each rebuild, so a builder works with the category names
 * and colours then in force.
 */
interface ToolboxBuilderArgs {
  cateoryObj: CateoryObj;
  categoryColors: Record<string, unknown>;
  store: TarvexStore;
}
/** A toolbox as the kit takes it: XML text, or its JSON form; empty or null for none. */
type ToolboxContents = string | object | null;
export type ToolboxBuilder = (args: ToolboxBuilderArgs) => ToolboxContents;

/**
 * The rebuild picks a builder by the key that `toolboxBuilderFor` returns, so those names and
 * these keys have to stay in step.
 */
export interface ToolboxBuilders {
  mainBoardToolboxXml: ToolboxBuilder;
  boxToolboxXml: ToolboxBuilder;
  aiBoardToolboxXml: ToolboxBuilder;
  microbitToolboxXml: ToolboxBuilder;
  aiKitToolboxXml: ToolboxBuilder;
  /** The WeChat-app category as XML text, which the device units are folded into. */
  weChatAppCategoryXml: (args: ToolboxBuilderArgs) => string;
}

/** The workspace's toolbox as decoration needs it. */
interface ToolboxWorkspace {
  updateToolbox(contents: ToolboxContents): void;
  getToolbox(): { HtmlDiv?: HTMLElement | null } | null;
}

/**
 * Each entry is a category key, its icon class and an optional flag. Normally the key is looked up
 * in the language pack and the translated text is compared with the row label; with the flag set,
 * the key itself is the label in every language, as for Tello. The first match wins, so order
 * matters if two keys share a text.
 */
const ICON_CLASSES: readonly [string, string, boolean?][] = [
  ['Box', 'blocklyTreeIconBox'],
  ['Box_lattice', 'blocklyTreeIconBox_lattice'],
  ['System', 'blocklyTreeIconInput'],
  ['onboard_RGB', 'blocklyTreeIconRGB'],
  ['Show', 'blocklyTreeIconExhibit'],
  ['Music', 'blocklyTreeIconMusic'],
  ['Audio', 'blocklyTreeIconAudio'],
  ['Pin', 'blocklyTreeIconPin'],
  ['Radio', 'blocklyTreeIconRadio'],
  ['Wifi', 'blocklyTreeIconWifi'],
  ['Logic', 'blocklyTreeIconLogic'],
  ['Loop', 'blocklyTreeIconCycle'],
  ['Math', 'blocklyTreeIconMathematics'],
  ['Text', 'blocklyTreeIconText'],
  ['List', 'blocklyTreeIconList'],
  ['Variables', 'blocklyTreeIconVariable'],
  ['IoT_OneNet', 'blocklyTreeIconOneNet'],
  ['IoT_Kiteport', 'blocklyTreeIconKiteport'],
  ['IoT_Blynk', 'blocklyTreeIconBlynk'],
  ['IoT_MQTT', 'blocklyTreeIconMQTT'],
  ['Neopixel', 'blocklyTreeIconNeopixel'],
  ['Brinzo', 'blocklyTreeIconBrinzo'],
  ['Tello', 'blocklyTreeIconTello', true],
  ['Yeelight', 'blocklyTreeIconYeelight', true],
  ['Functions', 'blocklyTreeIconFunction'],
  ['Tuple', 'blocklyTreeIconTuples'],
  ['Dictionary', 'blocklyTreeIconDictionary'],
  ['Set', 'blocklyTreeIconCollection'],
  ['File', 'blocklyTreeIconFile'],
  ['Network', 'blocklyTreeIconNetwork'],
  ['UART', 'blocklyTreeIconSerialport'],
  ['Weather', 'blocklyTreeIconWeather'],
  ['AI', 'blocklyTreeIconAI'],
  ['IoT_OneNet_WeChat', 'blocklyTreeIconWX'],
  ['Add', 'blocklyTreeIconAdd'],
  ['General', 'blocklyTreeIconGeneral'],
  ['AI_LCD', 'blocklyTreeIconLCD'],
  ['AI_camera', 'blocklyTreeIconCamera'],
  ['AI_face', 'blocklyTreeFace-recognition1'],
  ['AI_20classid', 'blocklyTree20identify1'],
  ['AI_number', 'blocklyTreeHandwriting-recognition'],
  ['AI_color', 'blocklyTreecolor1'],
  ['linear_regression', 'blocklyTreelinear-regression'],
  ['flower_de_luce', 'blocklyTreeflower_de_luce'],
  ['Wrenko_pigeon', 'blocklyTreeWrenko_pigeon'],
  ['Quorra_add', 'blocklyTreeQuorra_add'],
  ['chatbot', 'blocklyTreechatbot'],
  ['gestures', 'blocklyTreegestures'],
  ['microbit', 'blocklyTreemicrobit'],
  ['FaceAI', 'blocklyTreeFaceAI'],
  ['word_cloud', 'blocklyTreeword_cloud'],
  ['article_kmeans', 'blocklyTreearticle_kmeans'],
  ['bluetooth', 'blocklyTreebluetooth'],
  ['MU', 'blocklyTreeMU'],
  ['Rovlet', 'blocklyTreeRovlet'],
  ['Joyvane', 'blocklyTreeJoyvane'],
  ['TessaroII', 'blocklyTreeTessaroII'],
  ['Kavrin', 'blocklyTreeKavrin'],
  ['motor', 'blocklyTreemotor'],
  ['yolo', 'blocklyTreeyolo'],
  ['AIcamera', 'blocklyTreeAIcamera'],
];

/** The icon class of a row label; null for the Advanced and Extend parents. */
export function iconClassFor(label: string, cateoryObj: CateoryObj, languageObj: Partial<LanguageObj>): string | null {
  for (const [key, className, literal] of ICON_CLASSES) {
    // A key the pack lacks gives undefined, which equals no label, so the entry is passed over.
    if (label === (literal ? key : cateoryObj[key])) return className;
  }
  if (label === languageObj.Advanced || label === languageObj.Extend) return null;
  return 'blocklyTreeIconGeneral';
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: `a<b&c` becomes
 * `a&lt;b&amp;c`.
 */
const escapeXmlText = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

/** The statements that print `_value` for each named unit of a device. */
export function deviceUnitStatements(units: { name: string }[]): string {
  // Each unit gives one complete statement comparing `_name` with the unit's name, joined without
  // separators; an empty list gives an empty string.
  return units
    .map(
      (unit) =>
        '<statement name="DO"><block type="controls_if"><value name="IF0"><block type="logic_compare">' +
        '<value name="A"><block type="variables_get"><field name="VAR">_name</field></block></value>' +
        `<value name="B"><shadow type="text"><field name="TEXT">${escapeXmlText(String(unit.name))}</field></shadow></value>` +
        '</block></value><statement name="DO0"><block type="text_print"><value name="TEXT">' +
        '<shadow type="text"><field name="TEXT"></field></shadow>' +
        '<block type="variables_get"><field name="VAR">_value</field></block></value></block></statement></block></statement>',
    )
    .join('');
}

declare global {
  interface Window {
    newWeChatXml?: string;
    delExtensionBlock?: (event: Event) => void;
  }
}

/**
 * One toolbox category as found in the page. `children` is the element holding its nested rows, or
 * null when it has none.
 */
interface Row {
  container: HTMLElement;
  icon: HTMLElement | null;
  label: string;
  children: HTMLElement | null;
}

/**
 * Reads the rows directly inside one group. A given `scope` is used as that group; otherwise it is
 * the first group or contents element under `root`. With neither there are no rows, so callers
 * need no check for a missing toolbox.
 */
function topRows(root: HTMLElement | null | undefined, scope?: HTMLElement | null): Row[] {
  const parent = scope ?? root?.querySelector<HTMLElement>('.blocklyToolboxCategoryGroup, .blocklyToolboxContents');
  if (!parent) return [];
  return [...parent.children]
    .filter((el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains('blocklyToolboxCategoryContainer'))
    .map((container) => {
      // `:scope >` keeps the search to this row; without it a nested category could be picked up
      // instead.
      const row = container.querySelector<HTMLElement>(':scope > .blocklyToolboxCategory');
      return {
        container,
        icon: row?.querySelector<HTMLElement>('.blocklyToolboxCategoryIcon') ?? null,
        label: row?.querySelector('.blocklyToolboxCategoryLabel')?.textContent ?? '',
        children: container.querySelector<HTMLElement>(':scope > .blocklyToolboxCategoryGroup'),
      };
    });
}

/**
 * The mutations run as a chain. `newUpdateToolBox` installs the toolbox and commits `setICON`,
 * which dresses the top rows and marks the three foldable parents as pending. `getCanOpen` later
 * dresses the child rows of one pending parent per call, then commits `setOnclik` to wire the Add
 * row. Storage is read at each commit, so a changed mode or controller counts from the next one.
 */
export function createToolboxMutations(builders: ToolboxBuilders, storage: Storage): ToolboxMutations<TarvexStore> {
  const state = (store: TarvexStore): StoreState => store.state;
  // Looked up on every use instead of being kept; undefined while there is no workspace or
  // toolbox.
  const toolboxDiv = (store: TarvexStore) => (state(store).workspace as ToolboxWorkspace | null)?.getToolbox()?.HtmlDiv;

  const mutations: ToolboxMutations<TarvexStore> = {
    newUpdateToolBox(store) {
      const s = state(store);
      const mode = storedMode(storage);
      if (mode === NOTEBOOK_MODE) return;
      const builder = builders[toolboxBuilderFor(mode, storedController(storage))];
      const xml = builder({ cateoryObj: s.cateoryObj, categoryColors: s.categoryColors, store });
      // With nothing to show, the toolbox in place and its decoration stay as they are.
      if (!xml) return;
      // Lets `setOnclik` attach its listener once more, as the rebuilt toolbox needs its Add row
      // wired again.
      store.commit('changeCeSet', true);
      (s.workspace as ToolboxWorkspace | null)?.updateToolbox(xml);
      // Has to come after `updateToolbox`, since it decorates the rows it finds in the toolbox
      // element.
      store.commit('setICON');
    },

    setICON(store) {
      const s = state(store);
      const parents: [string | undefined, 'domBlock1' | 'domBlock2' | 'domBlock3'][] = [
        [s.cateoryObj.IoT, 'domBlock1'],
        [s.cateoryObj.Extend, 'domBlock2'],
        [s.cateoryObj.Advanced, 'domBlock3'],
      ];
      for (const row of topRows(toolboxDiv(store))) {
        if (row.icon) store.commit('addClassName', { icon: row.icon, label: row.label });
        if (row.label === '') row.container.querySelector<HTMLElement>('.blocklyToolboxCategory')?.style.setProperty('border', 'none');
        for (const [name, field] of parents) {
          if (name !== undefined && row.label === name) {
            // Kept so that `getCanOpen` can find the parent's child rows later without searching
            // by label again.
            s[field] = row.container;
            row.children?.classList.add('canOpen');
            row.container.querySelector('.blocklyToolboxCategoryLabel')?.classList.add('blocklyTreeLabel-b');
          }
        }
      }
      // Every parent is pending again after a rebuild; `domOk` tells `getCanOpen` that the top
      // rows have been gone through.
      s.blockSwitch1 = true;
      s.blockSwitch2 = true;
      s.blockSwitch3 = true;
      s.domOk = true;
    },

    // Dresses at most one parent per call: the first, in the order IoT, Extend, Advanced, that is
    // pending and has child rows. If all three have children, three calls are needed.
    getCanOpen(store) {
      const s = state(store);
      if (!s.domOk) return;
      const groups: ['blockSwitch1' | 'blockSwitch2' | 'blockSwitch3', unknown][] = [
        ['blockSwitch1', s.domBlock1],
        ['blockSwitch2', s.domBlock2],
        ['blockSwitch3', s.domBlock3],
      ];
      for (const [flag, dom] of groups) {
        if (!s[flag] || !(dom instanceof HTMLElement)) continue;
        const group = dom.querySelector<HTMLElement>(':scope > .blocklyToolboxCategoryGroup');
        const children = topRows(null, group);
        // A parent without child rows stays pending, so a later call can still dress it.
        if (children.length === 0) continue;
        if (flag === 'blockSwitch2') {
          const mode = storedMode(storage);
          const control = storedController(storage);
          // Index of the first Extend child that may get a remove mark. With four children, 0
          // marks the first three and 1 marks only the second and third; the last child, where the
          // Add row stands, is left out either way.
          const first = mode === COMPUTER_PYTHON_MODE || (mode === BOARD_MODE && (control === 'AI' || control === '_3731')) ? 0 : 1;
          children.forEach((child, index) => {
            if (index >= first && index < children.length - 1 && child.icon?.parentElement) {
              const mark = document.createElement('span');
              mark.className = 'delExtensionBlock';
              // The handler is looked up at the click, so it may be set after the mark is made;
              // with none set, the click does nothing here.
              mark.addEventListener('click', (event) => window.delExtensionBlock?.(event));
              child.icon.parentElement.appendChild(mark);
            }
          });
        }
        for (const child of children) if (child.icon) store.commit('addClassName', { icon: child.icon, label: child.label });
        // Clearing the flag keeps a second call from appending another set of remove marks to the
        // same rows.
        s[flag] = false;
        break;
      }
      // Runs after the child icons have their classes, because `setOnclik` finds the Add row by
      // its icon class. It is committed even when no parent was dressed in this call.
      store.commit('setOnclik');
    },

    addClassName(store, { icon, label }) {
      const s = state(store);
      // The label is written to the row for every icon, including those of parents that get no
      // icon class.
      icon.parentElement?.setAttribute('key', label);
      const className = iconClassFor(label, s.cateoryObj, s.languageObj as Partial<LanguageObj>);
      if (className) icon.classList.add(className);
      if (className === 'blocklyTreeIconAdd') icon.setAttribute('ref', 'blocklyTreeIconAdd');
    },

    setOnclik(store) {
      const s = state(store);
      if (!s.onceSet) return;
      const icon = toolboxDiv(store)?.querySelector<HTMLElement>('.blocklyTreeIconAdd');
      const row = icon?.parentElement?.parentElement;
      // Leaves `onceSet` as it was, so the next `getCanOpen` tries again once the Add row has its
      // icon.
      if (!row) return;
      row.addEventListener('click', () => store.commit('changeCustomMadState', 'extensionsBox'));
      // Ends the wiring for this toolbox; a second listener would commit the same change twice per
      // click.
      store.commit('changeCeSet', false);
    },

    setDevices(store, device: WeChatDevice) {
      const s = state(store);
      // A missing id is stored as an empty string, not as the text `undefined`; the key below is
      // treated the same way.
      storage.setItem(STORAGE_KEYS.iotDeviceId, String(device.device_id ?? ''));
      storage.setItem(STORAGE_KEYS.iotProductApiKey, String(device.key ?? ''));
      storage.setItem(STORAGE_KEYS.iotProductId, WECHAT_APP_PRODUCT_ID);
      const units = device.app?.unitList;
      // A device without a unit list leaves the category text from before untouched.
      if (Array.isArray(units)) {
        const category = builders.weChatAppCategoryXml({ cateoryObj: s.cateoryObj, categoryColors: s.categoryColors, store });
        // Only the first exact match of the empty statement is replaced, and a category without it
        // comes back unchanged. An empty unit list removes the statement.
        window.newWeChatXml = category.replace('<statement name="DO"></statement>', deviceUnitStatements(units));
      }
      // Comes last, so the rebuild runs with the new ids and category text already in place; it
      // happens with or without units.
      store.commit('newUpdateToolBox');
    },
  };
  return mutations;
}
