// Extension packs: a zip archive per pack id in ~/.Tarvex/packs/, unpacked
// into the project folder; its inner whl.zip goes into the private Python's
// site-packages (purelib).
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { plainName } from './file-roots';
import { pythonIn, type HostPaths } from './paths';
import { extractZip, isZip } from './zip-extract';

/** A pack id is one plain name of letters, digits, "_", "." and "-". */
export function validPackId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_.-]+$/.test(id) && plainName(id);
}

export function purelibOf(prefix: string): Promise<string> {
  return new Promise((resolve, reject) =>
    execFile(pythonIn(prefix), ['-c', "import sysconfig; print(sysconfig.get_paths()['purelib'])"], (err, out) =>
      err ? reject(err) : resolve(out.trim()),
    ),
  );
}

/** Downloads over HTTPS to a temporary name; renamed only when complete and a valid archive. */
export async function downloadPack(url: string, dest: string): Promise<void> {
  if (new URL(url).protocol !== 'https:') throw new Error('packs are downloaded over HTTPS only');
  const tmp = `${dest}.${crypto.randomBytes(6).toString('hex')}.part`;
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(600_000) });
    if (!res.ok || !res.body) throw new Error(`download answered ${res.status}`);
    await pipeline(Readable.fromWeb(res.body as WebReadableStream<Uint8Array>), fs.createWriteStream(tmp));
    const expected = Number(res.headers.get('content-length'));
    if (expected && fs.statSync(tmp).size !== expected) throw new Error('download incomplete');
    if (!(await isZip(tmp))) throw new Error('download is not a zip archive');
    fs.renameSync(tmp, dest);
  } finally {
    fs.rmSync(tmp, { force: true });
  }
}

export async function installPythonPacks(
  id: unknown,
  paths: HostPaths,
  packHost: string,
  log: (...a: unknown[]) => void,
): Promise<boolean> {
  if (!validPackId(id)) return false;
  const cache = path.join(paths.packsPath, `${id}.zip`);
  try {
    fs.mkdirSync(paths.packsPath, { recursive: true });
    if (!fs.existsSync(cache)) await downloadPack(`${packHost.replace(/\/$/, '')}/python_packs/${id}.zip`, cache);
    await extractZip(cache, paths.projectPath);
    const wheels = path.join(paths.projectPath, id, 'whl.zip');
    await extractZip(wheels, await purelibOf(paths.pythonPath));
    fs.rmSync(wheels, { force: true });
    return true;
  } catch (e) {
    log('installing the pack', id, 'failed:', (e as Error).message);
    return false;
  }
}

export function uninstallPythonPacks(id: unknown, paths: HostPaths): boolean {
  if (!validPackId(id)) return false;
  try {
    fs.rmSync(path.join(paths.packsPath, `${id}.zip`), { force: true });
    return true;
  } catch {
    return false;
  }
}
