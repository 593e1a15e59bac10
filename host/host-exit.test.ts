// The real host process ended by a signal at any moment leaves neither its key
// nor its instance socket, and a start after a kill sweeps what the killed
// host's writes and pack downloads left.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WindowChannel } from '../test/board/host-client';
import { makeInstalledHome } from '../test/host-port-lock';
import { startHostProcess, withHostPort } from '../test/host-process';

/**
 * Resolved from this module's own address, so the loader and host/main.ts are found whatever
 * folder the test runner was started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsx = path.join(root, 'node_modules/tsx/dist/loader.mjs');
const OWN_FILES = ['launch-key', 'instance.sock'];

let home = '';
/**
 * A function, because `home` is set only in beforeAll: a path joined while the file loads would
 * miss it.
 */
const tarvex = (p = '') => path.join(home, '.Tarvex', p);
/**
 * Answers the names that remain, not a yes or no, so a failed comparison with [] shows which file
 * was left behind.
 */
const ownFilesLeft = () => OWN_FILES.filter((f) => fs.existsSync(tarvex(f)));

beforeAll(() => {
  home = makeInstalledHome();
});

/** Starts host/main.ts as `npm start` does and sends `signal` once `ready` holds; answers how it ended. */
async function signalWhen(port: number, ready: () => boolean, signal: NodeJS.Signals): Promise<string> {
  // A copy of the runner's environment: the two deletions below reach the child alone. HOME leads
  // startHost to the test's home when no `home` option is given.
  const env: NodeJS.ProcessEnv = { ...process.env, HOME: home, TARVEX_PORT: String(port), TARVEX_NO_WINDOW: '1' };
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  const child = spawn(process.execPath, ['--import', tsx, path.join(root, 'host/main.ts')], { cwd: root, env, stdio: 'ignore' });
  // Listening starts before the wait, so a host that ends early is still noticed. Node gives a
  // null code when a signal ended the process: a host that handles SIGTERM and exits gives '0',
  // one struck down by it gives 'SIGTERM'.
  const ended = new Promise<string>((resolve) => child.once('exit', (code, sig) => resolve(`${code ?? sig}`)));
  try {
    // Looks every millisecond so that the signal lands close to the moment the file appears, while
    // start-up is still going on.
    await vi.waitFor(() => expect(ready(), 'the host never reached the moment').toBe(true), { timeout: 60_000, interval: 1 });
  } finally {
    // In `finally`, so the child is signalled even when the moment never came; the timeout error
    // still reaches the test.
    child.kill(signal);
  }
  return ended;
}

describe('an orderly end removes the key and the instance socket', () => {
  // The moments are passed as functions because this table is built before beforeAll sets `home`.
  // startHost takes the instance lock before it makes the key, so the socket row strikes at an
  // earlier stage. The key's removal is hooked to the process's exit before the key is written,
  // which is what the three key rows depend on.
  it.each([
    ['SIGTERM', 'as soon as the instance socket exists', () => fs.existsSync(tarvex('instance.sock'))],
    ['SIGTERM', 'as soon as the key exists', () => fs.existsSync(tarvex('launch-key'))],
    ['SIGINT', 'as soon as the key exists', () => fs.existsSync(tarvex('launch-key'))],
    ['SIGHUP', 'as soon as the key exists', () => fs.existsSync(tarvex('launch-key'))],
  ] as const)(
    '%s %s',
    async (signal, _, ready) => {
      await withHostPort(async (port) => {
        // A file left by an earlier row would make `ready` true at once, and the signal would
        // arrive before the new host had done anything.
        for (const f of OWN_FILES) fs.rmSync(tarvex(f), { force: true });
        expect(await signalWhen(port, ready, signal)).toBe('0');
        expect(ownFilesLeft()).toEqual([]);
      });
    },
    90_000,
  );

  it('SIGTERM with a window connected', async () => {
    await withHostPort(async (port) => {
      const host = await startHostProcess(home, port);
      const win = WindowChannel.connect(`http://127.0.0.1:${port}/`, { 'x-tarvex-key': host.key });
      try {
        await vi.waitFor(() => expect(win.socket.connected, 'the window never connected').toBe(true), 15_000);
        host.child.kill('SIGTERM');
        // Listening after the kill misses nothing: Node delivers 'exit' in a later turn of the
        // event loop, never inside kill().
        await new Promise((r) => host.child.once('exit', r));
        expect(host.child.exitCode).toBe(0);
        expect(ownFilesLeft()).toEqual([]);
      } finally {
        win.close();
        await host.kill();
      }
    });
  }, 90_000);
});

describe('a start after a kill', () => {
  it('sweeps temporary files of writes and pack downloads, and keeps the user’s files', async () => {
    await withHostPort(async (port) => {
      const killed = await startHostProcess(home, port);
      await killed.kill();
      // What a host killed mid-write and mid-download leaves, beside user files of like names.
      const left = [
        tarvex('.package.json.0123456789ab.tmp'),
        tarvex('.launch-key.0123456789ab.tmp'),
        tarvex('project/.main.py.0123456789ab.tmp'),
        tarvex('project/lib/.x.py.abcdef012345.tmp'),
        tarvex('resources/mkfatfs/TarvexList/.main.py.0123456789ab.tmp'),
        tarvex('packs/demo.zip.0123456789ab.part'),
        tarvex('packs/.demo-0123456789ab-whl.zip'),
      ];
      // Each of these resembles a leftover without being one: `.hidden.tmp` has the leading dot
      // and the ending but no twelve-digit hex part, and `demo.zip` is the finished name beside
      // its own `.part`.
      const kept = [tarvex('project/notes.tmp'), tarvex('project/.hidden.tmp'), tarvex('project/lib/a.part'), tarvex('packs/demo.zip')];
      for (const f of [...left, ...kept]) {
        fs.mkdirSync(path.dirname(f), { recursive: true });
        fs.writeFileSync(f, 'x');
      }
      // A link out of the project folder is not followed.
      const outside = fs.mkdtempSync(path.join(path.dirname(home), 'tarvex-outside-'));
      // The name has the same form as the leftovers above, so it can survive only if the sweep
      // stays out of the linked folder.
      fs.writeFileSync(path.join(outside, '.y.py.0123456789ab.tmp'), 'x');
      fs.symlinkSync(outside, tarvex('project/linked'));
      // startHost sweeps before it listens on its port, so a host that answers requests has
      // already finished sweeping.
      const host = await startHostProcess(home, port);
      try {
        expect(left.filter((f) => fs.existsSync(f))).toEqual([]);
        expect(kept.filter((f) => !fs.existsSync(f))).toEqual([]);
        expect(fs.existsSync(path.join(outside, '.y.py.0123456789ab.tmp'))).toBe(true);
      } finally {
        // Ended by SIGTERM and waited for, so that the check after this block sees the result of
        // an orderly end.
        host.child.kill('SIGTERM');
        await new Promise((r) => host.child.once('exit', r));
        await host.kill();
        fs.rmSync(outside, { recursive: true, force: true });
      }
      expect(ownFilesLeft()).toEqual([]);
    });
  }, 90_000);
});
