// Steps of the block-editor kit replaced by the window's own: names are asked
// for in the dialog host's name prompt, alerts show in its tip box, toolbox
// buttons run the window's actions, the toolbox refresh keeps the
// workspace's variable list for the handler generators, and choosing in
// three kinds of dropdown updates the block or the store. Installed once.
import * as Blockly from 'blockly';
import { lookupBoardPicture } from '../../../blocks/core/board-pictures';
import { cityOptions } from '../../../blocks/core/city-table';
import type { LanguageObj } from '../texts/language-packs';
import type { TarvexStore } from '../store/state';
import type { WeChatDevice } from '../store/services';

/** The title of every alert the kit raises. */
const ALERT_TITLE = '提示';

/** Folders of the two picture option lists, under the project folder. */
const FACE_PICTURE_FOLDER = 'FaceAI/demo/img/';
const DIGIT_PICTURE_FOLDER = 'Handwritten_Digit_Recognition/MNIST/picture/';

export interface HookServices {
  callnewPersion(name: string): void;
  getFaceImg(record: { fileUrl: string; faceLibrary: [string, string][] }): Promise<{ data: unknown }>;
}

type Action = (store: TarvexStore, serial: HookServices) => void;

const texts = (store: TarvexStore) => store.state.languageObj as LanguageObj;

/** The window's actions of the toolbox buttons, by callback key. */
const BUTTON_ACTIONS: Readonly<Record<string, Action>> = {
  createPerson(store, serial) {
    store.commit('openTipsMad', {
      type: 'newFile',
      tipsTxet: texts(store).enter_face_database_name,
      callbackFn: () => {
        serial.callnewPersion(store.state.newFileName);
        store.commit('changeCustomMadState', '');
      },
    });
  },
  addPerson(store) {
    store.commit('changeCustomMadState', 'faceBox');
  },
  createPic(store) {
    store.commit('changeCustomMadState', 'numberBox');
  },
};

/** The kit's text prompt, answered by the window's name prompt. */
function promptForName(store: TarvexStore, message: string, callback: (name: string | null) => void): void {
  store.commit('openTipsMad', {
    type: 'newFile',
    tipsTxet: texts(store).please_enter_a_variable_name + '！',
    callbackFn: () => {
      const name = store.state.newFileName;
      console.log(message + name);
      if (name !== '') {
        callback(name);
        store.commit('changeCustomMadState', '');
      }
    },
  });
}

type SelectionStep = (this: Blockly.FieldDropdown, menu: Blockly.Menu, item: Blockly.MenuItem) => void;

const fieldsOf = (block: Blockly.Block) => block.inputList.flatMap((input) => input.fieldRow);

/**
 * What choosing `value` in `field` does before the field takes it. False
 * means the choice is refused and the field keeps its value.
 */
function applyDropdownChoice(store: TarvexStore, field: Blockly.FieldDropdown, value: string): boolean {
  const block = field.getSourceBlock();
  if (!block) return true;
  switch (block.type) {
    case 'tarvex_onenet_option_boards': {
      if (value === '') return true;
      let device: unknown;
      try {
        device = JSON.parse(value);
      } catch (error) {
        console.error('The chosen device record is not JSON:', error);
        return false;
      }
      if (!device || typeof device !== 'object' || Array.isArray(device)) return false;
      store.commit('setDevices', device as WeChatDevice);
      return true;
    }
    case 'tarvex_pbm_image': {
      const picture = lookupBoardPicture(value);
      const fields = fieldsOf(block);
      fields[0]?.setValue(picture?.url ?? '');
      fields[2]?.setValue(picture?.size ?? '');
      return true;
    }
    default:
      return true;
  }
}

