// The computer shell (computer Python mode) and the notebook shell: system
// shells in pseudo-terminals whose output goes to the window as `data`.
import type { IPty } from 'node-pty';
import path from 'node:path';
import { desktopPythonPath } from '../blocks/pc_ai/compat-folder';
import { EVENT_DATA } from '../protocol/local-service';
import { holdWhileBehind } from './channel-backpressure';
import { shellQuote } from './file-roots';
import type { HostPaths } from './paths';
import type { Channel } from './serial-link';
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

export class Shells {
  computer: IPty | null = null;
  notebook: IPty | null = null;

  constructor(private readonly log: (...a: unknown[]) => void) {}

  /** The lines typed into every new shell: the private Python's bin first on PATH. */
  static environmentLines(prefix: string): string[] {
    const bin = path.join(prefix, 'bin');
    return [`export TARVEX=${shellQuote(bin)}\r`, 'export PATH="$TARVEX:$PATH"\r'];
  }

  /** Ends a running computer shell and starts a new one in the project folder. */
  startComputer(paths: HostPaths, prefix: string, channel: Channel): void {
    this.computer?.kill();
    // Desktop programs get the older-interface layer for the libraries they import.
    const env = { ...process.env, PYTHONPATH: desktopPythonPath(process.env.PYTHONPATH) };
    const shell = startShell({ name: 'xterm-color', cols: 32, rows: 42, cwd: paths.projectPath, env });
    this.computer = shell;
    forward(shell, channel, () => this.computer === shell);
    shell.onExit(({ exitCode }) => {
      this.log('computer shell ended with status', exitCode);
      if (this.computer === shell) this.computer = null;
    });
    for (const line of Shells.environmentLines(prefix)) shell.write(line);
    shell.write('\r');
    shell.write('clear\r');
  }

  /** Starts the notebook launcher once per host. */
  startNotebook(paths: HostPaths, prefix: string, channel: Channel, env: NodeJS.ProcessEnv): void {
    if (this.notebook) return;
    const shell = startShell({ name: 'jupyterlabPyt', cols: 80, rows: 24, cwd: paths.jupyterlabPath, env });
    this.notebook = shell;
    forward(shell, channel, () => this.notebook === shell);
    shell.onExit(({ exitCode }) => this.log('notebook shell ended with status', exitCode));
    for (const line of Shells.environmentLines(prefix)) shell.write(line);
    shell.write(`python ${shellQuote(path.join(paths.jupyterlabPath, 'main.py'))}\r`);
  }

  /** Types into the computer shell; false when none runs. */
  pty_write(text: string): boolean {
    if (!this.computer) return false;
    this.computer.write(text);
    return true;
  }

  stop(): void {
    this.computer?.kill();
    this.notebook?.kill();
    this.computer = null;
    this.notebook = null;
  }
}
