// The computer shell (computer Python mode) and the notebook shell: system
// shells in pseudo-terminals whose output goes to the window as `data`.
import type { IPty } from 'node-pty';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { desktopPythonPath } from '../blocks/pc_ai/compat-folder';
import { EVENT_DATA } from '../protocol/local-service';
import { holdWhileBehind } from './board/channel-backpressure';
import { controlFree, shellQuote } from './files/file-roots';
import type { HostPaths } from './paths';
import type { Channel } from './board/serial-link';
import { startShell } from './tools';

/** A shell's output to the window, read no faster than the window takes it. */
function forward(shell: IPty, channel: Channel, live: () => boolean): void {
  const held = { on: false };
  const source = { pause: () => shell.pause(), resume: () => shell.resume(), live };
  shell.onData((d) => {
    channel.emit(EVENT_DATA, d);
    holdWhileBehind(channel, source, held);
  });
}

/** The terminal's descriptor where the shell has one (a Unix pseudo-terminal), else null. */
function descriptorOf(shell: IPty): number | null {
  const fd = (shell as { fd?: unknown }).fd;
  return typeof fd === 'number' && Number.isInteger(fd) && fd >= 0 ? fd : null;
}

/** The kind and device of the file behind a descriptor, to tell the terminal from a file that took its number later. */
function fileKind(fd: number): string | null {
  try {
    const st = fs.fstatSync(fd);
    return `${st.mode & fs.constants.S_IFMT}:${st.dev}:${st.rdev}`;
  } catch {
    return null;
  }
}

/**
 * What is typed into one shell, written on this thread and only while the
 * shell runs. The terminal library queues its writes and issues them from
 * worker threads, and goes on issuing them after the shell has ended and its
 * descriptor is closed: the number is soon reused by another file of this
 * process (an HTTP connection), which would then receive the shell's input.
 * Here a write happens at once (what the terminal cannot take yet waits for
 * the next try), never once the shell has been ended or has exited, and never
 * to a descriptor that no longer holds the terminal.
 */
class ShellInput {
  private readonly fd: number | null;
  private readonly kind: string | null;
  private pending: Buffer[] = [];
  private retry: NodeJS.Timeout | null = null;
  private ended = false;

  constructor(private readonly shell: IPty) {
    this.fd = descriptorOf(shell);
    this.kind = this.fd === null ? null : fileKind(this.fd);
  }

  write(text: string): void {
    if (this.ended || text === '') return;
    // A terminal without a descriptor of its own (Windows) is written through the library.
    if (this.fd === null) return this.shell.write(text);
    this.pending.push(Buffer.from(text, 'utf8'));
    if (!this.retry) this.flush();
  }

  /** Drops what is not written yet and writes nothing more. */
  end(): void {
    this.ended = true;
    this.pending = [];
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }

  private flush(): void {
    this.retry = null;
    const fd = this.fd!;
    while (!this.ended && this.pending.length) {
      if (this.kind === null || fileKind(fd) !== this.kind) return this.end();
      const head = this.pending[0];
      let written: number;
      try {
        written = fs.writeSync(fd, head);
      } catch (e) {
        // A full terminal takes the rest later; any other failure means the shell is gone.
        if ((e as NodeJS.ErrnoException).code === 'EAGAIN') this.retry = setTimeout(() => this.flush(), INPUT_RETRY_MS);
        else this.end();
        return;
      }
      if (written < head.length) this.pending[0] = head.subarray(written);
      else this.pending.shift();
    }
  }
}

/** How soon a terminal that could not take more input is tried again. */
const INPUT_RETRY_MS = 10;

/** How long a shell told to end has before it is killed. */
const SHELL_END_GRACE_MS = 2000;

/** The notebook page's address before its token; the launcher prints it with the token. */
export const NOTEBOOK_ADDRESS_PREFIX = 'http://127.0.0.1:8765/foo?token=';

/** The token older versions had built in: known to everyone, so never used. */
const RETIRED_NOTEBOOK_TOKEN = 'Wq5Tz3K';

/**
 * The notebook server's token for one launch: the user's own setting when it
 * is one (token characters only, never the retired built-in one), else a
 * fresh random one.
 */
function notebookTokenFor(configured: string, log: (...a: unknown[]) => void = () => undefined): string {
  if (configured && /^[A-Za-z0-9_-]{1,256}$/.test(configured) && configured !== RETIRED_NOTEBOOK_TOKEN) return configured;
  if (configured) log('the notebookToken setting is not used (not a usable token); a fresh one is made for this launch');
  return crypto.randomBytes(24).toString('hex');
}

export class Shells {
  computer: IPty | null = null;
  notebook: IPty | null = null;
  /** The notebook page's address with this launch's token, once the launcher is started. */
  private notebookAddress: string | null = null;
  /** Every shell started and not yet exited, with its exit. */
  private readonly live = new Map<IPty, Promise<void>>();
  /** What is typed into each shell. */
  private readonly inputs = new WeakMap<IPty, ShellInput>();

  constructor(private readonly log: (...a: unknown[]) => void) {}

