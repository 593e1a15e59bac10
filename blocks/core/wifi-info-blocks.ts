// Wi-Fi information blocks: they read the station interface of the program's
// one Wi-Fi object `my_wifi`, which the connect block makes.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, msg, stemTexts } from './block-registry';
import { IFCONFIG_OPTIONS, WIFI_CHANNEL_OPTIONS } from './dropdowns';
import { Order, type BoardGenerator } from './generator';
import { writeImports } from './import-lines';

function imports(generator: BoardGenerator): void {
  writeImports(generator, 'import_tarvex', 'import_network');
}

function wifiStatement(type: string, stem: string, call: string): void {
  defineBlock(
    {
      type,
      colour: 'Wifi',
      message0: msg(stem + '_MESSAGE0'),
      ...STATEMENT,
      tooltip: msg(stem + '_TOOLTIP'),
      helpUrl: msg(stem + '_HELPURL'),
    },
    (_block: Blockly.Block, generator) => {
      imports(generator);
      generator.functions_['wifi_define'] = 'my_wifi = wifi()';
      return call + '\n';
    },
  );
}

export function registerWifiInfoBlocks(): void {
  defineBlock(
    {
      type: 'tarvex_wifi_all_config',
      colour: 'Wifi',
      ...stemTexts('TARVEX_WIFI_ALL_CONFIG_'),
      output: 'Array',
    },
    (_block, generator) => {
      imports(generator);
      return ['my_wifi.sta.ifconfig()', Order.ATOMIC];
    },
  );
  defineBlock(
    {
      type: 'tarvex_wifi_isconnected',
      colour: 'Wifi',
      ...stemTexts('TARVEX_WIFI_ISCONNECTED_'),
      output: 'Boolean',
    },
    (_block, generator) => {
      imports(generator);
      return ['my_wifi.sta.isconnected()', Order.ATOMIC];
    },
  );
  defineBlock(
    {
      type: 'tarvex_WiFi_config',
      colour: 'Wifi',
      ...stemTexts('tarvex_WiFi_config_'),
      args0: [dropdown('WiFi_config', IFCONFIG_OPTIONS)],
      output: 'String',
    },
    (block, generator) => {
      imports(generator);
      return [`my_wifi.sta.ifconfig()[${block.getFieldValue('WiFi_config')}]`, Order.ATOMIC];
    },
  );
  wifiStatement('tarvex_dis_WiFi', 'tarvex_dis_WiFi', 'my_wifi.disconnectWiFi()');
  wifiStatement('tarvex_disable_APWiFi', 'tarvex_disable_APWiFi', 'my_wifi.disable_APWiFi()');
  defineBlock(
    {
      type: 'tarvex_wifi_channel',
      colour: 'Wifi',
      message0: '%1',
      args0: [dropdown('channel', WIFI_CHANNEL_OPTIONS)],
      output: 'Number',
    },
    (block) => [block.getFieldValue('channel') as string, Order.ATOMIC],
  );
}
