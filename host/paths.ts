// The host's folders and tool commands (`sysObj`), built from the home folder,
// the settings and the install record's prefix.
import fs from 'node:fs';
import path from 'node:path';
import { APP_DIR, type HostSettings, type ToolCommand } from './settings';

export interface SysObj {
  esptool: ToolCommand;
  kflash: ToolCommand;
  /** The bridge-switch command for a port; the caller appends "esp32" or "k210". */
  cp210x(port: string): ToolCommand;
  mkfatfs: ToolCommand;
  cwd: string;
  project: string;
  TarvexList: string;
  TarvexListBin: string;
  burnPath: string;
}

export interface HostPaths {
  home: string;
  tarvexDir: string;
  installRecord: string;
  /** The private Python's folder, with a trailing "/". */
  pythonPath: string;
  projectPath: string;
  resourcesPath: string;
  jupyterlabPath: string;
  packsPath: string;
  uploadsPath: string;
  sysObj: SysObj;
}

export interface InstallRecord {
  name: string;
  prefix: string;
}

export function installRecordPath(home: string): string {
  return path.join(home, '.Tarvex', 'package.json');
}

export function readInstallRecord(home: string): InstallRecord | null {
  try {
    const r = JSON.parse(fs.readFileSync(installRecordPath(home), 'utf8')) as InstallRecord;
    return r && typeof r.prefix === 'string' ? r : null;
  } catch {
    return null;
  }
}

/** The full path of a program found on PATH, or null. */
function onPath(program: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    if (!dir) continue;
    const full = path.join(dir, program);
    if (fs.existsSync(full)) return full;
  }
  return null;
}

/** The private Python interpreter inside a prefix. */
export function pythonIn(prefix: string): string {
  return path.join(prefix, 'bin', 'python');
}

export function makePaths(home: string, settings: HostSettings): HostPaths {
  const tarvexDir = path.join(home, '.Tarvex') + '/';
  const record = readInstallRecord(home);
  const pythonPath = record?.prefix || tarvexDir + 'python3.6.6/';
  const resourcesPath = tarvexDir + 'resources/';
  const python = pythonIn(pythonPath);
  // A script tool is run by the private Python. A bare script name is looked up
  // on PATH (the interpreter would only look in the working folder); one that is
  // not found stays as it is, so running it reports the tool as missing.
  const viaPython = (cmd: ToolCommand): ToolCommand => {
    const [first, ...rest] = cmd;
    if (!first?.endsWith('.py')) return cmd;
    const script = first.includes('/') ? first : onPath(first);
    return script ? [python, script, ...rest] : cmd;
  };
  return {
    home,
    tarvexDir,
    installRecord: installRecordPath(home),
    pythonPath,
    projectPath: tarvexDir + 'project/',
    resourcesPath,
    jupyterlabPath: tarvexDir + 'jupyterlab/',
    packsPath: tarvexDir + 'packs/',
    uploadsPath: resourcesPath + 'burn/uploads/',
    sysObj: {
      esptool: viaPython(settings.tools.esptool),
      kflash: viaPython(settings.tools.kflash),
      cp210x: (port: string) => [...viaPython(settings.tools.cp210x), port, '-t'],
      mkfatfs: settings.tools.imageTool,
      cwd: resourcesPath,
      project: tarvexDir + 'project/',
      TarvexList: resourcesPath + 'mkfatfs/TarvexList/',
      TarvexListBin: resourcesPath + 'mkfatfs/TarvexList.bin',
      burnPath: path.join(APP_DIR, 'resources') + '/',
    },
  };
}

/** Firmware folder for a firmware row: uploads (rows above 3) or the stock firmware. */
export function burnAction(sysObj: SysObj, checkedRadio: number): string {
  return checkedRadio > 3 ? sysObj.cwd : sysObj.burnPath;
}

/** Makes the per-user folders the host works in. */
export function makeUserFolders(p: HostPaths): void {
  for (const dir of [p.projectPath, p.sysObj.TarvexList, p.uploadsPath, p.jupyterlabPath, p.packsPath]) {
    fs.mkdirSync(dir, { recursive: true });
  }
}
