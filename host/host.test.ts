/*
 * Runs the host against real folders, ports and HTTP requests to check the first-run install, the
 * single-instance lock and who may reach which address. A typical test prepares a home or a folder
 * of pages, starts a host on it, and sends requests whose Host, Origin, cookie or key header
 * decides the answer. To act as a launched window, a test fetches a one-time launch address, keeps
 * the cookie from the answer and sends it with later requests. The two helpers below register
 * their own cleanup, which therefore also runs when an assertion fails.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { io as connectClient } from 'socket.io-client';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { startEmulatedBoard } from '../test/board/emulated-board';
import { forwardTarget, request } from '../test/board/host-client';
import { FIRST_INSTALL_MS, makeInstalledHome, startTestHost } from '../test/host-port-lock';
import { withHostPort } from '../test/host-process';
import { startHost } from './host';
import { EVENT_GET_PORT_LIST } from '../protocol/local-service';
import { INSTALL_FAIL_TEXT } from './install';
import { takeInstanceLock } from './instance-lock';

/** A folder the running test owns: removed after it. */
function folderForTest(prefix: string): string {
  // mkdtemp adds random characters to the prefix, so tests that pass the same prefix still get
  // separate folders.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  onTestFinished(() => fs.rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/** A started host, ended after the running test. */
async function hostForTest(options: Parameters<typeof startTestHost>[0] = {}) {
  const host = await startTestHost(options);
  // A test may also close the host itself: a second close() returns at once.
  onTestFinished(() => host.close());
  return host;
}

describe('first-run install', () => {
  it(
    'makes the private Python, the folders and the launcher, then writes the record',
    async () => {
      const home = folderForTest('tarvex-home-');
      // The empty home has no install record, so startHost takes the first-run path. Without a
      // window it waits for the install's outcome, so the files can be read as soon as the host is
      // returned.
      await hostForTest({ home });
      const record = JSON.parse(fs.readFileSync(path.join(home, '.Tarvex/package.json'), 'utf8'));
      expect(record.name).toBe('tarvex');
      expect(record.prefix).toBe(path.join(home, '.Tarvex/python3.6.6') + '/');
      expect(fs.existsSync(path.join(record.prefix, 'bin/python'))).toBe(true);
      for (const dir of ['project', 'resources/mkfatfs/TarvexList', 'resources/burn/uploads', 'packs']) {
        expect(fs.statSync(path.join(home, '.Tarvex', dir)).isDirectory()).toBe(true);
      }
      const launcher = path.join(home, '.Tarvex/jupyterlab/main.py');
      // Only compiles the launcher, which finds syntax errors without running it; the run comes
      // below.
      execFileSync('/usr/bin/python3', ['-c', 'import sys; compile(open(sys.argv[1]).read(), sys.argv[1], "exec")', launcher]);
      // Run against a stand-in server module: the server's options, with leave to run as root when the host is root.
      const stub = path.join(home, 'stub/notebook');
      // The folder is a Python package called `notebook`. PYTHONPATH names its parent, so the
      // launcher's import finds this one, whose main() prints the arguments it was given and
      // starts no server.
      fs.mkdirSync(stub, { recursive: true });
      fs.writeFileSync(path.join(stub, '__init__.py'), '');
      fs.writeFileSync(path.join(stub, 'notebookapp.py'), 'import sys, json\ndef main():\n    print(json.dumps(sys.argv))\n    return 0\n');
      const window = 'http://tarvex-0123456789abcdef.localhost:3009';
      const env = { ...process.env, PYTHONPATH: path.dirname(stub), TARVEX_WINDOW_ORIGIN: window };
      const printed = execFileSync('/usr/bin/python3', [launcher], { env, encoding: 'utf8' });
      // Takes the last line only, so anything printed ahead of the JSON does no harm.
      const argv = JSON.parse(printed.trim().split('\n').at(-1)!) as string[];
      expect(argv).toContain('--port=8765');
      // The notebook's answers, which any account can read, never name the window's host name.
      const headers = argv.find((a) => a.startsWith('--NotebookApp.tornado_settings='))!;
      expect(headers).toContain("frame-ancestors 'self' http://*.localhost:3009");
      expect(headers).not.toContain('tarvex-0123456789abcdef');
      // Cuts at the first '=' only: `--name=a=b` gives `a=b`, so a pattern that itself contains
      // '=' stays whole.
      const originPattern = argv
        .find((a) => a.startsWith('--NotebookApp.allow_origin_pat='))!
        .split('=')
        .slice(1)
        .join('=');
      expect(new RegExp(originPattern).test(window)).toBe(true);
      // Differs from the accepted origin in its last character alone, and 'g' is not a hex digit.
      expect(new RegExp(originPattern).test('http://tarvex-0123456789abcdeg.localhost:3009')).toBe(false);
      expect(argv.some((a) => a.startsWith('--NotebookApp.allow_origin='))).toBe(false);
      // getuid does not exist on every platform; where it is missing the comparison is false and
      // the option must be absent.
      expect(argv.includes('--allow-root')).toBe(process.getuid?.() === 0);
      // The mask drops the file-type bits from the mode and leaves the permissions: read and write
      // for the owner, nothing for others.
      expect(fs.statSync(path.join(home, '.Tarvex/launch-key')).mode & 0o777).toBe(0o600);
    },
    FIRST_INSTALL_MS,
  );

  it('ends in the install failure when the private Python cannot be made, and writes no record', async () => {
    const home = folderForTest('tarvex-home-');
    const logged: string[] = [];
    const log = (...a: unknown[]) => logged.push(a.join(' '));
    // FirstRun turns an error from the install into the outcome 'fail'; without a window startHost
    // then closes the host and throws this text.
    await expect(startTestHost({ home, log, settings: { systemPython: '/nonexistent/python3' } })).rejects.toThrow(INSTALL_FAIL_TEXT);
    expect(fs.existsSync(path.join(home, '.Tarvex/package.json'))).toBe(false);
    // The log names the setting that points at the interpreter.
    const missing = logged.find((l) => l.includes('/nonexistent/python3'));
    expect(missing).toContain('settings.json 的 systemPython');
    expect(logged.join('\n')).not.toContain('tools.python');
  });
});

describe('single instance', () => {
  it('lets a second start ask the first to raise its window', async () => {
    const home = folderForTest('tarvex-home-');
    let raised = 0;
    const first = await takeInstanceLock(home, () => raised++);
    expect(first).not.toBeNull();
    // Null means that another holder has the lock; startHost turns it into HostAlreadyRunning.
    expect(await takeInstanceLock(home, () => undefined)).toBeNull();
    // The request to raise the window reaches the first holder asynchronously, so it is waited
    // for. The check after it makes sure that one start asked exactly once.
    await vi.waitFor(() => expect(raised, 'the first start was not asked to raise its window').toBeGreaterThan(0), { timeout: 10_000, interval: 20 });
    expect(raised).toBe(1);
    first!.release();
    const again = await takeInstanceLock(home, () => undefined);
    onTestFinished(() => again?.release());
    expect(again).not.toBeNull();
  });
});

describe('host without a window', () => {
  it('lets the development page in under --debug only', async () => {
    const host = await hostForTest({ debug: true });
    // The window's own host name with port 3000 in place of the host's port: a different origin
    // for the browser.
    const devOrigin = `http://${new URL(host.url).hostname}:3000`;
    const dev = { ...host.headers, origin: devOrigin };
    const res = await request(host.port, '/api/readText', {}, dev);
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(devOrigin);
    expect(res.headers['access-control-allow-credentials']).toBe('true');
    // The dev page's server passes the window's requests on with their Host, cookie included.
    const launch = new URL(host.launchUrl());
    const redirect = await request(host.port, launch.pathname + launch.search, undefined, { host: launch.host }, 'GET');
    expect(forwardTarget(redirect.body)).toBe(`${devOrigin}/`);
    // Keeps the `name=value` part before the first ';', since the attributes after it do not
    // belong in a Cookie header.
    const cookie = String(redirect.headers['set-cookie']).split(';')[0];
    const proxied = await request(host.port, '/api/readText', {}, { host: new URL(devOrigin).host, origin: devOrigin, cookie });
    expect(proxied.status).toBe(200);
    const plain = await hostForTest();
    const plainDev = `http://${new URL(plain.url).hostname}:3000`;
    // Sends this host's valid headers with the development origin, so the refusal comes from the
    // origin and not from a missing key.
    const refused = await request(plain.port, '/api/readText', {}, { ...plain.headers, origin: plainDev });
    expect(refused.status).toBe(403);
    // Here the key is right and no origin is sent; the Host with port 3000 alone leads to the 403.
    const refusedHost = await request(plain.port, '/api/readText', {}, { host: new URL(plainDev).host, 'x-tarvex-key': plain.key });
    expect(refusedHost.status).toBe(403);
  });

  it('serves the built window pages with their own types to a launched window', async () => {
    const dist = folderForTest('tarvex-dist-');
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tarvex</title>');
    fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    const host = await hostForTest({ windowDir: dist });
    const launch = new URL(host.launchUrl());
    const hostHeader = { host: launch.host };
    const redirect = await request(host.port, launch.pathname + launch.search, undefined, hostHeader, 'GET');
    expect(forwardTarget(redirect.body)).toBe('/');
    const cookie = String(redirect.headers['set-cookie']).split(';')[0];
    const page = await request(host.port, '/', undefined, { ...hostHeader, cookie }, 'GET');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('<title>Tarvex</title>');
    const script = await request(host.port, '/app.js', undefined, { ...hostHeader, cookie }, 'GET');
    expect(script.headers['content-type']).toMatch(/javascript/);
    // The same address without the cookie: the 200 above was therefore owed to the cookie, not to
    // an open page.
    expect((await request(host.port, '/', undefined, hostHeader, 'GET')).status).toBe(401);
  });

  it('keeps its window name from launch to launch, and another home gets another', async () => {
    const home = makeInstalledHome();
    onTestFinished(() => fs.rmSync(home, { recursive: true, force: true }));
    // Started without hostForTest because it must be closed before the second start on the same
    // home.
    const first = await startTestHost({ home });
    const name = new URL(first.url).hostname;
    await first.close();
    const again = await hostForTest({ home });
    // Browsers keep a page's storage by origin, so under a new name the window would no longer
    // find what it had stored.
    expect(new URL(again.url).hostname).toBe(name);
    expect(name).toMatch(/^tarvex-[0-9a-f]{16}\.localhost$/);
    expect(fs.statSync(path.join(home, '.Tarvex/window-host')).mode & 0o777).toBe(0o600);
    const other = await hostForTest();
    expect(new URL(other.url).hostname).not.toBe(name);
  });

  it('holds its port on ::1 too, where the window name resolves first, and will not start when another holds it there', async () => {
    const home = makeInstalledHome();
    onTestFinished(() => fs.rmSync(home, { recursive: true, force: true }));
    await withHostPort(async (port) => {
      const squatter = net.createServer((socket) => socket.end());
      await new Promise<void>((resolve) => squatter.listen(port, '::1', resolve));
      try {
        await expect(startHost({ home, port, noWindow: true, log: () => undefined, onQuit: () => undefined })).rejects.toMatchObject({ code: 'EADDRINUSE' });
      } finally {
        await new Promise((resolve) => squatter.close(resolve));
      }
      const host = await startHost({ home, port, noWindow: true, log: () => undefined, onQuit: () => undefined });
      try {
        const viaIpv6 = await new Promise<number>((resolve, reject) => {
          // Connects to ::1 while the Host header still names the window, as a browser would.
          // `agent: false` keeps the connection out of the shared pool, so no idle socket is left
          // for close() to deal with.
          const req = http.request(
            { host: '::1', port, path: '/api/readText', method: 'POST', agent: false, headers: { host: new URL(host.url).host, 'x-tarvex-key': host.key } },
            (res) => resolve(res.statusCode ?? 0),
          );
          req.on('error', reject);
          req.end();
        });
        // holdIpv6Loopback hands its sockets to the main server, so the same routes and access
        // checks answer on both addresses.
        expect(viaIpv6).toBe(200);
      } finally {
        await host.close();
      }
    });
  });

  it("serves the simulator frame's own files to its opaque origin without the key, and nothing else", async () => {
    const dist = folderForTest('tarvex-dist-');
    fs.mkdirSync(path.join(dist, 'assets', 'audio'), { recursive: true });
    fs.mkdirSync(path.join(dist, 'static', 'face'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tarvex</title>');
    fs.writeFileSync(path.join(dist, 'simulator-frame.html'), '<!doctype html><title>frame</title>');
    // Of the two scripts written below, this list names `assets/frame.js` and leaves out
    // `assets/window.js`; the requests further down depend on that difference.
    fs.writeFileSync(path.join(dist, 'simulator-frame-files.json'), JSON.stringify(['simulator-frame.html', 'assets/frame.js']));
    for (const file of ['assets/frame.js', 'assets/window.js', 'assets/audio/C4.mp3', 'static/face/Light on.png']) fs.writeFileSync(path.join(dist, file), 'x');
    const host = await hostForTest({ windowDir: dist });
    // A sandboxed frame without allow-same-origin has an opaque origin, which browsers send as the
    // word `null`.
    const asFrame = { host: new URL(host.url).host, origin: 'null' };
    const get = (at: string, headers: Record<string, string> = asFrame) => request(host.port, at, undefined, headers, 'GET');
    const page = await get('/simulator-frame.html');
    expect(page.status).toBe(200);
    // Served without the key, the frame page's policy names no window: any *.localhost name on the host's port.
    const anyWindow = `http://*.localhost:${host.port}`;
    // `sandbox allow-scripts` without allow-same-origin keeps the page's origin opaque even when
    // it is opened outside a sandboxed frame.
    expect(page.headers['content-security-policy']).toBe(
      `default-src 'none'; script-src ${anyWindow}/assets/ 'unsafe-eval'; style-src ${anyWindow}/assets/; ` +
        `img-src ${anyWindow}/static/ data: blob:; media-src ${anyWindow}/assets/audio/; connect-src 'none'; base-uri 'none'; ` +
        `form-action 'none'; frame-ancestors ${anyWindow}; sandbox allow-scripts`,
    );
    // The audio and static files are served although the list does not name them. `%20` must be
    // decoded before the file `Light on.png` can be found.
    for (const at of ['/assets/frame.js', '/assets/audio/C4.mp3', '/static/face/Light%20on.png']) {
      const answer = await get(at);
      // The address is part of the comparison so that a failure inside the loop tells which one it
      // was.
      expect([at, answer.status, answer.headers['access-control-allow-origin']]).toEqual([at, 200, 'null']);
    }
    // The window's own files and every route keep their checks: the frame's origin is refused, a keyless read wants the key.
    for (const at of ['/', '/index.html', '/assets/window.js', '/simulator-frame-files.json', '/assets/audio/../window.js', '/static/%2e%2e/assets/window.js']) {
      expect([at, (await get(at)).status]).toEqual([at, 403]);
    }
    // With no Origin header there is no origin to refuse, so the missing key decides: 401 instead
    // of 403.
    expect((await get('/assets/window.js', { host: asFrame.host })).status).toBe(401);
    // Carries the valid key, so only the `null` origin can be the ground for the refusal.
    const save = await request(host.port, '/api/saveFile', { url: 'a.py', data: 'x', project: 'project' }, { ...host.headers, origin: 'null' });
    expect(save.status).toBe(403);
    // Even a file open to the frame is refused under a foreign Host name.
    expect((await request(host.port, '/simulator-frame.html', undefined, { ...asFrame, host: 'evil.test:80' }, 'GET')).status).toBe(403);
  });

  it('lists the emulated board to a connected window', async () => {
    const board = await startEmulatedBoard();
    onTestFinished(() => board.stop());
    const host = await hostForTest({ portLister: async () => [{ path: board.path, manufacturer: 'Silicon Labs' }] });
    const client = connectClient(host.serviceUrl, { extraHeaders: { 'x-tarvex-key': host.key }, transports: ['websocket'] });
    onTestFinished(() => void client.close());
    // The client asks for nothing: the list comes by itself after the connection. The listener is
    // attached in the same turn as the connect call, before any event can arrive.
    const list = await new Promise<string[]>((resolve) => client.once(EVENT_GET_PORT_LIST, resolve));
    // The window gets bare paths; the manufacturer given by the lister is not passed on.
    expect(list).toEqual([board.path]);
  });
});
