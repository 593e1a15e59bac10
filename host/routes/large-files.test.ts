// A large file moving through a route never holds the host's one thread: the
// serial stream and every other request go on meanwhile. The longest
// event-loop stall during a request on a large file is compared with the same
// on a tiny one, as a ratio, so a busy machine slows both alike.
import fs from 'node:fs';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipart, request } from '../../test/board/host-client';
import { startTestHost, type TestHost } from '../../test/host-port-lock';

let host: TestHost;
beforeAll(async () => {
  host = await startTestHost();
});
afterAll(() => host?.close());

const tarvex = (p: string) => path.join(host.home, '.Tarvex', p);
const post = (route: string, body: unknown, headers: Record<string, string> = {}) => request(host.port, route, body, { ...host.headers, ...headers });

/** The longest stall of the event loop (ms) while `run` runs; the least of a few runs, so one stray pause counts for nothing. */
async function longestStall(run: () => Promise<void>, runs = 3): Promise<number> {
  let least = Infinity;
  for (let i = 0; i < runs; i++) {
    const h = monitorEventLoopDelay({ resolution: 1 });
    h.enable();
    await run();
    h.disable();
    least = Math.min(least, h.max / 1e6);
  }
  return least;
}

const MiB = 1024 * 1024;

/** Uploads a firmware file of `bytes` and checks that it is stored whole. */
function firmwareUpload(name: string, bytes: number): () => Promise<void> {
  const data = Buffer.alloc(bytes, 0x5a);
  const up = multipart([{ name, data }]);
  return async () => {
    const res = await post('/api/fileUpload', up.body, { 'content-type': up.type });
    expect(res.json()).toBe(true);
    expect(fs.statSync(tarvex(`resources/burn/uploads/${name}`)).size).toBe(bytes);
  };
}

describe('large files', () => {
  it('an upload of tens of MB stalls the host no longer than a tiny one', async () => {
    const tiny = await longestStall(firmwareUpload('tiny.bin', 16));
    const large = await longestStall(firmwareUpload('large.bin', 48 * MiB));
    expect(large / tiny, `longest stall ${large.toFixed(1)} ms on the large one, ${tiny.toFixed(1)} ms on the tiny one`).toBeLessThan(6);
  });
});
