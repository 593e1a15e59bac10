// A port taken before the host starts: the learner is told, in a window of
// its own that stays after the host has ended, or on standard error.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { startHost } from '../host';
import { makeInstalledHome } from '../../test/host-port-lock';
import { startHostProcess, withHostPort } from '../../test/host-process';
import { standInBrowser } from '../../test/stand-in-browser';
import { PortTaken } from './port-taken';

/** Holds `port` on 127.0.0.1, as another account's program could. */
async function takePort(port: number): Promise<void> {
  // Drops whoever connects at once, so no open connection holds up the later `close()`.
  const other = net.createServer((s) => s.destroy());
  await new Promise<void>((resolve, reject) => {
    other.once('error', reject);
    other.listen(port, '127.0.0.1', () => resolve());
  });
  // The port stays held until the test ends, past the `withHostPort` callback. The hook needs a
  // running test, so call this from inside one.
  onTestFinished(() => void other.close());
}

function homeForTest(): string {
  const home = makeInstalledHome();
  onTestFinished(() => fs.rmSync(home, { recursive: true, force: true }));
  return home;
}

const { browser, runs } = standInBrowser();

describe('a port taken before the host starts', () => {
  it('opens a window of its own on a static page in the three languages, which the host does not take with it', async () => {
    const home = homeForTest();
    await withHostPort(async (port) => {
      await takePort(port);
      // Not awaited here, so that both checks below look at the same rejection, from one start.
      const started = startHost({ home, port, noWindow: false, tools: { chromium: [browser] }, log: () => undefined, onQuit: () => undefined });
      await expect(started).rejects.toBeInstanceOf(PortTaken);
      await expect(started).rejects.toMatchObject({ code: 'EADDRINUSE', port });
      // The browser is a process of its own and may record its run after the rejection, so this
      // polls: a throw means try again, for up to 20 seconds.
      await vi.waitFor(
        () => {
          if (!(runs().length === 1)) throw new Error('no notice window was opened');
        },
        { timeout: 20_000 },
      );
      const { pid, args } = runs()[0];
      // Started outside the host's lifetime: a process group of its own, and a profile of its own.
      const group = Number(fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[2]);
      // The group is the third field after the name in the stat line: `42 (sh) S 7 42` leaves `S 7
      // 42`, so 42. A detached child leads its own group, whose number is its process id.
      expect(group).toBe(pid);
      expect(args).toContain(`--user-data-dir=${path.join(home, '.Tarvex/window-profile/notice')}`);
      const page = fs.readFileSync(fileURLToPath(args.find((a) => a.startsWith('--app='))!.slice(6)), 'utf8');
      for (const text of [`本机的端口 ${port} 已被另一个程序占用`, `本機的連接埠 ${port} 已被另一個程式佔用`, `Port ${port} on this computer is taken by another program`]) {
        expect(page).toContain(text);
      }
      expect(page).not.toContain('<script');
      // A page opened from disk comes with no response headers, so its policy stands in the page
      // itself.
      expect(page).toContain(`content="default-src 'none'; style-src 'unsafe-inline'"`);
    });
  });

  it('says so on standard error when there is no window', async () => {
    const home = homeForTest();
    await withHostPort(async (port) => {
      await takePort(port);
      // Both outcomes become text, so a host that starts after all fails the checks with `started`
      // in place of the message.
      const failed = await startHostProcess(home, port).then(
        () => 'started',
        (e: Error) => e.message,
      );
      expect(failed).toContain(`Port ${port} on this computer is taken by another program`);
      expect(failed).toContain(`本机的端口 ${port} 已被另一个程序占用`);
    });
  }, 60_000);
});
