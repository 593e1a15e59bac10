// Outside addresses that generated board programs name. Each is a setting:
// the defaults are placeholders until the real services are configured.
import { settingsHolder } from '../core/settings-holder';

interface NetworkSettings {
  /** Host of the education IoT platform's device login (HTTPS, path /v1/device/login/get_tls_key). */
  tencentLoginHost: string;
  /** Host that serves the sound list's MP3 files (plain HTTP). */
  mediaHost: string;
  /** Address of the test MP3 offered by the play block. */
  testMp3Url: string;
  /** Host of the speech-recognition upload endpoint (plain HTTP, port 8085). */
  speechUploadHost: string;
  /** Host name offered as the default of the address look-up block. */
  getaddrinfoHost: string;
}

const holder = settingsHolder<NetworkSettings>({
  tencentLoginHost: 'iot-login.example.com',
  mediaHost: 'media.example.com',
  testMp3Url: 'http://docs.example.com/images/4/4e/Music_test.mp3',
  speechUploadHost: 'speech.example.com',
  getaddrinfoHost: 'www.example.com',
});

/** The settings in force. */
export const networkSettings = holder.get;

/** The full login address of the device login. */
export function tencentLoginUrl(): string {
  return `https://${networkSettings().tencentLoginHost}/v1/device/login/get_tls_key`;
}
