// The voice-assistant module's set-up frames. Both frames are built on the
// board by the two functions the blocks put into the program.
import { BRINZO_IMPORTS } from './brinzo-imports';
import { STATEMENT, defineBlockRows, valueInput } from '../core/block-registry';
import { atomic } from '../core/generator';

/** The board function that frames the Wi-Fi name (32 bytes) and password (64 bytes). */
export const WIFI_CONFIG_FUNCTION = [
  'def wifi_config(ssid, password):',
  '    data_len_L = 96 & 0xff',
  '    data_len_H = 96 >> 8',
  '    checkSum = data_len_L + data_len_H + 0x01 + 0x01',
  '    n1 = [0xff, 0x55, data_len_L, data_len_H, 0x01, 0x01]',
  "    wifi_ssid = bytes(ssid, 'utf-8')",
  '    list_wifi_ssid = [0]*32',
  '    for i in range(0,  len(wifi_ssid)):',
  '        list_wifi_ssid[i] = wifi_ssid[i]',
  '    for i in range(0, 32):',
  '        checkSum += list_wifi_ssid[i]',
  "    wifi_pwd = bytes(password, 'utf-8')",
  '    list_wifi_pwd = [0]*64',
  '    for i in range(0,  len(wifi_pwd)):',
  '        list_wifi_pwd[i] = wifi_pwd[i]',
  '    for i in range(0, 64):',
  '        checkSum += list_wifi_pwd[i]',
  '    n = n1 + list_wifi_ssid + list_wifi_pwd',
  '    n.append(checkSum & 0xff)',
  '    return bytes(n)',
]
  .map((line) => line + '\n')
  .join('');

/** The board function that frames a profile file's bytes. */
export const PROFILE_CONFIG_FUNCTION = [
  'def dueros_profile_config(duer_profile):',
  '    data_len_L = len(duer_profile) & 0xff',
  '    data_len_H = len(duer_profile) >> 8',
  '    checkSum = data_len_L + data_len_H + 0x02 + 0x02',
  '    n1 = [0xff, 0x55, data_len_L, data_len_H, 0x02, 0x02]',
  '    for i in range(0, len(duer_profile)):',
  '        checkSum += duer_profile[i]',
  '    n = n1 + list(duer_profile)',
  '    n.append(checkSum & 0xff)',
  '    return bytes(n)',
]
  .map((line) => line + '\n')
  .join('');

export function registerVoiceAssistantFrames(): void {
  defineBlockRows(
    [
      {
        type: 'tarvex_init_assistant_wifi',
        stem: 'TARVEX_INIT_ASSISTANT_WIFI_',
        output: 'Number',
        args0: [valueInput('ssid', 'String'), valueInput('password', 'String')],
        inputsInline: true,
        imports: BRINZO_IMPORTS,
        code: (block, g) => {
          g.definitions_['tarvex_brinzo_assistant_wifi'] = WIFI_CONFIG_FUNCTION;
          return `wifi_config(${atomic(g, block, 'ssid')}, ${atomic(g, block, 'password')})`;
        },
      },
      // Writes to the `uart1` object of the UART set-up block; it makes none itself.
      {
        type: 'tarvex_init_assistant_profile',
        stem: 'TARVEX_INIT_ASSISTANT_PROFILE_',
        ...STATEMENT,
        args0: [valueInput('file_path')],
        inputsInline: true,
        code: (block, g) => {
          g.definitions_['tarvex_brinzo_assistant_profile'] = PROFILE_CONFIG_FUNCTION;
          const path = atomic(g, block, 'file_path');
          return `f = open(${path}, 'rb')\nduer_profile = f.read()\nprofile = dueros_profile_config(duer_profile)\nf.close()\nuart1.write(profile)\n`;
        },
      },
    ],
    { colour: 'Brinzo' },
  );
}
