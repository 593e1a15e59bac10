// The host under load against a bare fastify + socket.io service, in one run:
// 200 requests kept in flight on 200 kept-alive connections, each a read route
// of the file manager (list a folder, ask whether a path is a folder, read a
// file) on the project folder. The reference answers the same three routes with
// the same file-system work and none of the host's checks. A third server tells
// how much of the gap is the bytes on the wire alone: the reference again, but
// every answer carries the headers the host's answers carry and every request
// the key header (which it does not check). Each runs as its own process, side
// by side but loaded in turn, in short slices: the reference, the host, the
// reference, the third server, the reference, … ending on the reference, so
// each slice of the host and of the third server has a slice of the reference
// just before and just after it, a second or two apart; the servers are started
// three times, three host slices each. All run on one core, the idlest when the
// run starts, and the load, from four processes of its own started once, on the
// other cores.
// The ratio is the median of the host's slices against the mean of the two
// reference slices around each: a machine that gets busier or quieter moves
// both alike, which rounds ten seconds apart on any core (a server started for
// each round, the load beside it) did not. The server's CPU time per request,
// which depends less on what else the machine runs, is shown beside.
//   npm run bench -- host-load
// Goals: throughput ≥ 0.9 × the reference; p99 latency is reported beside it.
import { fork, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { acquireHostPortLock, makeInstalledHome } from '../test/host-port-lock';
import { answers } from './kit/local-answer';
import { median } from './kit/median';

const IN_FLIGHT = 200;
const DRIVERS = 4;
/** Each slice: connections open and settle, then the answers are counted. */
const WARM_MS = 300;
const MEASURE_MS = 1500;
/**
 * Servers are started this many times, each pair for a few slices: a server's
 * compiled code differs a little from one start to the next (a hot function
 * can come out slower), and one start alone would weigh for the whole run.
 */
const SERVER_PAIRS = 3;
/** The host's slices per pair; the reference has one more. */
const SLICES_PER_PAIR = 3;
/** Each server's first load, not counted: the servers' code gets compiled and their caches filled. */
const FIRST_LOAD_MS = 2000;
const GOAL = 0.9;

/** The three requests, in turn: the file manager's reads of a small project. */
const REQUESTS = [
  { path: '/api/getFileList', body: { url: 'lib', project: 'project' } },
  { path: '/api/isDirectory', body: { url: 'lib/sensor.py', project: 'project' } },
  { path: '/api/getFileData', body: { url: 'lib/sensor.py', project: 'project', type: 'py' } },
];

interface Load {
  port: number;
  headers: Record<string, string>;
  connections: number;
  warmMs: number;
  measureMs: number;
}

interface LoadResult {
  count: number;
  failed: number;
  latencies: number[];
}

/**
 * One load process's share of the load: `connections` loops, each one request
 * at a time on its own connection. The requests are written as prepared bytes
 * and an answer is read only as far as its status and length: a load process
 * that parsed every header would spend more time on an answer than the server
 * does, and on a busy machine it, not the server, would set the pace (the
 * host's answers carry more headers than the reference's).
 */
async function drive(load: Load): Promise<LoadResult> {
  const requests = REQUESTS.map((r) => {
    const body = JSON.stringify(r.body);
    const head = [`POST ${r.path} HTTP/1.1`, `Host: 127.0.0.1:${load.port}`, ...Object.entries(load.headers).map(([k, v]) => `${k}: ${v}`)];
    head.push('Content-Type: application/json', `Content-Length: ${Buffer.byteLength(body)}`, '', body);
    return Buffer.from(head.join('\r\n'));
  });
  const start = performance.now();
  const from = start + load.warmMs;
  const until = from + load.measureMs;
  const result: LoadResult = { count: 0, failed: 0, latencies: [] };
  const loop = (n: number) =>
    new Promise<void>((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port: load.port, noDelay: true });
      let i = n;
      let sent = 0;
      let got: Buffer = Buffer.alloc(0);
      const next = () => {
        sent = performance.now();
        if (sent >= until) return socket.end(resolve);
        socket.write(requests[i++ % requests.length]!);
      };
      const answered = (ok: boolean) => {
        const done = performance.now();
        if (sent >= from && done <= until) {
          if (ok) {
            result.count++;
            result.latencies.push(done - sent);
          } else result.failed++;
        }
        next();
      };
      socket.once('connect', next);
      socket.on('data', (chunk: Buffer) => {
        got = got.length ? Buffer.concat([got, chunk]) : chunk;
        const headEnd = got.indexOf('\r\n\r\n');
        if (headEnd === -1) return;
        const head = got.toString('latin1', 0, headEnd);
        const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? NaN);
        if (!(length >= 0)) return socket.destroy(new Error('an answer without a length'));
        if (got.length < headEnd + 4 + length) return;
        got = got.subarray(headEnd + 4 + length);
        answered(head.startsWith('HTTP/1.1 200 '));
      });
      // A connection lost before the end counts as a failed request.
      socket.once('close', () => {
        if (performance.now() < until) result.failed++;
        resolve();
      });
      socket.on('error', () => undefined);
    });
  await Promise.all(Array.from({ length: load.connections }, (_, n) => loop(n)));
  return result;
}

