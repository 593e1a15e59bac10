// The WeChat-app category: the OneNET WeChat-app blocks with the stored
// device values as defaults. Offered only under the Chinese start-up languages.
import { isRegisteredBlockType } from '../blocks/core/block-registry';
import { STORAGE_KEYS } from '../ui/core/store/stored-values';
import { categoryRowsXml, type ToolboxContext } from './toolbox-rows';
import { entryCategory, textShadow, variableValue } from './toolbox-xml';

/** Defaults of the set-up block's values when nothing is stored (toolbox settings). */
const WECHAT_APP_DEFAULTS: Readonly<Record<string, string>> = Object.freeze({
  [STORAGE_KEYS.iotServer]: '183.230.40.39',
  [STORAGE_KEYS.iotDeviceId]: '',
  [STORAGE_KEYS.iotProductId]: '356370',
  [STORAGE_KEYS.iotProductApiKey]: '',
});

function stored(ctx: ToolboxContext, key: string): string {
  return ctx.storage.getItem(key) ?? WECHAT_APP_DEFAULTS[key] ?? '';
}

export function weChatCategoryXml(ctx: ToolboxContext): string {
  if (ctx.language !== 'zh-CN' && ctx.language !== 'zh-HK') return '';
  const key = 'IoT_OneNet_WeChat';
  const block = (type: string, inner: string) => (isRegisteredBlockType(type) ? `<block type="${type}">${inner}</block>` : '');
  const inner =
    block('tarvex_onenet_option_boards', '') +
    block(
      'tarvex_onenet_setup_wechat_app',
      textShadow('server', stored(ctx, STORAGE_KEYS.iotServer)) +
        textShadow('device_id', stored(ctx, STORAGE_KEYS.iotDeviceId)) +
        textShadow('product_id', stored(ctx, STORAGE_KEYS.iotProductId)) +
        textShadow('product_APIKey', stored(ctx, STORAGE_KEYS.iotProductApiKey)),
    ) +
    block('tarvex_onenet_recv_from_wechat_app', variableValue('name', '_name') + variableValue('value', '_value') + '<statement name="DO"></statement>') +
    block('tarvex_onenet_pub_value_wechat_app', textShadow('NAME', 'light')) +
    categoryRowsXml(ctx, key);
  if (!inner) return '';
  return entryCategory(ctx, key, inner);
}
