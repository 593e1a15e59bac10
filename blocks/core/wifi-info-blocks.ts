// Wi-Fi information blocks: they read the station interface of the program's
// one Wi-Fi object `my_wifi`, which the connect block makes.
import { STATEMENT, defineBlockRow, defineBlockRows, dropdown, type BlockRow } from './block-registry';
import { IFCONFIG_OPTIONS, WIFI_CHANNEL_OPTIONS } from './dropdowns';
import { field } from './generator';

const WIFI = { colour: 'Wifi', imports: ['import_tarvex', 'import_network'] } as const;

/** A statement that calls a method of the Wi-Fi object, made here when the connect block has not made it. */
const wifiCall = (type: string, call: string): BlockRow => ({
  type,
  stem: type + '_',
  ...STATEMENT,
  code: (_block, g) => {
    g.functions_['wifi_define'] = 'my_wifi = wifi()';
    return call + '\n';
  },
});

export function registerWifiInfoBlocks(): void {
  defineBlockRows(
    [
      { type: 'tarvex_wifi_all_config', stem: 'TARVEX_WIFI_ALL_CONFIG_', output: 'Array', code: () => 'my_wifi.sta.ifconfig()' },
      { type: 'tarvex_wifi_isconnected', stem: 'TARVEX_WIFI_ISCONNECTED_', output: 'Boolean', code: () => 'my_wifi.sta.isconnected()' },
      {
        type: 'tarvex_WiFi_config',
        stem: 'tarvex_WiFi_config_',
        args0: [dropdown('WiFi_config', IFCONFIG_OPTIONS)],
        output: 'String',
        code: (block) => `my_wifi.sta.ifconfig()[${field(block, 'WiFi_config')}]`,
      },
      wifiCall('tarvex_dis_WiFi', 'my_wifi.disconnectWiFi()'),
      wifiCall('tarvex_disable_APWiFi', 'my_wifi.disable_APWiFi()'),
    ],
    WIFI,
  );
  defineBlockRow({
    type: 'tarvex_wifi_channel',
    colour: 'Wifi',
    message0: '%1',
    args0: [dropdown('channel', WIFI_CHANNEL_OPTIONS)],
    output: 'Number',
    code: (block) => field(block, 'channel'),
  });
}
