// The voice-assistant frames as the generated board functions build them,
// run under MicroPython against the worked frames.
import { describe, expect, it } from 'vitest';
import { runMicroPython } from '../../test/micropython/micropython';
import { programOf as generateProgram, stackXml, type BlockNode } from '../../test/workspace-xml';
import { PROFILE_CONFIG_FUNCTION, WIFI_CONFIG_FUNCTION } from './voice-assistant-frames';

/**
 * Prints bytes as two-digit upper-case hex with blanks between, the same form expectedFrame
 * returns, so frames compare as text.
 */
const hex = 'def _hex(b):\n    return " ".join("%02X" % x for x in b)\n';

/** FF 55 L H c c, the payload, then the checksum of everything after the start bytes. */
function expectedFrame(command: number, payload: number[]): string {
  // The length goes low byte first: 300 bytes give 2C 01. For "abc" under command 2 the sum is
  // 03+00+02+02+61+62+63 = 12D in hex, of which the low byte 2D is kept.
  const head = [payload.length & 0xff, payload.length >> 8, command, command];
  const sum = [...head, ...payload].reduce((a, b) => a + b, 0) & 0xff;
  return [0xff, 0x55, ...head, ...payload, sum].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}
const utf8 = (text: string) => [...new TextEncoder().encode(text)];
/**
 * The size counts UTF-8 bytes, not characters: ten 3-byte characters leave two zeros in a 32-byte
 * field. A text longer than the field would throw here, because the array length turns negative.
 */
const padded = (text: string, size: number) => [...utf8(text), ...new Array(size - utf8(text).length).fill(0)];

describe('Wi-Fi settings frame', () => {
  it.each<[string, string, string]>([
    ['"abc" with an empty password', 'abc', ''],
    ['a 32-byte name and a 64-byte password fill their fields exactly', 'n'.repeat(32), 'p'.repeat(64)],
    ['ten 3-byte characters fill 30 of the 32 name bytes', '语'.repeat(10), 'x'],
  ])('%s', async (_name, ssid, password) => {
    const result = await runMicroPython(WIFI_CONFIG_FUNCTION + hex + `_f = wifi_config(${JSON.stringify(ssid)}, ${JSON.stringify(password)})\nprint(len(_f))\nprint(_hex(_f))\n`);
    expect(result.error).toBeUndefined();
    // 103 is 6 head bytes, 32 for the name, 64 for the password and 1 checksum.
    expect(result.lines).toEqual(['103', expectedFrame(1, [...padded(ssid, 32), ...padded(password, 64)])]);
  });

  it('gives the worked checksum 0x88 for "abc" with no password', async () => {
    // The length 0x60 and the two command bytes make 0x62, "abc" adds 0x126, and the zero padding
    // adds nothing: 0x188, cut to 0x88.
    const result = await runMicroPython(WIFI_CONFIG_FUNCTION + 'print(wifi_config("abc", "")[-1])\n');
    expect(result.lines).toEqual([String(0x88)]);
  });

  it('stops with an index error and makes no frame for a 33-byte name', async () => {
    // The padded list has 32 places, so copying the 33rd byte raises the error before anything is
    // returned, and _f keeps None.
    const result = await runMicroPython(
      WIFI_CONFIG_FUNCTION + '_f = None\ntry:\n    _f = wifi_config("' + 'n'.repeat(33) + '", "")\nexcept IndexError:\n    print("index error")\nprint(_f)\n',
    );
    expect(result.lines).toEqual(['index error', 'None']);
  });
});

describe('profile frame', () => {
  it('frames the file "abc" as FF 55 03 00 02 02 61 62 63 2D', async () => {
    const result = await runMicroPython(PROFILE_CONFIG_FUNCTION + hex + 'print(_hex(dueros_profile_config(b"abc")))\n');
    expect(result.lines).toEqual(['FF 55 03 00 02 02 61 62 63 2D']);
  });

  it('reads the file and writes the whole frame to uart1 in one write, its length in two bytes', async () => {
    const program = generateProgram(stackXml({ type: 'tarvex_init_assistant_profile', inputs: { file_path: 'duer.bin' } }));
    // The block uses an existing uart1 and file, so both are made first. 300 bytes are more than
    // one length byte can hold.
    const before = 'import machine\nuart1 = machine.UART(1)\nwith open("duer.bin", "wb") as _f:\n    _f.write(bytes(i & 0xff for i in range(300)))\n';
    // Prints one line per write call, so a frame sent in pieces would give several lines and fail.
    const after = hex + 'import stubrec\nfor _c in stubrec.calls:\n    if _c[0] == "UART.write":\n        print(_hex(_c[1]))\n';
    const result = await runMicroPython(program, { before, after });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual([
      expectedFrame(
        2,
        Array.from({ length: 300 }, (_, i) => i & 0xff),
      ),
    ]);
    expect(result.lines[0].startsWith('FF 55 2C 01 02 02 00 01')).toBe(true);
  });

  it('gives one function for two Wi-Fi blocks and a call each', () => {
    const wifi: BlockNode = { type: 'text_print', inputs: { TEXT: { type: 'tarvex_init_assistant_wifi', inputs: { ssid: 'a', password: 'b' } } } };
    const program = generateProgram(stackXml(wifi, wifi));
    // Splitting gives two parts only if the definition occurs once: both blocks store it under the
    // same key, while each adds its own call.
    expect(program.split('def wifi_config(').length).toBe(2);
    expect(program.endsWith("print(wifi_config('a', 'b'))\nprint(wifi_config('a', 'b'))\n")).toBe(true);
  });
});
