// First-run install: the per-user folders, the private Python (a virtual
// environment made from Debian's interpreter, so Debian's python3-* packages
// stay visible), the notebook launcher, and the install record written last.
import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from './files/atomic-files';
import { makeUserFolders, pythonIn, type HostPaths } from './paths';
import { APP_DIR, type HostSettings } from './settings';
import { runTool } from './tools';

/**
 * Shown text for a failed install; runFirstInstall itself only returns 'fail', so presenting this
 * title and text is left to the caller.
 */
export const INSTALL_FAIL_TITLE = '提示';
export const INSTALL_FAIL_TEXT = 'python3.6无法安装，可能是您已安装了python3.6或你的操作系统存在缺陷。请查看解决办法';

/** The notebook launcher: Debian's notebook server on 127.0.0.1:8765 under /foo. */
const NOTEBOOK_LAUNCHER = `# Starts the notebook server for Tarvex's notebook mode.
# The token comes from the environment (TARVEX_NOTEBOOK_TOKEN), never from the
# command line; without one a fresh random token is made.
import os
import re
import secrets
import sys
from urllib.parse import urlsplit

token = os.environ.get("TARVEX_NOTEBOOK_TOKEN") or secrets.token_hex(24)
window = os.environ.get("TARVEX_WINDOW_ORIGIN") or "http://127.0.0.1:3009"
# Every account on this machine can read the server's answers, so they never
# name the window's own host name: the frame rule names the window's port on
# any *.localhost name, and an answer to the window echoes only its own Origin.
window_frames = "http://*.localhost:" + str(urlsplit(window).port or 80)
os.environ["JUPYTER_TOKEN"] = token
print("http://127.0.0.1:8765/foo?token=" + token, flush=True)

from notebook.notebookapp import main

sys.argv = [
    "jupyter-notebook",
    "--ip=127.0.0.1",
    "--port=8765",
    "--port-retries=0",
    "--no-browser",
    "--NotebookApp.base_url=/foo",
    "--NotebookApp.allow_origin_pat=^" + re.escape(window) + "$",
    # The notebook page is shown inside the Tarvex window.
    "--NotebookApp.tornado_settings={'headers': {'Content-Security-Policy': \\"frame-ancestors 'self' " + window_frames + "\\"}}",
]
# The server will not start as root without being told it may (a root install).
if hasattr(os, "geteuid") and os.geteuid() == 0:
    sys.argv.append("--allow-root")
sys.exit(main())
`;

/**
 * Only 'success' means the install record was written in this run. File errors while making
 * folders or writing files are not turned into 'fail'; they reject the promise of runFirstInstall.
 */
export type InstallOutcome = 'success' | 'fail' | 'waiting';

/**
 * A package.json that is missing or does not parse gives the fixed name, so the record can still
 * be written at the end of an install.
 */
function packageName(): string {
  try {
    return (JSON.parse(fs.readFileSync(path.join(APP_DIR, 'package.json'), 'utf8')) as { name: string }).name;
  } catch {
    return 'tarvex';
  }
}

/** Writes the notebook launcher when it is missing or outdated. */
export function writeNotebookLauncher(paths: HostPaths): void {
  const file = path.join(paths.jupyterlabPath, 'main.py');
  fs.mkdirSync(paths.jupyterlabPath, { recursive: true });
  // The whole text is compared, so a hand-edited launcher is replaced on the next call, while an
  // identical one is left untouched. The existence test comes first because reading a missing file
  // would throw.
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== NOTEBOOK_LAUNCHER) writeFileAtomic(file, NOTEBOOK_LAUNCHER);
}

/**
 * Runs the install steps. "fail" when the environment cannot be made or asked
 * for its prefix; "waiting" when it reports an empty prefix (no record then).
 */
export async function runFirstInstall(paths: HostPaths, settings: HostSettings, log: (...a: unknown[]) => void = console.log): Promise<InstallOutcome> {
  makeUserFolders(paths);
  writeNotebookLauncher(paths);
  // Drops one trailing slash, so /home/u/py/ becomes /home/u/py; a path without one stays as it
  // is.
  const target = paths.pythonPath.replace(/\/$/, '');
  const onOutput = (c: string) => log('[install]', c.trimEnd());
  const venv = await runTool('python', [settings.systemPython], ['-m', 'venv', '--system-site-packages', target], {
    onOutput,
    setting: 'systemPython',
  });
  if (!venv.ok) {
    log('[install] making the private Python failed:', venv.error ?? `status ${venv.code}`);
    return 'fail';
  }
  // Output may come in several pieces, so they are joined here and trimmed only after the run has
  // ended.
  let prefix = '';
  // The new environment's own interpreter is asked, which also proves that it starts before
  // anything is recorded.
  const query = await runTool('python', [pythonIn(target)], ['-c', 'import sys; print(sys.prefix)'], {
    onOutput: (c) => (prefix += c),
  });
  if (!query.ok) {
    log('[install] asking the private Python for its prefix failed:', query.error ?? `status ${query.code}`);
    return 'fail';
  }
  prefix = prefix.trim();
  if (!prefix) return 'waiting';
  // The printed line /home/u/py plus its newline was trimmed to /home/u/py, and is recorded as
  // /home/u/py/ with exactly one slash added.
  const record = { name: packageName(), prefix: prefix + '/' };
  // Must stay the last step: written earlier, the record would name an environment that a later
  // failure left unusable. The early returns above leave a record from a former run in place.
  writeFileAtomic(paths.installRecord, JSON.stringify(record, null, 2) + '\n');
  return 'success';
}
