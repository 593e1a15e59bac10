// The host's windows: the main window and the first-run install window, each
// opened on a launch page, and how they end.
import type { ChildProcess } from 'node:child_process';
import { openAppWindow, raiseWindow, windowProfileDir } from './app-window';
import type { LaunchPages } from './launch-pages';
import type { HostSettings } from '../settings';

/** How long closing the host waits for its windows to end. */
const WINDOW_EXIT_WAIT_MS = 5000;

export interface HostWindowsOptions {
  settings: HostSettings;
  /** ~/.Tarvex: the windows' profiles live below it. */
  tarvexDir: string;
  launchPages: LaunchPages;
  /** False when the host runs without windows: nothing opens. */
  enabled: boolean;
  /** The main window opens the developer tools. */
  devtools: boolean;
  /** Ends the application. */
  quit(code: number): void;
  log: (...a: unknown[]) => void;
}

export class HostWindows {
  private main: ChildProcess | null = null;
  private install: ChildProcess | null = null;

  constructor(private readonly o: HostWindowsOptions) {}

  /** Opens the main window; closing it ends the application. */
  openMain(): void {
    const { settings, tarvexDir, launchPages, devtools, log, quit } = this.o;
    if (!this.o.enabled) return;
    // The window opens on its launch file: no ticket on its command line.
    const main = openAppWindow(settings, { url: launchPages.write(), profileDir: windowProfileDir(tarvexDir, 'main'), devtools });
    this.main = main;
    main.once('error', (e) => log('the window could not be opened:', e.message));
    main.once('exit', () => {
      this.main = null;
      quit(0);
    });
  }

  /** Opens the install window; `onClosed` runs when the user closes it. */
  openInstall(onClosed: () => void): void {
    const { settings, tarvexDir, launchPages, log } = this.o;
    if (!this.o.enabled) return;
    const install = openAppWindow(settings, { url: launchPages.write('install'), profileDir: windowProfileDir(tarvexDir, 'install'), maximized: true });
    this.install = install;
    install.once('error', (e) => log('the install window could not be opened:', e.message));
    install.once('exit', () => {
      this.install = null;
      onClosed();
    });
  }

  /** Closes the install window without counting it as closed by the user. */
  closeInstall(): void {
    this.install?.removeAllListeners('exit');
    this.install?.kill();
    this.install = null;
  }

  /**
   * Shows a page that must stay after the host has ended (the notice that the
   * port is taken): the window is started on its own, outside the host's
   * lifetime, and ends when the user closes it.
   */
  openNotice(page: () => string): void {
    const { settings, tarvexDir, log } = this.o;
    if (!this.o.enabled) return;
    const notice = openAppWindow(settings, { url: page(), profileDir: windowProfileDir(tarvexDir, 'notice'), endsWithHost: false });
    notice.once('error', (e) => log('the notice window could not be opened:', e.message));
    notice.unref();
  }

  /** Another start asked for the window: the main window comes to the front. */
  raise(): void {
    const { settings, log } = this.o;
    if (this.main) void raiseWindow(settings, log);
    else log('another start asked for the window; this host runs without one');
  }

  /** Ends both windows and waits (a while) until they have ended. */
  async close(): Promise<void> {
    const windows = [this.main, this.install].filter((w): w is ChildProcess => w !== null);
    const ended = windows.map((w) => new Promise<void>((resolve) => (w.exitCode !== null || w.signalCode !== null ? resolve() : w.once('exit', () => resolve()))));
    for (const w of windows) w.kill();
    await Promise.race([Promise.all(ended), new Promise((resolve) => setTimeout(resolve, WINDOW_EXIT_WAIT_MS).unref())]);
  }
}