// A load process says when it is ready, then gets a share of each slice by message and answers with its figures.
if (process.argv[2] === '--drive') {
  process.on('message', (load: Load) => void drive(load).then((r) => process.send!(r)));
  process.send!('ready');
} else {
  await main();
}

/** The reference server; with `headers`, every answer also carries them (set in one step, as the host sets its own). */
function reference(project: string, headers?: Record<string, string>): string {
  return `
import fs from 'node:fs';
import path from 'node:path';
import Fastify from 'fastify';
import { Server } from 'socket.io';
const app = Fastify();
const headers = ${JSON.stringify(headers ?? null)};
if (headers) app.addHook('onRequest', (req, reply, done) => { reply.headers(headers); done(); });
const root = ${JSON.stringify(project)};
const at = (b) => path.resolve(root, b.url);
app.post('/api/getFileList', async (req) => JSON.stringify(fs.readdirSync(at(req.body))));
app.post('/api/isDirectory', async (req) => JSON.stringify(fs.lstatSync(at(req.body)).isDirectory()));
app.post('/api/getFileData', async (req) => JSON.stringify(fs.readFileSync(at(req.body), 'utf8')));
await app.listen({ host: '127.0.0.1', port: Number(process.env.TARVEX_PORT) });
new Server(app.server, { serveClient: false });
`;
}

