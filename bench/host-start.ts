// The host's start against a bare fastify + socket.io service, in one run:
// time from process start to the first HTTP answer, and resident memory once
// idle. Each side starts five times in turn; medians are compared.
//   npm run bench -- host-start
// Goals: first answer ≤ 1.5 × the reference, idle memory ≤ 1.3 × the reference.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { acquireHostPortLock, makeInstalledHome } from '../test/host-port-lock';
import { answers } from './kit/local-answer';
import { median } from './kit/median';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const IDLE_MS = 2000;
const FIRST_GOAL = 1.5;
const IDLE_GOAL = 1.3;

/**
 * Handed to node with `-e`, so its imports resolve from the working directory, which `measure`
 * sets to `root`.
 */
const REFERENCE = `
import Fastify from 'fastify';
import { Server } from 'socket.io';
const app = Fastify();
app.get('/', async () => ({ ok: true }));
await app.listen({ host: '127.0.0.1', port: Number(process.env.TARVEX_PORT) });
new Server(app.server, { serveClient: false });
`;

/**
 * Reads the kernel's VmRSS figure, in kB, so this needs Linux's `/proc`. Only the given process is
 * counted, not any children it starts.
 */
function residentKb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
}

/**
 * Starts one server and polls it until it answers. The clock starts before the spawn, so process
 * creation and module loading count towards `firstMs`. TARVEX_PORT is spread last and wins over
 * any value in either environment.
 */
async function measure(args: string[], env: NodeJS.ProcessEnv, port: number): Promise<{ firstMs: number; idleKb: number }> {
  const started = performance.now();
  const child: ChildProcess = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env, TARVEX_PORT: String(port) }, stdio: 'ignore' });
  try {
    for (;;) {
      // Without this check, a server that exits during startup would leave the loop polling
      // forever.
      if (child.exitCode !== null) throw new Error(`${args.join(' ')} ended with ${child.exitCode}`);
      if (await answers(port)) break;
      // A short pause keeps the polling from taking much CPU from the starting server, at the
      // price of up to about 5 ms added to the figure.
      await new Promise((r) => setTimeout(r, 5));
    }
    const firstMs = performance.now() - started;
    await new Promise((r) => setTimeout(r, IDLE_MS));
    return { firstMs, idleKb: residentKb(child.pid!) };
  } finally {
    // Both sides use the same port, so the next start must wait until this process has really
    // exited.
    child.kill('SIGKILL');
    await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
  }
}

// The compiled host is what `npm start` runs; build it when it is missing or stale, outside the timing.
const prepared = spawnSync(process.execPath, [path.join(root, 'scripts', 'start.mjs'), '--build-only'], { cwd: root, stdio: 'inherit' });
// Leaves before the port lock and the temporary home exist, so there is nothing to clean up yet.
if (prepared.status !== 0) process.exit(1);

const { port, release } = await acquireHostPortLock();
const home = makeInstalledHome();
const hostEnv = { HOME: home, TARVEX_NO_WINDOW: '1' };
const host: { firstMs: number; idleKb: number }[] = [];
const reference: { firstMs: number; idleKb: number }[] = [];
try {
  // Alternating the two sides lets a slow drift in the machine's load touch both alike.
  for (let i = 0; i < RUNS; i++) {
    reference.push(await measure(['--input-type=module', '-e', REFERENCE], {}, port));
    host.push(await measure([path.join(root, 'scripts', 'start.mjs')], hostEnv, port));
  }
} finally {
  release();
  fs.rmSync(home, { recursive: true, force: true });
}

/**
 * Each side's median is taken first and then divided: host 300 ms against reference 200 ms gives
 * 1.50, which still meets the goal.
 */
const first = { host: median(host.map((r) => r.firstMs)), reference: median(reference.map((r) => r.firstMs)) };
const idle = { host: median(host.map((r) => r.idleKb)), reference: median(reference.map((r) => r.idleKb)) };
const firstRatio = first.host / first.reference;
const idleRatio = idle.host / idle.reference;
console.log(
  `time from process start to the first HTTP answer: host ${first.host.toFixed(0)} ms, bare fastify + socket.io ${first.reference.toFixed(0)} ms, ratio ${firstRatio.toFixed(2)} (goal ≤ ${FIRST_GOAL}): ${firstRatio <= FIRST_GOAL ? 'met' : 'NOT met'}`,
);
console.log(
  `resident memory ${IDLE_MS / 1000} s after the first answer: host ${(idle.host / 1024).toFixed(1)} MB, bare fastify + socket.io ${(idle.reference / 1024).toFixed(1)} MB, ratio ${idleRatio.toFixed(2)} (goal ≤ ${IDLE_GOAL}): ${idleRatio <= IDLE_GOAL ? 'met' : 'NOT met'}`,
);
// Both goals must hold for exit code 0.
process.exit(firstRatio <= FIRST_GOAL && idleRatio <= IDLE_GOAL ? 0 : 1);
