import type { IPty } from 'node-pty';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { RecordingChannel } from '../test/board/recording-channel';
import { writeNotebookLauncher } from './install';
import type { HostPaths } from './paths';
import { NOTEBOOK_ADDRESS_PREFIX, Shells } from './shells';

/** A shell stand-in that keeps what is typed into it. */
function typedShell(): { shell: IPty; typed: string[] } {
  const typed: string[] = [];
  return { shell: { write: (t: string) => void typed.push(t) } as unknown as IPty, typed };
}

describe('command lines typed into a shell', () => {
  const controls = [...Array.from({ length: 32 }, (_, i) => String.fromCharCode(i)), '\x7f', '\x85', '\x9b'];

  it.each(controls.map((c) => [`U+${c.charCodeAt(0).toString(16).padStart(4, '0')}`, c]))('refuse a line holding %s, typing nothing', (_, c) => {
    const shells = new Shells(() => undefined);
    const computer = typedShell();
    const notebook = typedShell();
    shells.computer = computer.shell;
    expect(shells.pty_write(`python 'a${c}touch MARK'\r\n`)).toBe(false);
    expect(shells.typeCommand(`pip install 'a${c}b'\r\n`, notebook.shell)).toBe(false);
    expect(computer.typed).toEqual([]);
    expect(notebook.typed).toEqual([]);
  });

  it('type a plain line with its line end, and nothing without a shell', () => {
    const shells = new Shells(() => undefined);
    expect(shells.pty_write("python 'a.py'\r\n")).toBe(false);
    const computer = typedShell();
    shells.computer = computer.shell;
    expect(shells.pty_write("python '汉字 a.py'\r\n")).toBe(true);
    expect(shells.typeCommand('clear\r')).toBe(true);
    expect(computer.typed).toEqual(["python '汉字 a.py'\r\n", 'clear\r']);
  });
});

/** What the stand-in notebook server reports: its arguments, its own and its shell's command lines, its token. */
interface ServerReport {
  argv: string[];
  cmdlines: string[];
  token: string | null;
}

/**
 * Starts the real notebook launcher in a notebook shell, against a stand-in
 * server module, and answers the address the window was sent and the server's report.
 */
