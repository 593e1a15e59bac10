// The desktop shell on Linux: Debian's Chromium as an app window with a
// dedicated profile under ~/.Tarvex, pointed at the host's own pages.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from '../files/atomic-files';
import type { HostSettings } from '../settings';
import { runTool, toolPresent } from '../tools';

const WINDOW_TITLE = 'Tarvex';
const WINDOW_WIDTH = 1366;
const WINDOW_HEIGHT = 768;

export function hasDisplay(env = process.env): boolean {
  return !!(env.DISPLAY || env.WAYLAND_DISPLAY);
}

export interface AppWindowOptions {
  url: string;
  profileDir: string;
  maximized?: boolean;
  devtools?: boolean;
  /**
   * False for a window meant to stay after the host has ended (a notice);
   * any other window ends with the host, however the host ends.
   */
  endsWithHost?: boolean;
}

/**
 * The window's command. A window that ends with the host is started through
 * setpriv with a parent-death signal: when the host's process is gone (ended
 * in order, crashed or killed with SIGKILL) the system sends the browser
 * SIGTERM, which closes it in order, its storage written out. The browser's
 * launcher script and the browser itself run in setpriv's process, so the
 * signal reaches the browser; its helper processes end with it.
 */
function windowCommand(settings: HostSettings, args: string[], endsWithHost: boolean): { program: string; args: string[] } {
  const [program, ...fixed] = settings.tools.chromium;
  if (!endsWithHost || !toolPresent(settings.tools.setpriv)) return { program, args: [...fixed, ...args] };
  const [setpriv, ...setprivFixed] = settings.tools.setpriv;
  return { program: setpriv, args: [...setprivFixed, '--pdeathsig', 'TERM', '--', program, ...fixed, ...args] };
}

/**
 * Makes the window's profile ask where to save each download (programs and
 * hex files the user saves), keeping every other preference it already holds.
 */
export function askWhereToSave(profileDir: string): void {
  const file = path.join(profileDir, 'Default', 'Preferences');
  let prefs: Record<string, unknown> = {};
  try {
    const read = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (read && typeof read === 'object' && !Array.isArray(read)) prefs = read;
  } catch {
    // No profile yet, or one the browser will rebuild: start from nothing.
  }
  const download = prefs.download && typeof prefs.download === 'object' ? (prefs.download as Record<string, unknown>) : {};
  if (download.prompt_for_download === true) return;
  prefs.download = { ...download, prompt_for_download: true };
  fs.mkdirSync(path.dirname(file), { recursive: true });
  writeFileAtomic(file, JSON.stringify(prefs));
}

/** Opens an app window; the returned process ends when the window is closed. */
export function openAppWindow(settings: HostSettings, options: AppWindowOptions): ChildProcess {
  askWhereToSave(options.profileDir);
  const args = [
    `--app=${options.url}`,
    `--user-data-dir=${options.profileDir}`,
    `--window-size=${WINDOW_WIDTH},${WINDOW_HEIGHT}`,
    `--class=${WINDOW_TITLE}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-features=Translate',
    // The window only talks to the host on the loopback address.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on; only then is it turned off.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  if (options.maximized) args.push('--start-maximized');
  if (options.devtools) args.push('--auto-open-devtools-for-tabs');
  // A window that outlives the host is a process group of its own, which no signal to the host's group reaches.
  const endsWithHost = options.endsWithHost !== false;
  const command = windowCommand(settings, args, endsWithHost);
  return spawn(command.program, command.args, { stdio: 'ignore', shell: false, detached: !endsWithHost });
}

export function windowProfileDir(tarvexDir: string, name: string): string {
  return path.join(tarvexDir, 'window-profile', name);
}

/** Brings the main window to the front with wmctrl, else xdotool, else only logs. */
export async function raiseWindow(settings: HostSettings, log: (...a: unknown[]) => void): Promise<void> {
  const byWmctrl = await runTool('wmctrl', settings.tools.wmctrl, ['-x', '-a', WINDOW_TITLE]);
  if (byWmctrl.ok) return;
  const byXdotool = await runTool('xdotool', settings.tools.xdotool, ['search', '--class', WINDOW_TITLE, 'windowactivate']);
  if (byXdotool.ok) return;
  log('another start asked for the window, but no window tool could raise it');
}
