// The hosts of the network settings reach the generated programs as text
// literals: a host holding quotes or a backslash cannot end the literal.
import { describe, expect, it, vi } from 'vitest';
import { runMicroPython } from '../../test/micropython/micropython';
import { block, num, print, programOfTops as programOf, value } from '../../test/workspace-xml';
import { soundOptions } from './audio-blocks';

const { HOST } = vi.hoisted(() => ({ HOST: `odd"host'\\name` }));

vi.mock('./network-settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('./network-settings')>();
  return { ...real, networkSettings: () => ({ ...real.networkSettings(), mediaHost: HOST, speechUploadHost: HOST }) };
});

const UPLOAD = `import urequests, machine\nurequests.answer = '{"text": "ok"}'\nmachine.unique_id_bytes = b'\\x01'\n`;
const SENT = 'import urequests\nprint(urequests.requests[-1]["url"])\n';

describe('hosts from the settings', () => {
  it('the recognition upload posts to the host as set', async () => {
    const recording = block('tarvex_audio_start_recording', value('volume', num(1)));
    const discern = block('tarvex_audio_discern_recording', value('variables', block('tarvex_audio_recording_result')));
    const program = programOf(recording, discern, print(block('tarvex_audio_discern_recording_result')), print(block('tarvex_asr', value('record_time', num(1)))));
    const run = await runMicroPython(program, { before: UPLOAD, after: SENT });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['ok', 'ok', `http://${HOST}:8085/file_upload`]);
  });

  it('the sound list addresses hold the host as set', async () => {
    const addresses = soundOptions().map(([, address]) => address);
    const run = await runMicroPython(addresses.map((a) => `print(${a})`).join('\n') + '\n');
    expect(run.error).toBeUndefined();
    expect(run.lines).toHaveLength(29);
    expect(run.lines[0]).toBe(`http://${HOST}/test/32_%E6%8B%94%E8%90%9D%E5%8D%9C.mp3`);
    expect(run.lines.every((line) => line.startsWith(`http://${HOST}/test/`))).toBe(true);
  });
});
