// Tests that start the real host take this lock, so two hosts never fight over
// the service port (3009, or TARVEX_PORT). `startTestHost` takes the lock,
// prepares a temporary home with an install record, and starts the host
// without a window; `close()` stops it, removes the home and frees the lock.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost, type RunningHost, type StartHostOptions } from '../host/host';
import '../host/services';

const LOCK_DIR = path.join(os.tmpdir(), 'tarvex-host-port.lock');

function ownerAlive(): boolean {
  let pid = 0;
  try {
    pid = Number(fs.readFileSync(path.join(LOCK_DIR, 'pid'), 'utf8'));
  } catch {
    // The owner may be writing its pid right now; only an old lock without one is stale.
    try {
      return Date.now() - fs.statSync(LOCK_DIR).mtimeMs < 5000;
    } catch {
      return false;
    }
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Waits for the host-port lock; returns its release. */
export async function acquireHostPortLock(timeoutMs = 300_000): Promise<() => void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      fs.mkdirSync(LOCK_DIR);
      fs.writeFileSync(path.join(LOCK_DIR, 'pid'), String(process.pid));
      let released = false;
      return () => {
        if (released) return;
        released = true;
        fs.rmSync(LOCK_DIR, { recursive: true, force: true });
      };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      if (!ownerAlive()) fs.rmSync(LOCK_DIR, { recursive: true, force: true });
      if (Date.now() > end) throw new Error('timed out waiting for the host port lock');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** Makes a home whose install record points at a small private Python environment. */
export function makeInstalledHome(): string {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-home-'));
  const prefix = path.join(home, '.Tarvex', 'python3.6.6');
  fs.mkdirSync(path.dirname(prefix), { recursive: true });
  execFileSync('/usr/bin/python3', ['-m', 'venv', '--without-pip', '--system-site-packages', prefix]);
  fs.writeFileSync(path.join(home, '.Tarvex', 'package.json'), JSON.stringify({ name: 'tarvex', prefix: prefix + '/' }));
  return home;
}

export interface TestHost extends RunningHost {
  /** Headers that pass the access checks. */
  headers: Record<string, string>;
}

export async function startTestHost(options: StartHostOptions = {}): Promise<TestHost> {
  const release = await acquireHostPortLock();
  const ownHome = !options.home;
  const home = options.home ?? makeInstalledHome();
  try {
    const host = await startHost({ noWindow: true, log: () => undefined, onQuit: () => undefined, ...options, home });
    const close = host.close.bind(host);
    return Object.assign(host, {
      headers: { 'x-tarvex-key': host.key, host: `127.0.0.1:${host.port}` },
      async close() {
        try {
          await close();
        } finally {
          if (ownHome) fs.rmSync(home, { recursive: true, force: true });
          release();
        }
      },
    });
  } catch (e) {
    release();
    if (ownHome) fs.rmSync(home, { recursive: true, force: true });
    throw e;
  }
}
