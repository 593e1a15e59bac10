import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { fileURLToPath } from 'node:url';
import { forwardTarget, request } from '../../test/board/host-client';
import { askWhereToSave } from './app-window';
import { FIRST_INSTALL_MS, makeInstalledHome, startTestHost } from '../../test/host-port-lock';
import { standInBrowser } from '../../test/stand-in-browser';

const stand = standInBrowser();
const { dir, browser } = stand;
const opener = path.join(dir, 'xdg-open');
// Appends instead of overwriting, so a second call would show up as an extra line in `opened`.
fs.writeFileSync(opener, `#!/bin/sh\nprintf '%s\\n' "$@" >> "${dir}/opened"\n`, { mode: 0o755 });
const runs = () => stand.runs().map((r) => r.args);

/** A folder the running test owns: removed after it. */
function folderForTest(folder: string): string {
  onTestFinished(() => fs.rmSync(folder, { recursive: true, force: true }));
  return folder;
}

describe('app window', () => {
  it('opens the main window on a one-time launch page and ends the host when it closes', async () => {
    // Drops the records of earlier runs: the count awaited below and the process id looked up at
    // the end must belong to this test's window.
    for (const n of fs.readdirSync(dir).filter((n) => n.startsWith('run-'))) fs.rmSync(path.join(dir, n));
    // -1 stands for "not quit yet", so a real exit status of 0 can be told apart from no call at
    // all.
    let quit = -1;
    const home = folderForTest(makeInstalledHome());
    const host = await startTestHost({ home, noWindow: false, tools: { chromium: [browser] }, onQuit: (c) => (quit = c) });
    onTestFinished(() => host.close());
    await vi.waitFor(() => expect(runs().length).toBe(1), 20_000);
    const args = runs()[0];
    // The command line names only the launch file; the ticket is inside it.
    const app = args.find((a) => a.startsWith('--app='))!.slice(6);
    expect(app).toMatch(new RegExp(`^file://${path.join(home, '.Tarvex')}/launch-[0-9a-f]+\\.html$`));
    // Other processes on the machine can usually read a command line, so neither the key nor the
    // ticket may appear there.
    expect(args.join(' ')).not.toContain(host.key);
    expect(args.join(' ')).not.toContain('ticket');
    const launchFile = fileURLToPath(app);
    // The mask drops the file type bits that `mode` also carries and leaves the permissions.
    expect(fs.statSync(launchFile).mode & 0o777).toBe(0o600);
    const launchAddress = forwardTarget(fs.readFileSync(launchFile, 'utf8'));
    // The window opens at its own name: the key cookie is set there, never for 127.0.0.1.
    expect(launchAddress).toMatch(new RegExp(`^http://tarvex-[0-9a-f]{16}\\.localhost:${host.port}/launch\\?ticket=[0-9a-f]+$`));
    expect(new URL(launchAddress).origin).toBe(new URL(host.url).origin);
    expect(args).toContain('--window-size=1366,768');
    // The sandbox is turned off only where Chromium would refuse to start: as root.
    expect(args.includes('--no-sandbox')).toBe(process.getuid?.() === 0);
    expect(args).toContain(`--user-data-dir=${path.join(home, '.Tarvex/window-profile/main')}`);
    // Saving a program or a hex file asks where to put it.
    const prefs = JSON.parse(fs.readFileSync(path.join(home, '.Tarvex/window-profile/main/Default/Preferences'), 'utf8'));
    expect(prefs.download.prompt_for_download).toBe(true);
    const url = new URL(launchAddress);
    // The Host header names the window, as the browser would send it; the key cookie counts only
    // under that name.
    const launched = await request(host.port, url.pathname + url.search, undefined, { host: url.host }, 'GET');
    expect(launched.status).toBe(200);
    // Spent: the launch file is gone with its ticket.
    expect(fs.existsSync(launchFile)).toBe(false);
    // Closing the window (its process ends) ends the host.
    const pid = Number(
      fs
        .readdirSync(dir)
        .find((n) => n.startsWith('run-'))!
        .slice(4, -5),
    );
    // The process id comes from the record's file name: `slice(4, -5)` cuts the four characters of
    // `run-` and a five-character ending, so `run-1234` plus that ending gives 1234.
    process.kill(pid, 'SIGTERM');
    await vi.waitFor(() => expect(quit).toBe(0), 20_000);
  });

  // The test's own limit is 30 seconds longer than the wait for the two windows, so a slow install
  // fails at that wait with its own message and not as a general timeout.
  it(
    'shows the install window first, then the main window once installed',
    async () => {
      for (const n of fs.readdirSync(dir).filter((n) => n.startsWith('run-'))) fs.rmSync(path.join(dir, n));
      // An empty home, unlike the prepared one in the test before, is what makes the host go
      // through the install.
      const home = folderForTest(fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-home-')));
      const host = await startTestHost({ home, noWindow: false, tools: { chromium: [browser] }, onQuit: () => undefined });
      onTestFinished(() => host.close());
      await vi.waitFor(() => expect(runs().length).toBe(2), FIRST_INSTALL_MS);
      // The two runs are told apart by a flag and not by position, since the records need not be
      // listed in the order the windows started.
      const install = runs().find((a) => a.includes('--start-maximized'))!;
      const main = runs().find((a) => !a.includes('--start-maximized'))!;
      expect(install).toContain('--start-maximized');
      const launchOf = (a: string[]) => fs.readFileSync(fileURLToPath(a.find((x) => x.startsWith('--app='))!.slice(6)), 'utf8');
      expect(forwardTarget(launchOf(install))).toContain('&to=install');
      expect(forwardTarget(launchOf(main))).not.toContain('to=install');
      expect(fs.existsSync(path.join(home, '.Tarvex/package.json'))).toBe(true);
      const page = await request(host.port, '/install.html', undefined, { ...host.headers }, 'GET');
      expect(page.body).toContain('id="spot"');
      expect(page.body).toContain('500');
    },
    FIRST_INSTALL_MS + 30_000,
  );

  it('shows the install failure and opens the help page when it is dismissed', async () => {
    const home = folderForTest(fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-home-')));
    let quit = -1;
    // A Python path that does not exist makes the install fail, and the `.invalid` help address
    // can never resolve to a real site.
    const host = await startTestHost({
      home,
      noWindow: false,
      tools: { chromium: [browser], xdgOpen: [opener] },
      settings: { systemPython: '/nonexistent/python3', installHelpPage: 'https://help.invalid/python' },
      onQuit: (c) => (quit = c),
    });
    onTestFinished(() => host.close());
    // waitFor tries again as long as its callback throws, so the expectation inside keeps polling
    // until the state is `fail`; the state that passed is then returned for the full comparison.
    const state = await vi.waitFor(async () => {
      const now = (await request(host.port, '/install/state', undefined, host.headers, 'GET')).json() as { state: string; title: string; text: string };
      expect(now.state).toBe('fail');
      return now;
    }, 20_000);
    expect(state).toEqual({
      state: 'fail',
      title: '提示',
      text: 'python3.6无法安装，可能是您已安装了python3.6或你的操作系统存在缺陷。请查看解决办法',
    });
    await request(host.port, '/install/dismiss', {}, host.headers);
    // Quitting after a failed install reports 1, where closing the main window reports 0.
    await vi.waitFor(() => expect(quit).toBe(1), 20_000);
    // The exact match, with one line break, also proves that the page was opened only once.
    expect(fs.readFileSync(path.join(dir, 'opened'), 'utf8')).toBe('https://help.invalid/python\n');
    expect(fs.existsSync(path.join(home, '.Tarvex/package.json'))).toBe(false);
  });
});

describe('download prompt in the window profile', () => {
  it.each([
    ['no profile yet', undefined],
    ['a broken preferences file', '{not json'],
    ['a profile with its own preferences', JSON.stringify({ browser: { theme: 1 }, download: { directory_upgrade: true } })],
  ])('asks where to save with %s, keeping what the profile holds', (_, existing) => {
    const profile = folderForTest(fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-profile-')));
    const file = path.join(profile, 'Default', 'Preferences');
    // The first row leaves the `Default` folder out altogether, so askWhereToSave has to create it
    // along with the file.
    if (existing !== undefined) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, existing);
    }
    askWhereToSave(profile);
    const prefs = JSON.parse(fs.readFileSync(file, 'utf8'));
    expect(prefs.download.prompt_for_download).toBe(true);
    // Only the valid profile starts with `{"`: the broken text starts with `{n`, and a missing one
    // gives undefined. toMatchObject accepts the added prompt setting beside the kept
    // `directory_upgrade`, but fails if `download` was replaced as a whole.
    if (existing?.startsWith('{"')) expect(prefs).toMatchObject({ browser: { theme: 1 }, download: { directory_upgrade: true } });
  });
});
