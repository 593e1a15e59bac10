// Page script of the WeChat device chooser test: the block kit with the core
// and network families, the toolbox builders and the store's toolbox
// mutations, exposed to the test as `window.WeChatChooser`.
import * as Blockly from 'blockly';
import '../blocks/core/register';
import '../blocks/network/register';
import * as builders from '../toolbox/builders';
import { CATEGORY_COLORS } from '../blocks/core/category-colors';
import { createToolboxMutations, WECHAT_APP_PRODUCT_ID } from '../ui/core/blockly/toolbox-decoration';
import { installDeviceChooserStep } from '../blocks/network/wechat-devices';

(window as unknown as Record<string, unknown>).WeChatChooser = {
  Blockly,
  builders,
  CATEGORY_COLORS,
  createToolboxMutations,
  installDeviceChooserStep,
  WECHAT_APP_PRODUCT_ID,
};
