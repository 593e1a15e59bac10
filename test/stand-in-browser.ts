// A stand-in browser for the host's window tests: a script that records its
// arguments and stays up until it is ended, in a folder of the suite's own,
// with DISPLAY set so that the host opens windows at all. After the suite the
// folder goes, DISPLAY is as it was, and a stand-in still up is ended.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';

export interface StandInBrowser {
  /** The suite's folder: the browser, its records, and anything else the suite puts there. */
  dir: string;
  /** The path to start the browser by. */
  browser: string;
  /** Each start so far: the process id and the arguments it was given. */
  runs(): { pid: number; args: string[] }[];
}

export function standInBrowser(): StandInBrowser {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-browser-'));
  const browser = path.join(dir, 'chromium');
  // The arguments file appears whole (moved into place), so a poll never reads it half written.
  fs.writeFileSync(browser, `#!/bin/sh\nprintf '%s\\n' "$@" > "${dir}/args-$$"\nmv "${dir}/args-$$" "${dir}/run-$$.args"\nexec sleep 300\n`, { mode: 0o755 });
  const runs = () =>
    fs
      .readdirSync(dir)
      .filter((n) => n.startsWith('run-'))
      .map((n) => ({ pid: Number(n.slice(4, -5)), args: fs.readFileSync(path.join(dir, n), 'utf8').split('\n').filter(Boolean) }));
  const display = process.env.DISPLAY;
  beforeAll(() => {
    process.env.DISPLAY = ':tarvex-test';
  });
  afterAll(() => {
    if (display === undefined) delete process.env.DISPLAY;
    else process.env.DISPLAY = display;
    for (const run of runs()) {
      try {
        process.kill(run.pid, 'SIGKILL');
      } catch {
        // Ended already.
      }
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return { dir, browser, runs };
}
