// The WeChat-app category: the OneNET WeChat-app blocks with the stored
// device values as defaults. Offered only under the Chinese start-up languages.
import { isRegisteredBlockType } from '../blocks/core/block-registry';
import { categoryRowsXml, type ToolboxContext } from './toolbox-rows';
import { entryCategory, textShadow, variableValue } from './toolbox-xml';

/** Defaults of the set-up block's values when nothing is stored (toolbox settings). */
export const WECHAT_APP_DEFAULTS: Readonly<Record<string, string>> = Object.freeze({
  IoT_server: '183.230.40.39',
  IoT_device_id: '',
  IoT_product_id: '356370',
  IoT_product_APIKey: '',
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
      textShadow('server', stored(ctx, 'IoT_server')) +
        textShadow('device_id', stored(ctx, 'IoT_device_id')) +
        textShadow('product_id', stored(ctx, 'IoT_product_id')) +
        textShadow('product_APIKey', stored(ctx, 'IoT_product_APIKey')),
    ) +
    block(
      'tarvex_onenet_recv_from_wechat_app',
      variableValue('name', '_name') + variableValue('value', '_value') + '<statement name="DO"></statement>',
    ) +
    block('tarvex_onenet_pub_value_wechat_app', textShadow('NAME', 'light')) +
    categoryRowsXml(ctx, key);
  if (!inner) return '';
  return entryCategory(ctx, key, inner);
}