async function launchNotebook(configuredToken?: string): Promise<{ address: string; report: ServerReport; shells: Shells; channel: RecordingChannel }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-notebook-'));
  const shells = new Shells(() => undefined);
  onTestFinished(() => {
    shells.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const paths = { jupyterlabPath: path.join(dir, 'jupyterlab') + '/' } as HostPaths;
  writeNotebookLauncher(paths);
  // The private Python stands in as a folder whose bin/python is Debian's.
  fs.mkdirSync(path.join(dir, 'python/bin'), { recursive: true });
  fs.symlinkSync('/usr/bin/python3', path.join(dir, 'python/bin/python'));
  const stub = path.join(dir, 'stub/notebook');
  fs.mkdirSync(stub, { recursive: true });
  fs.writeFileSync(path.join(stub, '__init__.py'), '');
  fs.writeFileSync(
    path.join(stub, 'notebookapp.py'),
    [
      'import json, os, sys',
      'def main():',
      '    lines = [open("/proc/%s/cmdline" % p, "rb").read().decode().replace("\\0", " ") for p in ("self", str(os.getppid()))]',
      '    print("REPORT" + json.dumps({"argv": sys.argv, "cmdlines": lines, "token": os.environ.get("JUPYTER_TOKEN")}), flush=True)',
      '    return 0',
      '',
    ].join('\n'),
  );
  const channel = new RecordingChannel();
  shells.startNotebook(paths, path.join(dir, 'python') + '/', channel, { ...process.env, PYTHONPATH: path.dirname(stub) }, configuredToken);
  await vi.waitFor(() => expect(channel.data()).toMatch(/REPORT\{.*\}\r?\n/), 15_000);
  const address = new RegExp(`${NOTEBOOK_ADDRESS_PREFIX.replace(/[.?]/g, '\\$&')}[A-Za-z0-9_-]+`).exec(channel.data())![0];
  const report = JSON.parse(/REPORT(\{.*\})\r?\n/.exec(channel.data())![1]) as ServerReport;
  return { address, report, shells, channel };
}

describe('the notebook token', () => {
  it('is fresh and random for each launch, handed over in the environment and never on a command line', async () => {
    const tokens: string[] = [];
    for (let launch = 0; launch < 2; launch++) {
      const { address, report, channel } = await launchNotebook();
      const token = address.slice(NOTEBOOK_ADDRESS_PREFIX.length);
      expect(token).toMatch(/^[0-9a-f]{48}$/);
      expect(report.token).toBe(token);
      for (const line of [...report.argv, ...report.cmdlines]) expect(line).not.toContain(token);
      // Nothing typed into the shell holds it: only the launcher's own line prints it.
      expect(channel.data().split(token).length - 1).toBe(1 + (JSON.stringify(report).split(token).length - 1));
      tokens.push(token);
    }
    expect(tokens[0]).not.toBe(tokens[1]);
    expect(tokens).not.toContain('Wq5Tz3K');
  });

  it("keeps the user's own token, refuses the old built-in one, and tells a window that asks again", async () => {
    const own = await launchNotebook('my-own_Token42');
    expect(own.address).toBe(NOTEBOOK_ADDRESS_PREFIX + 'my-own_Token42');
    expect(own.report.token).toBe('my-own_Token42');
    const asked = new RecordingChannel();
    own.shells.startNotebook({ jupyterlabPath: '/nonexistent/' } as HostPaths, '/nonexistent/', asked, process.env);
    expect(asked.data()).toBe(`${own.address}\r\n`);
    const retired = await launchNotebook('Wq5Tz3K');
    expect(retired.address).toMatch(/token=[0-9a-f]{48}$/);
  });
});

/**
 * Holds every worker thread of this process in a blocking open of a named
 * pipe, so whatever is handed to them waits; the answer lets them go and
 * resolves once everything handed to them before has run.
 */
function holdWorkerThreads(dir: string): () => Promise<void> {
  const size = Number(process.env.UV_THREADPOOL_SIZE) || 4;
  const pipes = Array.from({ length: size }, (_, i) => path.join(dir, `hold${i}`));
  execFileSync('mkfifo', pipes);
  const held = pipes.map((p) => new Promise<number>((resolve, reject) => fs.open(p, 'r', (e, fd) => (e ? reject(e) : resolve(fd)))));
  return async () => {
    // Opening a pipe for reading and writing never blocks, and lets a blocked reader go.
    const writers = pipes.map((p) => fs.openSync(p, 'r+'));
    for (const fd of [...(await Promise.all(held)), ...writers]) fs.closeSync(fd);
    // The queue is first in, first out: once two rounds of later work have run, the earlier work has too.
    for (let round = 0; round < 2; round++) await Promise.all(Array.from({ length: 2 * size }, () => fsp.stat(dir)));
  };
}

describe('the computer shell', () => {
  it("types nothing into a file that took the number of a replaced shell's terminal", async () => {
    const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-shell-home-'));
    const shells = new Shells(() => undefined);
    const files: number[] = [];
    onTestFinished(async () => {
      for (const fd of files) fs.closeSync(fd);
      await shells.stop();
      fs.rmSync(home, { recursive: true, force: true });
    });
    fs.writeFileSync(path.join(home, '.bashrc'), 'echo ready\n');
    const paths = { home, projectPath: home } as HostPaths;
    const prefix = path.join(home, 'python') + '/';
    const channel = new RecordingChannel();
    shells.startComputer(paths, prefix, channel);
    await vi.waitFor(() => expect(channel.data()).toContain('ready'), 15_000);
    const first = shells.computer!;
    const terminal = (first as unknown as { fd: number }).fd;
    const ended = new Promise<void>((resolve) => first.onExit(() => resolve()));
    const release = holdWorkerThreads(home);
    let reused: string;
    try {
      // Typed, then the shell is replaced at once, as when the window switches to the computer mode twice.
      expect(shells.pty_write('echo typed\r')).toBe(true);
      shells.startComputer(paths, prefix, channel);
      await ended;
      // Once the terminal's number is free, files opened take the lowest free numbers, that one among them.
      const free = () => {
        try {
          fs.fstatSync(terminal);
          return false;
        } catch {
          return true;
        }
      };
      await vi.waitFor(() => expect(free()).toBe(true), 15_000);
      while (!files.length || files.at(-1)! < terminal) files.push(fs.openSync(path.join(home, `file${files.length}`), 'w+'));
      expect(files.at(-1)).toBe(terminal);
      reused = path.join(home, `file${files.length - 1}`);
    } finally {
      await release();
    }
    expect(fs.readFileSync(reused, 'utf8')).toBe('');
  });

  it('ends a replaced shell even when it ignores the hang-up signal', async () => {
    const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-shell-home-'));
    const shells = new Shells(() => undefined);
    onTestFinished(async () => {
      await shells.stop();
      fs.rmSync(home, { recursive: true, force: true });
    });
    fs.writeFileSync(path.join(home, '.bashrc'), "trap '' HUP\necho ready\n");
    const paths = { home, projectPath: home } as HostPaths;
    const channel = new RecordingChannel();
    shells.startComputer(paths, path.join(home, 'python') + '/', channel);
    await vi.waitFor(() => expect(channel.data()).toContain('ready'), 15_000);
    const first = shells.computer!;
    let ended = false;
    first.onExit(() => (ended = true));
    shells.startComputer(paths, path.join(home, 'python') + '/', channel);
    await vi.waitFor(() => expect(ended).toBe(true), 15_000);
    expect(shells.computer).not.toBe(first);
  });

  it("starts in the host's home and reads that home's start-up file, not the machine's", async () => {
    const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-shell-home-'));
    const shells = new Shells(() => undefined);
    onTestFinished(async () => {
      await shells.stop();
      fs.rmSync(home, { recursive: true, force: true });
    });
    fs.writeFileSync(path.join(home, '.bashrc'), 'echo "rc of $HOME"\n');
    const channel = new RecordingChannel();
    shells.startComputer({ home, projectPath: home } as HostPaths, path.join(home, 'python') + '/', channel);
    await vi.waitFor(() => expect(channel.data()).toContain(`rc of ${home}`), 15_000);
  });

  it('has ended, with its last file written, when the shells are stopped', async () => {
    const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-shell-home-'));
    onTestFinished(() => fs.rmSync(home, { recursive: true, force: true }));
    const shells = new Shells(() => undefined);
    // As a shell writes its history on the way out, this one writes a file a moment after it is told to end.
    fs.writeFileSync(path.join(home, '.bashrc'), `trap 'sleep 0.3; echo bye > "$HOME/last"' EXIT HUP\necho ready\n`);
    const channel = new RecordingChannel();
    shells.startComputer({ home, projectPath: home } as HostPaths, path.join(home, 'python') + '/', channel);
    await vi.waitFor(() => expect(channel.data()).toContain('ready'), 15_000);
    await shells.stop();
    expect(fs.readFileSync(path.join(home, 'last'), 'utf8')).toBe('bye\n');
  });
});
