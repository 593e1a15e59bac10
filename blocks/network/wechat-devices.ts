// The signed-in account's WeChat-app devices as the device chooser offers
// them, and the dropdown step that makes a picked device the default of the
// WeChat-app category.
import * as Blockly from 'blockly';

/** An app device of the account. */
export interface WeChatAppDevice {
  readonly name?: string;
  readonly device_id?: string;
  readonly key?: string;
  readonly app?: { readonly unitList?: readonly { readonly name?: string }[] };
}

/** The options when the account has no device: one empty pair, a new array each time, so no holder shares another's. */
const noDevice = (): [string, string][] => [['', '']];

/**
 * The page global `WECHAT_APP_DEVICES` as dropdown options: one
 * [device name, device record as JSON text] pair per device, or the one
 * empty pair when there is none (or the global holds something else).
 */
export function weChatAppDevices(): [string, string][] {
  const list = (globalThis as { WECHAT_APP_DEVICES?: unknown }).WECHAT_APP_DEVICES;
  if (!Array.isArray(list)) return noDevice();
  const options = list
    .filter((p): p is [string, string] => Array.isArray(p) && typeof p[0] === 'string' && typeof p[1] === 'string')
    .map(([name, record]) => [name, record] as [string, string]);
  return options.length ? options : noDevice();
}

/** Gives the page global its load value when it is not set yet. */
export function initWeChatAppDevices(): void {
  const g = globalThis as { WECHAT_APP_DEVICES?: unknown };
  if (!Array.isArray(g.WECHAT_APP_DEVICES)) g.WECHAT_APP_DEVICES = noDevice();
}

/** The chooser's record for a picked value: the parsed device, or null (empty or not a JSON object). */
export function pickedDevice(value: unknown): WeChatAppDevice | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const record = JSON.parse(value) as unknown;
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as WeChatAppDevice) : null;
  } catch {
    return null;
  }
}

type ItemSelected = (this: Blockly.FieldDropdown, menu: Blockly.Menu, item: Blockly.MenuItem) => void;
let original: ItemSelected | null = null;

/**
 * Replaces the kit's dropdown selection step: a non-empty pick of the device
 * chooser `tarvex_onenet_option_boards` is handed, parsed, to `commit`
 * (the store's `setDevices`) before the field takes the value. Installing
 * again replaces the earlier `commit`.
 */
export function installDeviceChooserStep(commit: (device: WeChatAppDevice) => void): void {
  const proto = Blockly.FieldDropdown.prototype as unknown as { onItemSelected_: ItemSelected };
  original ??= proto.onItemSelected_;
  const kitStep = original;
  proto.onItemSelected_ = function (menu, item) {
    if (this.getSourceBlock()?.type === 'tarvex_onenet_option_boards') {
      const picked = String(item.getValue() ?? '');
      const validator = this.getValidator();
      const value = validator ? validator.call(this, picked) : picked;
      const device = value === null ? null : pickedDevice(value ?? picked);
      if (device) commit(device);
    }
    kitStep.call(this, menu, item);
  };
}
