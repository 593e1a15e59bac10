/*
 * Checks how makePaths turns a bare script name into a command and what runTool makes of it, using
 * a throwaway home folder. The module-level setup must come first, because makePaths takes the
 * interpreter's prefix from the install record on disk. Both tests change this process's PATH, so
 * it is put back after each.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { installRecordPath, makePaths } from './paths';
import { defaultSettings } from './settings';
import { runTool } from './tools';

const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-paths-'));
const bin = path.join(home, 'bin');
const prefix = path.join(home, 'py') + '/';
const savedPath = process.env.PATH;

// A private Python that is really there, so only the script can be missing.
fs.mkdirSync(path.join(prefix, 'bin'), { recursive: true });
fs.symlinkSync('/usr/bin/python3', path.join(prefix, 'bin', 'python'));
fs.mkdirSync(path.dirname(installRecordPath(home)), { recursive: true });
fs.writeFileSync(installRecordPath(home), JSON.stringify({ name: 'tarvex', prefix }));
fs.mkdirSync(bin);

afterEach(() => {
  process.env.PATH = savedPath;
});
afterAll(() => fs.rmSync(home, { recursive: true, force: true }));

describe('script tools named by a bare name', () => {
  it('are reported missing when no such script is on PATH', async () => {
    // Set before makePaths, which searches PATH while building sysObj.
    process.env.PATH = `${bin}:/usr/bin:/bin`;
    const settings = defaultSettings(home);
    const { sysObj } = makePaths(home, { ...settings, tools: { ...settings.tools, esptool: ['tarvex-no-esptool.py'] } });
    // With no match the command stays ['tarvex-no-esptool.py']; prefixed with python, the
    // interpreter would start and the missing-tool message would not appear.
    const r = await runTool('esptool', sysObj.esptool, ['version']);
    expect(r.ok).toBe(false);
    expect(r.error).toContain('找不到工具 esptool');
  });

  it('are found on PATH and run by the private Python', async () => {
    // Written without an execute bit, which is enough because the interpreter opens it.
    fs.writeFileSync(path.join(bin, 'tarvex-tool.py'), 'import sys\nprint("ran", sys.argv[1:])\n');
    process.env.PATH = `${bin}:/usr/bin:/bin`;
    const settings = defaultSettings(home);
    const { sysObj } = makePaths(home, { ...settings, tools: { ...settings.tools, esptool: ['tarvex-tool.py'] } });
    expect(sysObj.esptool).toEqual([path.join(prefix, 'bin', 'python'), path.join(bin, 'tarvex-tool.py')]);
    let out = '';
    // Running outside bin shows that the script's full path is used.
    const r = await runTool('esptool', sysObj.esptool, ['version'], { cwd: os.tmpdir(), onOutput: (c) => (out += c) });
    expect(r.ok).toBe(true);
    expect(out).toContain("ran ['version']");
  });
});
