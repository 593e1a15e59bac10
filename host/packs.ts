// Extension packs: a zip archive per pack id in ~/.Tarvex/packs/, unpacked
// into the project folder; its inner whl.zip goes into the private Python's
// site-packages (purelib). Both archives are checked whole before anything is
// unpacked; a pack whose id has a digest setting must match it.
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { plainName } from './file-roots';
import { pythonIn, type HostPaths } from './paths';
import { checkZip, copyZipEntry, extractZip, isZip } from './zip-extract';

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

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** HTTPS, or plain HTTP to this machine's loopback address (a local pack store). */
export function allowedPackUrl(url: string): boolean {
  const u = new URL(url);
  return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname));
}

export function sha256Of(file: string): string {
  return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

function digestMatches(file: string, expected: string | undefined): boolean {
  return !expected || sha256Of(file) === expected.toLowerCase();
}

/**
 * Downloads to a temporary name; renamed only when complete, a valid archive,
 * of the expected digest and accepted by `verify`.
 */
export async function downloadPack(url: string, dest: string, digest?: string, verify?: (file: string) => Promise<void>): Promise<void> {
  if (!allowedPackUrl(url)) throw new Error('packs are downloaded over HTTPS only');
  const tmp = `${dest}.${crypto.randomBytes(6).toString('hex')}.part`;
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(600_000) });
    if (!res.ok || !res.body) throw new Error(`download answered ${res.status}`);
    await pipeline(Readable.fromWeb(res.body as WebReadableStream<Uint8Array>), fs.createWriteStream(tmp));
    const expected = Number(res.headers.get('content-length'));
    if (expected && fs.statSync(tmp).size !== expected) throw new Error('download incomplete');
    if (!(await isZip(tmp))) throw new Error('download is not a zip archive');
    if (!digestMatches(tmp, digest)) throw new Error('download does not match its digest');
    await verify?.(tmp);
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
  digests: Readonly<Record<string, string>> = {},
): Promise<boolean> {
  if (!validPackId(id)) return false;
  const cache = path.join(paths.packsPath, `${id}.zip`);
  const inner = path.join(paths.packsPath, `.${id}-${crypto.randomBytes(6).toString('hex')}-whl.zip`);
  const digest = Object.hasOwn(digests, id) ? digests[id] : undefined;
  let sitePackages = '';
  let hasWheels = false;
  // Both archives are checked whole before anything of them is unpacked.
  const verify = async (file: string) => {
    await checkZip(file, paths.projectPath);
    hasWheels = await copyZipEntry(file, `${id}/whl.zip`, inner);
    if (hasWheels) await checkZip(inner, sitePackages);
  };
  try {
    fs.mkdirSync(paths.packsPath, { recursive: true });
    sitePackages = await purelibOf(paths.pythonPath);
    if (!fs.existsSync(cache)) {
      await downloadPack(`${packHost.replace(/\/$/, '')}/python_packs/${id}.zip`, cache, digest, verify);
    } else {
      try {
        if (!digestMatches(cache, digest)) throw new Error('cached pack does not match its digest');
        await verify(cache);
      } catch (e) {
        // A refused archive is not kept: the next install fetches it anew.
        fs.rmSync(cache, { force: true });
        throw e;
      }
    }
    await extractZip(cache, paths.projectPath);
    if (hasWheels) await extractZip(inner, sitePackages);
    fs.rmSync(path.join(paths.projectPath, id, 'whl.zip'), { force: true });
    return true;
  } catch (e) {
    log('installing the pack', id, 'failed:', (e as Error).message);
    return false;
  } finally {
    fs.rmSync(inner, { force: true });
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
