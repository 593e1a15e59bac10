// Host settings: tool programs, outside addresses and other values a user may
// change. Defaults are here; `~/.Tarvex/settings.json` may override any of them
// (tools key by key), and the host's caller may override them again.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The application's own folder (where package.json and resources/ live): the
 * nearest folder above this module that holds package.json, for the sources
 * (host/) and the compiled host (dist/host/) alike.
 */
export const APP_DIR = applicationFolder(path.dirname(fileURLToPath(import.meta.url)));

/** Whether this module runs compiled (dist/host/) rather than from its TypeScript source. */
export const COMPILED_HOST = !fileURLToPath(import.meta.url).endsWith('.ts');

function applicationFolder(start: string): string {
  for (let dir = start; ; dir = path.dirname(dir)) {
    if (fs.existsSync(path.join(dir, 'package.json'))) return dir;
    if (path.dirname(dir) === dir) return path.resolve(start, '..');
  }
}

/** A tool: the program to start and the arguments that always come first. */
export type ToolCommand = string[];

export interface ToolTable {
  esptool: ToolCommand;
  kflash: ToolCommand;
  /** The bridge-switch script; the private Python runs it when the first element is a .py file. */
  cp210x: ToolCommand;
  /** The board image tool ("-c" packs, "-u" unpacks). */
  imageTool: ToolCommand;
  chromium: ToolCommand;
  xdgOpen: ToolCommand;
  xclip: ToolCommand;
  wmctrl: ToolCommand;
  xdotool: ToolCommand;
}

export interface HostSettings {
  /** The fixed port of the local service. */
  port: number;
  /** Debian's interpreter the private Python environment is made from. */
  systemPython: string;
  tools: ToolTable;
  /** Generic update feed. */
  updateFeed: string;
  /** Host of the extension-pack store ("/python_packs/<id>.zip"). */
  packHost: string;
  /** SHA-256 (hex) of packs by id; a listed pack that does not match is refused. */
  packDigests: Record<string, string>;
  /** Package-index mirror typed by pip installs. */
  packageIndex: string;
  /** Token of the notebook server. */
  notebookToken: string;
  /** Help page opened when the first-run install fails. */
  installHelpPage: string;
}

export const DEFAULT_PORT = 3009;

export function defaultSettings(home: string): HostSettings {
  return {
    port: DEFAULT_PORT,
    systemPython: '/usr/bin/python3',
    tools: {
      esptool: ['esptool.py'],
      kflash: ['kflash'],
      cp210x: [path.join(home, '.Tarvex', 'resources', 'cp210x_to.py')],
      imageTool: COMPILED_HOST
        ? [process.execPath, path.join(APP_DIR, 'dist', 'host', 'image-tool-main.js')]
        : [process.execPath, '--import', path.join(APP_DIR, 'node_modules', 'tsx', 'dist', 'loader.mjs'), path.join(APP_DIR, 'host', 'image-tool-main.ts')],
      chromium: ['/usr/bin/chromium'],
      xdgOpen: ['xdg-open'],
      xclip: ['xclip'],
      wmctrl: ['wmctrl'],
      xdotool: ['xdotool'],
    },
    updateFeed: 'https://update.tarvex.example/autoUpdate/tarvex-pro?id=1',
    packHost: 'https://packs.tarvex.example',
    packDigests: {},
    packageIndex: 'https://pypi.tuna.tsinghua.edu.cn/simple',
    notebookToken: 'Wq5Tz3K',
    installHelpPage: 'https://help.tarvex.example/python-install',
  };
}

export type SettingsOverrides = Partial<Omit<HostSettings, 'tools'>> & { tools?: Partial<ToolTable> };

function merge(base: HostSettings, over: SettingsOverrides | undefined): HostSettings {
  if (!over) return base;
  return { ...base, ...over, tools: { ...base.tools, ...(over.tools ?? {}) } };
}

export function settingsFile(home: string): string {
  return path.join(home, '.Tarvex', 'settings.json');
}

/** Defaults, then the user's settings file, then the caller's overrides; TARVEX_PORT sets the port for tests. */
export function loadSettings(home: string, overrides?: SettingsOverrides, env = process.env): HostSettings {
  let settings = defaultSettings(home);
  try {
    const stored = JSON.parse(fs.readFileSync(settingsFile(home), 'utf8')) as SettingsOverrides;
    if (stored && typeof stored === 'object') settings = merge(settings, stored);
  } catch {
    // No settings file, or one that is not JSON: the defaults stand.
  }
  settings = merge(settings, overrides);
  const port = Number(env.TARVEX_PORT);
  if (env.TARVEX_PORT && Number.isInteger(port) && port > 0 && port < 65536) settings.port = port;
  return settings;
}
