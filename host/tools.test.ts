/*
 * Exercises runTool and startShell with real child processes, using small shell scripts in one
 * temporary folder as the tools. Each script leaves its arguments in a file beside itself, so a
 * test can compare what arrived with what was passed. The same folder is the shell's working
 * directory and is removed after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runTool, startShell } from './tools';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-tools-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A stand-in tool: records its arguments, prints, exits with the given status. */
function standIn(name: string, status: number): string {
  const file = path.join(dir, name);
  // printf repeats its format for each argument, so the file holds one per line. The execute bits
  // let the script be started directly.
  fs.writeFileSync(file, `#!/bin/sh\nprintf '%s\\n' "$@" > "${file}.args"\necho "out $1"\necho "err" >&2\nexit ${status}\n`, { mode: 0o755 });
  return file;
}

describe('runTool', () => {
  it('passes each argument as one, forwards output and reports the status', async () => {
    const tool = standIn('esptool', 0);
    let out = '';
    const res = await runTool('esptool', [tool], ['-p', '/dev/tty USB0; rm -rf /', 'x y'], { onOutput: (c) => (out += c) });
    expect(res).toEqual({ ok: true, code: 0 });
    expect(fs.readFileSync(tool + '.args', 'utf8')).toBe('-p\n/dev/tty USB0; rm -rf /\nx y\n');
    expect(out).toContain('out -p');
    expect(out).toContain('err');
  });

  // The command is a function, so the script is written when the test runs, not while the table is
  // built.
  it.each([['a failing tool', () => [standIn('kflash', 3)], { ok: false, code: 3 }]])('reports %s', async (_, cmd, expected) => {
    expect(await runTool('kflash', cmd(), [])).toEqual(expected);
  });

  it.each([
    ['a missing program', ['/nonexistent/esptool']],
    ['a missing program on PATH', ['no-such-tool-tarvex']],
    ['a missing script', ['/usr/bin/python3', '/nonexistent/cp210x_to.py']],
  ])('names %s clearly', async (_, cmd) => {
    const res = await runTool('cp210x', cmd, []);
    expect(res.ok).toBe(false);
    expect(res.error).toContain('找不到工具 cp210x');
  });
});

describe('startShell', () => {
  it('runs the shell in a pseudo-terminal in the given folder', async () => {
    const shell = startShell({ cols: 80, rows: 24, cwd: dir });
    let out = '';
    shell.onData((d) => (out += d));
    // The carriage return acts as Enter, and `exit` ends the shell; without it the wait for onExit
    // would not finish.
    shell.write('pwd; exit\r');
    await new Promise<void>((r) => shell.onExit(() => r()));
    expect(out).toContain(fs.realpathSync(dir));
  });
});
