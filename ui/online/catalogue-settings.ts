// Addresses and built-in service defaults that the extension catalogue writes
// into its set-up blocks. Each is a setting: the defaults stand until a
// deployment changes them.
import { settingsHolder } from '../../blocks/core/settings-holder';

interface CatalogueSettings {
  /** OneNET platform server (fallback of the OneNET set-up block). */
  oneNetServer: string;
  /** Built-in OneNET device id, product id and product API key. */
  oneNetDeviceId: string;
  oneNetProductId: string;
  oneNetProductApiKey: string;
  /** Tencent education IoT platform server. */
  tencentIotServer: string;
  /** MQTT-Easy IoT service server and its built-in client id and credentials. */
  mqttEasyServer: string;
  mqttEasyClientId: string;
  mqttEasyIotId: string;
  mqttEasyIotPwd: string;
  /** Public TinyWebDB data server host name. */
  tinyWebDbServer: string;
  /** Test MP3 file on the maker's wiki. */
  testMp3Url: string;
  /** Public web host offered by the address look-up block. */
  lookupHost: string;
  /** Page about the Wrenko car extension. */
  quorraPage: string;
}

const holder = settingsHolder<CatalogueSettings>({
  oneNetServer: '183.230.40.39',
  oneNetDeviceId: '817805831',
  oneNetProductId: '779625',
  oneNetProductApiKey: 'Qm4Xr8LpZt2WvN6sKd0HyBaE3cU=',
  tencentIotServer: 'iot.example.com',
  mqttEasyServer: 'mqtt.example.com',
  mqttEasyClientId: '7a1c92b6fd5e0c48',
  mqttEasyIotId: 'Hp3NtQx8Lc',
  mqttEasyIotPwd: 'QmTrWvEkp7',
  tinyWebDbServer: 'tinywebdb.example.com',
  testMp3Url: 'http://wiki.example.com/media/music_test.mp3',
  lookupHost: 'www.example.com',
  quorraPage: 'https://community.example.com/wrenko-car',
});

/** The settings in force. */
export const catalogueSettings = holder.get;
