// The real host as its own process (host/main.ts, as `npm start` runs it), for
// tests that must kill it: a temporary installed home, a locked test port, no
// window unless the caller's environment asks for one. The key is read from the host's own key file once it answers.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { request } from './board/host-client';
import { acquireHostPortLock } from './host-port-lock';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsx = path.join(root, 'node_modules/tsx/dist/loader.mjs');

export interface HostProcess {
  child: ChildProcess;
  port: number;
  key: string;
  headers: Record<string, string>;
  /** What the host printed so far. */
  output(): string;
  /** Ends the host with SIGKILL and waits until it is gone. */
  kill(): Promise<void>;
}

/** Runs `run` with the port lock held; the hosts it starts all use that port. */
export async function withHostPort<T>(run: (port: number) => Promise<T>): Promise<T> {
  const { port, release } = await acquireHostPortLock();
  try {
    return await run(port);
  } finally {
    release();
  }
}

export async function startHostProcess(home: string, port: number, env: NodeJS.ProcessEnv = {}): Promise<HostProcess> {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, HOME: home, TARVEX_PORT: String(port), TARVEX_NO_WINDOW: '1' };
  delete childEnv.DISPLAY;
  delete childEnv.WAYLAND_DISPLAY;
  // A caller may give a display (and TARVEX_NO_WINDOW=0) for a host with its window.
  Object.assign(childEnv, env);
  const child = spawn(process.execPath, ['--import', tsx, path.join(root, 'host/main.ts')], {
    cwd: root,
    env: childEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A test runner that ends early must not leave the host holding the port.
  const orphaned = () => child.kill('SIGKILL');
  process.once('exit', orphaned);
  child.once('exit', () => process.off('exit', orphaned));
  let output = '';
  child.stdout!.on('data', (d) => (output += d));
  child.stderr!.on('data', (d) => (output += d));
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await gone;
  };
  const keyFile = path.join(home, '.Tarvex', 'launch-key');
  const end = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the host ended early: ${output}`);
    if (output.includes('Tarvex host on') && fs.existsSync(keyFile)) {
      const key = fs.readFileSync(keyFile, 'utf8');
      const headers = { 'x-tarvex-key': key, host: `127.0.0.1:${port}` };
      const res = await request(port, '/api/readText', {}, headers).catch(() => null);
      if (res?.status === 200) return { child, port, key, headers, kill, output: () => output };
    }
    if (Date.now() > end) {
      await kill();
      throw new Error(`the host did not start: ${output}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}