async function started(child: ChildProcess, port: number, ready: () => boolean): Promise<void> {
  const end = Date.now() + 60_000;
  while (!(ready() && (await answers(port)))) {
    if (child.exitCode !== null) throw new Error(`the server ended with ${child.exitCode}`);
    if (Date.now() > end) throw new Error('the server did not start');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Answer headers a server sets itself (Node sets the length, date and connection ones), as sent: names and values. */
function ownAnswerHeaders(port: number, requestHeaders: Record<string, string>): Promise<Record<string, string>> {
  const { path: route, body } = REQUESTS[1]!;
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: route, method: 'POST', headers: { ...requestHeaders, 'content-type': 'application/json' } }, (res) => {
      res.resume();
      if (res.statusCode !== 200) return reject(new Error(`the host answered ${res.statusCode}`));
      const own: Record<string, string> = {};
      // Raw headers keep each value as sent (a parsed one loses a leading blank).
      for (let i = 0; i < res.rawHeaders.length; i += 2) {
        const name = res.rawHeaders[i]!.toLowerCase();
        if (!['content-length', 'date', 'connection', 'keep-alive', 'transfer-encoding'].includes(name)) own[name] = res.rawHeaders[i + 1]!;
      }
      resolve(own);
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

async function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  await new Promise((r) => (child.exitCode !== null || child.signalCode !== null ? r(null) : child.once('exit', r)));
}

/** CPU time (user and system) a process has used so far, in ms. */
function cpuMs(pid: number): number {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // utime and stime, in clock ticks of 10 ms.
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

interface Round {
  perSecond: number;
  p99: number;
  failed: number;
  /** The server's CPU time per answered request, over the measured time, in µs. */
  cpuUs: number;
}

/** By core number, the ticks it has spent idle so far. */
function idleTicks(): Map<number, number> {
  const ticks = new Map<number, number>();
  for (const line of fs.readFileSync('/proc/stat', 'utf8').split('\n')) {
    const fields = /^cpu(\d+) /.test(line) ? line.split(/\s+/) : null;
    if (fields) ticks.set(Number(fields[0]!.slice(3)), Number(fields[4]));
  }
  return ticks;
}

/** The cores this process may run on ("0-3,8" in /proc/self/status), or none when that cannot be read. */
function allowedCores(): number[] {
  const list = /^Cpus_allowed_list:\s*(\S+)/m.exec(fs.readFileSync('/proc/self/status', 'utf8'))?.[1] ?? '';
  return list.split(',').flatMap((range) => {
    const [from, to = from] = range.split('-').map(Number);
    return Number.isInteger(from) && Number.isInteger(to) ? Array.from({ length: to! - from! + 1 }, (_, i) => from! + i) : [];
  });
}

/**
 * Where the servers and the load run: both servers on the one core that was
 * idlest over half a second, the load processes on all the others. The two
 * servers, loaded in turn, then meet the same core (its caches, whatever else
 * the machine puts beside it), and the load never takes the server's core
 * from it. Null where the cores cannot be chosen (no `taskset`, one core).
 */
async function chooseCores(): Promise<{ server: string; load: string } | null> {
  const cores = allowedCores();
  if (cores.length < 2 || spawnSync('taskset', ['-c', String(cores[0]), 'true']).status !== 0) return null;
  const before = idleTicks();
  await new Promise((r) => setTimeout(r, 500));
  const after = idleTicks();
  const idle = (core: number) => (after.get(core) ?? 0) - (before.get(core) ?? 0);
  const server = cores.reduce((best, core) => (idle(core) > idle(best) ? core : best));
  return { server: String(server), load: cores.filter((core) => core !== server).join(',') };
}

/** A node command line, on the given cores when there are any. */
function onCores(cores: string | undefined, args: string[]): [string, string[]] {
  return cores === undefined ? [process.execPath, args] : ['taskset', ['-c', cores, process.execPath, ...args]];
}

/** The four load processes, started once: each loads its own TypeScript, which takes a second or two on a busy machine. */
async function startDrivers(cores: string | undefined): Promise<ChildProcess[]> {
  const [execPath, execArgv] = onCores(cores, ['--import', 'tsx']);
  return Promise.all(
    Array.from(
      { length: DRIVERS },
      () =>
        new Promise<ChildProcess>((resolve, reject) => {
          const driver = fork(fileURLToPath(import.meta.url), ['--drive'], { execPath, execArgv, stdio: 'inherit' });
          driver.once('message', () => {
            driver.removeAllListeners('exit');
            resolve(driver);
          });
          driver.once('exit', (code) => reject(new Error(`a load process ended with ${code} before it was ready`)));
        }),
    ),
  );
}

/**
 * One slice of load on one server: the load processes get their share
 * together, so the load starts at one moment and the server's CPU time is taken
 * over the very time whose answers are counted.
 */
async function loadOnce(drivers: ChildProcess[], port: number, headers: Record<string, string>, server: number, warmMs: number, measureMs: number): Promise<Round> {
  const share = IN_FLIGHT / DRIVERS;
  const results = drivers.map(
    (driver) =>
      new Promise<LoadResult>((resolve, reject) => {
        const ended = (code: number | null) => reject(new Error(`a load process ended with ${code}`));
        driver.once('exit', ended);
        driver.once('message', (r: LoadResult) => {
          driver.off('exit', ended);
          resolve(r);
        });
      }),
  );
  let cpuFrom = 0;
  let cpuTo = 0;
  const from = setTimeout(() => (cpuFrom = cpuMs(server)), warmMs);
  const to = setTimeout(() => (cpuTo = cpuMs(server)), warmMs + measureMs);
  const load: Load = { port, headers, connections: share, warmMs, measureMs };
  for (const driver of drivers) driver.send(load);
  const figures = await Promise.all(results);
  clearTimeout(from);
  clearTimeout(to);
  const latencies = figures.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const count = figures.reduce((n, r) => n + r.count, 0);
  return {
    cpuUs: cpuTo && count ? ((cpuTo - cpuFrom) * 1000) / count : NaN,
    perSecond: count / (measureMs / 1000),
    p99: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? NaN,
    failed: figures.reduce((n, r) => n + r.failed, 0),
  };
}

async function main(): Promise<void> {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const prepared = spawnSync(process.execPath, [path.join(root, 'scripts', 'start.mjs'), '--build-only'], { cwd: root, stdio: 'inherit' });
  if (prepared.status !== 0) process.exit(1);

  const loadAtStart = os.loadavg()[0]!;
  const cores = await chooseCores();
  const hostLock = await acquireHostPortLock();
  const refLock = await acquireHostPortLock();
  const sameLock = await acquireHostPortLock();
  const home = makeInstalledHome();
  const project = path.join(home, '.Tarvex', 'project');
  // A small project: a folder of twenty modules and the file that is read.
  fs.mkdirSync(path.join(project, 'lib'), { recursive: true });
  for (let i = 0; i < 20; i++) fs.writeFileSync(path.join(project, 'lib', `m${i}.py`), `print(${i})\n`);
  fs.writeFileSync(path.join(project, 'lib', 'sensor.py'), 'from machine import Pin\n'.repeat(40));
  const env: NodeJS.ProcessEnv = { ...process.env, HOME: home, TARVEX_PORT: String(hostLock.port), TARVEX_NO_WINDOW: '1' };
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  const keyFile = path.join(home, '.Tarvex', 'launch-key');
  const host: Round[] = [];
  const same: Round[] = [];
  const ref: Round[] = [];
  // Each host slice and each slice of the server with the host's headers, with the reference slices just before and just after it.
  const around: { before: Round; after: Round }[] = [];
  const sameAround: { before: Round; after: Round }[] = [];
  const drivers: ChildProcess[] = [];
  try {
    drivers.push(...(await startDrivers(cores?.load)));
    for (let pair = 0; pair < SERVER_PAIRS; pair++) {
      fs.rmSync(keyFile, { force: true });
      const bare = spawn(...onCores(cores?.server, ['--input-type=module', '-e', reference(project)]), {
        cwd: root,
        env: { ...env, TARVEX_PORT: String(refLock.port) },
        stdio: 'ignore',
      });
      const ours = spawn(...onCores(cores?.server, [path.join(root, 'scripts', 'start.mjs')]), { cwd: root, env, stdio: 'ignore' });
      let sameBytes: ChildProcess | null = null;
      try {
        await started(bare, refLock.port, () => true);
        await started(ours, hostLock.port, () => fs.existsSync(keyFile));
        const keyHeader = { 'x-tarvex-key': fs.readFileSync(keyFile, 'utf8').trim() };
        sameBytes = spawn(...onCores(cores?.server, ['--input-type=module', '-e', reference(project, await ownAnswerHeaders(hostLock.port, keyHeader))]), {
          cwd: root,
          env: { ...env, TARVEX_PORT: String(sameLock.port) },
          stdio: 'ignore',
        });
        await started(sameBytes, sameLock.port, () => true);
        const loadRef = (measureMs: number) => loadOnce(drivers, refLock.port, {}, bare.pid!, WARM_MS, measureMs);
        const loadHost = (measureMs: number) => loadOnce(drivers, hostLock.port, keyHeader, ours.pid!, WARM_MS, measureMs);
        const loadSame = (measureMs: number) => loadOnce(drivers, sameLock.port, keyHeader, sameBytes!.pid!, WARM_MS, measureMs);
        await loadRef(FIRST_LOAD_MS);
        await loadHost(FIRST_LOAD_MS);
        await loadSame(FIRST_LOAD_MS);
        let before = await loadRef(MEASURE_MS);
        ref.push(before);
        for (let slice = 0; slice < SLICES_PER_PAIR; slice++) {
          for (const [load, into, rounds] of [
            [loadHost, host, around],
            [loadSame, same, sameAround],
          ] as const) {
            into.push(await load(MEASURE_MS));
            const after = await loadRef(MEASURE_MS);
            ref.push(after);
            rounds.push({ before, after });
            before = after;
          }
        }
      } finally {
        await Promise.all([bare, ours, ...(sameBytes ? [sameBytes] : [])].map(stopped));
      }
    }
  } finally {
    await Promise.all(drivers.map(stopped));
    hostLock.release();
    refLock.release();
    sameLock.release();
    fs.rmSync(home, { recursive: true, force: true });
  }

  const mean = (rounds: typeof around, i: number, of: (r: Round) => number) => (of(rounds[i]!.before) + of(rounds[i]!.after)) / 2;
  const against = (slices: Round[], rounds: typeof around, of: (r: Round) => number) => slices.map((r, i) => of(r) / mean(rounds, i, of));
  const ratios = against(host, around, (r) => r.perSecond);
  const sameRatios = against(same, sameAround, (r) => r.perSecond);
  const failed = [...host, ...same, ...ref].reduce((n, r) => n + r.failed, 0);
  const rate = { host: median(host.map((r) => r.perSecond)), ref: median(ref.map((r) => r.perSecond)) };
  const p99 = { host: median(host.map((r) => r.p99)), ref: median(ref.map((r) => r.p99)) };
  const ratio = median(ratios);
  const met = ratio >= GOAL && failed === 0;
  console.log(
    `throughput with ${IN_FLIGHT} requests in flight: host ${rate.host.toFixed(0)}/s, bare fastify + socket.io ${rate.ref.toFixed(0)}/s, ratio ${ratio.toFixed(2)} (goal ≥ ${GOAL}): ${met ? 'met' : 'NOT met'}`,
  );
  console.log(
    `p99 latency with ${IN_FLIGHT} requests in flight: host ${p99.host.toFixed(1)} ms, bare fastify + socket.io ${p99.ref.toFixed(1)} ms, ratio ${(p99.host / p99.ref).toFixed(2)} (reported, no goal)`,
  );
  const cpu = { host: median(host.map((r) => r.cpuUs)), same: median(same.map((r) => r.cpuUs)), ref: median(ref.map((r) => r.cpuUs)) };
  console.log(
    `server CPU time per request with ${IN_FLIGHT} requests in flight: host ${cpu.host.toFixed(0)} µs, bare fastify + socket.io ${cpu.ref.toFixed(0)} µs, ratio ${median(against(host, around, (r) => r.cpuUs)).toFixed(2)} (reported, no goal)`,
  );
  // What the wire format alone costs: the same bytes as the host's answers and requests, without any of its work.
  const sameRatio = median(sameRatios);
  console.log(
    `the bare server with the host's answer headers and its key header (the same bytes, no checks): throughput ${sameRatio.toFixed(2)} of the bare server, CPU ${cpu.same.toFixed(0)} µs a request; the host ${(ratio / sameRatio).toFixed(2)} of it (reported, no goal)`,
  );
  // How far apart the slices are, and how busy the machine was, tell how far the median can be trusted.
  console.log(
    `slices' throughput ratios: host ${ratios.map((r) => r.toFixed(2)).join(' ')}; same bytes ${sameRatios.map((r) => r.toFixed(2)).join(' ')}; load average at the start ${loadAtStart.toFixed(1)}, at the end ${os.loadavg()[0]!.toFixed(1)}; ${cores ? `the servers on core ${cores.server}, the load on the others` : 'servers and load on any core'}`,
  );
  if (failed) console.log(`failed requests: ${failed} (a failed request is a fault of the run)`);
  process.exit(met ? 0 : 1);
}
