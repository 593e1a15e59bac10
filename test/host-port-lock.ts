// Tests that start the real host take a lock on its port, so two hosts never
// fight over one port. `startTestHost` takes the lock of the first free port of
// a small range starting at 3009, or at TARVEX_PORT when it is set (only the
// port asked for, when given), prepares a temporary home with an install record, and starts the host
// without a window; `close()` stops it, removes the home and frees the lock.
// The window's address is host.url (its own *.localhost name, which Chromium
// resolves to this machine); tools reach host.serviceUrl on 127.0.0.1 with
// `headers` (the key header).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost, type RunningHost, type StartHostOptions } from '../host/host';

/** How many ports a test run may use side by side: tests that need a second host take the next one. */
const RANGE_LENGTH = 12;

function portRange(first: number): number[] {
  return Array.from({ length: RANGE_LENGTH }, (_, i) => first + i).filter((p) => p <= 65535);
}

function lockDir(port: number): string {
  return path.join(os.tmpdir(), `tarvex-host-port-${port}.lock`);
}

function ownerAlive(LOCK_DIR: string): boolean {
  let pid: number;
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

function tryLock(port: number): (() => void) | null {
  const dir = lockDir(port);
  try {
    fs.mkdirSync(dir);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    if (ownerAlive(dir)) return null;
    fs.rmSync(dir, { recursive: true, force: true });
    return null;
  }
  fs.writeFileSync(path.join(dir, 'pid'), String(process.pid));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    fs.rmSync(dir, { recursive: true, force: true });
  };
}

/** The ports a test host may use: the one asked for, or the range from TARVEX_PORT (3009 when it is not set). */
function candidatePorts(port?: number): number[] {
  if (port) return [port];
  const env = Number(process.env.TARVEX_PORT);
  return portRange(Number.isInteger(env) && env > 0 && env <= 65535 ? env : 3009);
}

/** Waits for the lock of one of `ports`; returns that port and the lock's release. */
export async function acquireHostPortLock(ports = candidatePorts(), timeoutMs = 300_000): Promise<{ port: number; release: () => void }> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    for (const port of ports) {
      const release = tryLock(port);
      if (release) return { port, release };
    }
    if (Date.now() > end) throw new Error('timed out waiting for a host port lock');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Time a test allows for a real first-run install: making the private Python
 * (a virtual environment with pip) takes seconds on an idle machine and far
 * longer on a loaded one.
 */
export const FIRST_INSTALL_MS = 120_000;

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
  const ports = candidatePorts(options.port);
  // A port can be held by a process that took no lock (a host left running
  // by hand or by a killed test): that port is passed over for the next one.
  for (const busy = new Set<number>(); ;) {
    const free = ports.filter((p) => !busy.has(p));
    try {
      return await startLockedHost(options, await acquireHostPortLock(free.length ? free : ports));
    } catch (e) {
      const port = (e as { port?: number }).port;
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || !port || busy.size + 1 >= ports.length) throw e;
      busy.add(port);
    }
  }
}

async function startLockedHost(options: StartHostOptions, { port, release }: { port: number; release: () => void }): Promise<TestHost> {
  const ownHome = !options.home;
  const home = options.home ?? makeInstalledHome();
  try {
    // Test hosts never reach outside this machine: the update feed and the pack
    // store point at a closed loopback port unless a test names its own.
    const settings = { updateFeed: 'http://127.0.0.1:9/autoUpdate/tarvex-pro?id=1', packHost: 'http://127.0.0.1:9', ...options.settings };
    const host = await startHost({ noWindow: true, log: () => undefined, onQuit: () => undefined, ...options, settings, port, home });
    const close = host.close.bind(host);
    return Object.assign(host, {
      headers: { 'x-tarvex-key': host.key, host: new URL(host.serviceUrl).host },
      async close() {
        try {
          await close();
        } finally {
          // A child of the host (a shell, the notebook) may still be writing its last file there.
          if (ownHome) fs.rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
          release();
        }
      },
    });
  } catch (e) {
    release();
    // A child of the host (a shell, the notebook) may still be writing its last file there.
    if (ownHome) fs.rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    throw e;
  }
}
