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
  /** Starts the window so that the system ends it when the host's process is gone. */
  setpriv: ToolCommand;
  xdgOpen: ToolCommand;
  xclip: ToolCommand;
  wmctrl: ToolCommand;
  xdotool: ToolCommand;
}

/** Saving to the micro:bit: the runtime hex, the drive folder and the wait for its restart. */
export interface MicrobitSaveSettings {
  /** MicroPython runtime hex for the micro:bit. */
  runtimeHex: string;
  /** Folder of the MICROBIT drive; empty: found from the mount data. */
  drive: string;
  /** Longest wait for the drive to leave and come back after the copy (ms). */
  restartTimeoutMs: number;
}

export const MICROBIT_SAVE_DEFAULTS: MicrobitSaveSettings = {
  runtimeHex: '/usr/share/firmware-microbit-micropython/firmware.hex',
  drive: '',
  restartTimeoutMs: 30_000,
};

/** The environment's say on the micro:bit save settings: read at each save, it overrides the settings. */
export function microbitSaveFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<MicrobitSaveSettings> {
  const out: Partial<MicrobitSaveSettings> = {};
  if (env.TARVEX_MICROBIT_RUNTIME) out.runtimeHex = env.TARVEX_MICROBIT_RUNTIME;
  if (env.TARVEX_MICROBIT_DRIVE) out.drive = env.TARVEX_MICROBIT_DRIVE;
  if (Number(env.TARVEX_MICROBIT_RESTART_MS) > 0) out.restartTimeoutMs = Number(env.TARVEX_MICROBIT_RESTART_MS);
  return out;
}

/** Only values of the right kind count; anything else keeps the value beneath. */
function validMicrobitSave(v: unknown): Partial<MicrobitSaveSettings> {
  if (!v || typeof v !== 'object') return {};
  const r = v as Record<string, unknown>;
  const out: Partial<MicrobitSaveSettings> = {};
  if (typeof r.runtimeHex === 'string' && r.runtimeHex) out.runtimeHex = r.runtimeHex;
  if (typeof r.drive === 'string') out.drive = r.drive;
  if (typeof r.restartTimeoutMs === 'number' && r.restartTimeoutMs > 0) out.restartTimeoutMs = r.restartTimeoutMs;
  return out;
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
  /** Token of the notebook server; empty (the default): a fresh random one for each launch. */
  notebookToken: string;
  /** Help page opened when the first-run install fails. */
  installHelpPage: string;
  microbit: MicrobitSaveSettings;
}

const DEFAULT_PORT = 3009;

export function defaultSettings(home: string): HostSettings {
  return {
    port: DEFAULT_PORT,
    systemPython: '/usr/bin/python3',
    tools: {
      esptool: ['esptool.py'],
      kflash: ['kflash'],
      cp210x: [path.join(home, '.Tarvex', 'resources', 'cp210x_to.py')],
      // Compiled with the host (npm run build); the host run from its sources in tests uses that build too.
      imageTool: [process.execPath, path.join(APP_DIR, 'dist', 'host', 'image-tool-main.js')],
      chromium: ['/usr/bin/chromium'],
      setpriv: ['/usr/bin/setpriv'],
      xdgOpen: ['xdg-open'],
      xclip: ['xclip'],
      wmctrl: ['wmctrl'],
      xdotool: ['xdotool'],
    },
    updateFeed: 'https://update.tarvex.example/autoUpdate/tarvex-pro?id=1',
    packHost: 'https://packs.tarvex.example',
    packDigests: {},
    packageIndex: 'https://pypi.tuna.tsinghua.edu.cn/simple',
    notebookToken: '',
    installHelpPage: 'https://help.tarvex.example/python-install',
    microbit: { ...MICROBIT_SAVE_DEFAULTS },
  };
}

export type SettingsOverrides = Partial<Omit<HostSettings, 'tools' | 'microbit'>> & {
  tools?: Partial<ToolTable>;
  microbit?: Partial<MicrobitSaveSettings>;
};

function merge(base: HostSettings, over: SettingsOverrides | undefined): HostSettings {
  if (!over) return base;
  return {
    ...base,
    ...over,
    tools: { ...base.tools, ...(over.tools ?? {}) },
    microbit: { ...base.microbit, ...validMicrobitSave(over.microbit) },
  };
}

function settingsFile(home: string): string {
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