  /** The lines typed into every new shell: the private Python's bin first on PATH. */
  static environmentLines(prefix: string): string[] {
    const bin = path.join(prefix, 'bin');
    return [`export TARVEX=${shellQuote(bin)}\r`, 'export PATH="$TARVEX:$PATH"\r'];
  }

  /** Ends a running computer shell and starts a new one in the project folder. */
  startComputer(paths: HostPaths, prefix: string, channel: Channel): void {
    if (this.computer) this.end(this.computer);
    // Desktop programs get the older-interface layer for the libraries they import.
    // The shell lives in the home the host serves (the user's own; a test host's temporary one), and reads that home's start-up files.
    const env = { ...process.env, HOME: paths.home ?? process.env.HOME, PYTHONPATH: desktopPythonPath(process.env.PYTHONPATH) };
    const shell = this.started(startShell({ name: 'xterm-color', cols: 32, rows: 42, cwd: paths.projectPath, env }));
    this.computer = shell;
    forward(shell, channel, () => this.computer === shell);
    shell.onExit(({ exitCode }) => {
      this.log('computer shell ended with status', exitCode);
      if (this.computer === shell) this.computer = null;
    });
    for (const line of Shells.environmentLines(prefix)) this.typeCommand(line, shell);
    this.typeCommand('\r', shell);
    this.typeCommand('clear\r', shell);
  }

  /**
   * Starts the notebook launcher once per host, with a token of this launch
   * handed over in its environment (never on a command line). A window that
   * asks again (a reloaded page) is sent the address with the token, as the
   * launcher printed it the first time.
   */
  startNotebook(paths: HostPaths, prefix: string, channel: Channel, env: NodeJS.ProcessEnv, configuredToken = ''): void {
    if (this.notebook) {
      if (this.notebookAddress) channel.emit(EVENT_DATA, `${this.notebookAddress}\r\n`);
      return;
    }
    const token = notebookTokenFor(configuredToken, this.log);
    const shell = this.started(
      startShell({ name: 'jupyterlabPyt', cols: 80, rows: 24, cwd: paths.jupyterlabPath, env: { ...env, HOME: paths.home ?? env.HOME, TARVEX_NOTEBOOK_TOKEN: token } }),
    );
    this.notebook = shell;
    this.notebookAddress = NOTEBOOK_ADDRESS_PREFIX + token;
    forward(shell, channel, () => this.notebook === shell);
    shell.onExit(({ exitCode }) => this.log('notebook shell ended with status', exitCode));
    for (const line of Shells.environmentLines(prefix)) this.typeCommand(line, shell);
    this.typeCommand(`python ${shellQuote(path.join(paths.jupyterlabPath, 'main.py'))}\r`, shell);
  }

  /**
   * Types one command line, ended by CR or CR LF, into a shell (the computer
   * shell unless another is named). False, with nothing typed, when no shell
   * runs or the line holds any other control character: on an interactive
   * line Ctrl-U, CR or ESC act on the line editor whatever quoting surrounds
   * them, so such a line could run a command of its own.
   */
  typeCommand(text: string, shell: IPty | null = this.computer): boolean {
    if (!shell) return false;
    if (!controlFree(text.replace(/\r\n?$/, ''))) {
      this.log('a command line holding a control character was not typed into the shell');
      return false;
    }
    this.input(shell).write(text);
    return true;
  }

  /** Types a command line into the computer shell; false when none runs or the line is refused. */
  pty_write(text: string): boolean {
    return this.typeCommand(text);
  }

  /** Text typed in the window's terminal, unchanged, into the computer shell when one runs. */
  typeText(text: string): void {
    if (this.computer) this.input(this.computer).write(text);
  }

  private input(shell: IPty): ShellInput {
    let input = this.inputs.get(shell);
    if (!input) this.inputs.set(shell, (input = new ShellInput(shell)));
    return input;
  }

  /**
   * Ends a shell: nothing more is typed into it, what it has not taken yet is
   * dropped, then it is told to end. A shell told to end just as it starts a
   * command can miss the signal and wait for input for ever; one still running
   * a moment later is made to end.
   */
  private end(shell: IPty): void {
    this.input(shell).end();
    shell.kill();
    if (process.platform === 'win32') return;
    const exit = this.live.get(shell);
    if (!exit) return;
    const force = setTimeout(() => shell.kill('SIGKILL'), SHELL_END_GRACE_MS);
    force.unref();
    void exit.then(() => clearTimeout(force));
  }

  private started(shell: IPty): IPty {
    this.input(shell);
    this.live.set(
      shell,
      new Promise<void>((resolve) =>
        shell.onExit(() => {
          this.input(shell).end();
          resolve();
        }),
      ),
    );
    void this.live.get(shell)!.then(() => this.live.delete(shell));
    return shell;
  }

  /**
   * Ends both shells. Resolves once every shell has exited, or after
   * `limitMs`: a shell writes its last files (its history) into the home as
   * it exits, and the caller may remove that home next.
   */
  async stop(limitMs = 3000): Promise<void> {
    if (this.computer) this.end(this.computer);
    if (this.notebook) this.end(this.notebook);
    this.computer = null;
    this.notebook = null;
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([Promise.all(this.live.values()), new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)))]);
    clearTimeout(timer);
  }
}