/** After a province is chosen: the city menu holds its cities and the first is chosen. */
function followProvince(field: Blockly.FieldDropdown, province: string): void {
  const block = field.getSourceBlock();
  if (block?.type !== 'china_city' || field.name !== 'province') return;
  const city = block.getField('city') as (Blockly.FieldDropdown & { menuGenerator_?: unknown }) | null;
  if (!city) return;
  const options = cityOptions(province);
  // A menu fixed at creation is replaced; a menu built on opening already follows the province.
  if (!city.isOptionListDynamic()) city.menuGenerator_ = options;
  city.setValue(options[0][1]);
}

let installed = false;

export function installBlockEditorHooks(store: TarvexStore, serial: HookServices): void {
  if (installed) return;
  installed = true;

  Blockly.dialog.setPrompt((message, _defaultValue, callback) => promptForName(store, message, callback));
  Blockly.dialog.setAlert((message, callback) => store.commit('openTipsMad', { tipsTitle: ALERT_TITLE, tipsTxet: message, callbackFn: callback ?? undefined }));

  const button = Blockly.FlyoutButton.prototype as unknown as { onMouseUp: (this: Blockly.FlyoutButton, e: PointerEvent) => void };
  button.onMouseUp = function (e) {
    const target = this.getTargetWorkspace();
    target.getGesture(e)?.cancel();
    const key = this.callbackKey;
    if (this.isLabel()) {
      if (key) console.warn('Labels should not have callbacks. Label text: ' + this.getButtonText());
      return;
    }
    const registered = key ? target.getButtonCallback(key) : null;
    if (registered) {
      registered(this);
      return;
    }
    const action = Object.hasOwn(BUTTON_ACTIONS, key) ? BUTTON_ACTIONS[key] : undefined;
    if (!action) return;
    target.registerButtonCallback(key, () => action(store, serial));
    action(store, serial);
  };

  const toolbox = Blockly.Toolbox.prototype;
  const stockRefresh = toolbox.refreshSelection;
  toolbox.refreshSelection = function () {
    const workspace = this.getWorkspace() as (Blockly.WorkspaceSvg & { variableList?: string[] }) | null;
    if (!workspace || Blockly.Gesture.inProgress() || !this.getFlyout()) return;
    stockRefresh.call(this);
    const main = store.state.workspace as Blockly.Workspace | null;
    workspace.variableList = main
      ? main
          .getVariableMap()
          .getAllVariables()
          .map((v) => v.getName())
      : [];
  };

  const dropdown = Blockly.FieldDropdown.prototype as unknown as { onItemSelected_: SelectionStep };
  const stockSelected = dropdown.onItemSelected_;
  dropdown.onItemSelected_ = function (menu, item) {
    let value = item.getValue() as string | null;
    const validator = this.getSourceBlock() ? this.getValidator() : null;
    if (validator && value !== null) {
      const checked = validator.call(this, value);
      if (checked !== undefined) value = checked as string | null;
    }
    if (value !== null && !applyDropdownChoice(store, this, value)) return;
    if (value === null) return;
    stockSelected.call(this, menu, { getValue: () => value } as unknown as Blockly.MenuItem);
    followProvince(this, value);
  };
}

/** Loads the face and digit picture option lists (once the page has loaded). */
export function loadPictureLists(store: TarvexStore, serial: HookServices, target: Window = window): void {
  const t = texts(store);
  const request = (fileUrl: string, first: string, assign: (list: [string, string][]) => void) =>
    serial
      .getFaceImg({ fileUrl, faceLibrary: [[first, '']] })
      .then((answer) => {
        if (Array.isArray(answer.data)) assign(answer.data as [string, string][]);
      })
      .catch((error: unknown) => console.error('Picture list request failed:', error));
  const globals = target as unknown as { faceImgImgData: [string, string][]; numImgData: [string, string][] };
  void request(FACE_PICTURE_FOLDER, t.please + t.choose_a_face, (list) => (globals.faceImgImgData = list));
  void request(DIGIT_PICTURE_FOLDER, t.please + t.choose_picture, (list) => (globals.numImgData = list));
}
