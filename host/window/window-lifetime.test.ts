// The window never outlives its host: the real host process opens Debian's
// Chromium (headless here, as no display is at hand) as its window, and a host
// killed with SIGKILL, which runs nothing of its own on the way out, still
// takes the window with it.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { makeInstalledHome } from '../../test/host-port-lock';
import { startHostProcess, withHostPort } from '../../test/host-process';

/** The processes whose command line names `text`, by pid. */
function processesNaming(text: string): number[] {
  const found: number[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes(text)) found.push(Number(entry));
    } catch {
      // Ended meanwhile.
    }
  }
  return found;
}

describe('the window and its host', () => {
  it('ends the window when the host is killed with SIGKILL', async () => {
    const home = makeInstalledHome();
    const profile = path.join(home, '.Tarvex', 'window-profile', 'main');
    onTestFinished(() => {
      for (const pid of processesNaming(profile)) process.kill(pid, 'SIGKILL');
      fs.rmSync(home, { recursive: true, force: true });
    });
    fs.writeFileSync(path.join(home, '.Tarvex', 'settings.json'), JSON.stringify({ tools: { chromium: ['/usr/bin/chromium', '--headless=new'] } }));
    await withHostPort(async (port) => {
      const host = await startHostProcess(home, port, { TARVEX_NO_WINDOW: '0', DISPLAY: ':tarvex-test' });
      onTestFinished(() => host.kill());
      const launched = () => !fs.readdirSync(path.join(home, '.Tarvex')).some((n) => /^launch-[0-9a-f]+\.html$/.test(n));
      // The window is up once it has spent its launch page's ticket.
      await vi.waitFor(
        () => {
          if (!(processesNaming(profile).length > 0 && launched())) throw new Error(`no window came up: ${host.output()}`);
        },
        { timeout: 60_000, interval: 100 },
      );
      await host.kill();
      await vi.waitFor(
        () => {
          if (!(processesNaming(profile).length === 0)) throw new Error(`the window outlived its host: ${processesNaming(profile).join(' ')}`);
        },
        { timeout: 30_000, interval: 100 },
      );
    });
    expect(processesNaming(profile)).toEqual([]);
  }, 120_000);
});
