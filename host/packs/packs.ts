// Extension packs: a zip archive per pack id in ~/.Tarvex/packs/, unpacked
// into the project folder, where all its files stand in the folder named
// after its id (an entry elsewhere refuses the pack); its inner whl.zip goes
// into the private Python's site-packages (purelib). Both archives are checked whole and unpacked into
// staging before anything is moved into place; a pack whose id has a digest
// setting must match it. A refused archive is dropped from the cache.
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { plainName } from '../files/file-roots';
import { pythonIn, type HostPaths } from '../paths';
import { checkPlacement, checkZip, copyZipEntry, extractZip, isZip, PACK_LIMITS, placeStaged } from './zip-extract';

/** Redirects a pack download may follow, each to an allowed address. */
const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** A pack id is one plain name of letters, digits, "_", "." and "-". */
function validPackId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_.-]+$/.test(id) && plainName(id);
}

export function purelibOf(prefix: string): Promise<string> {
  return new Promise((resolve, reject) =>
    execFile(pythonIn(prefix), ['-c', "import sysconfig; print(sysconfig.get_paths()['purelib'])"], (err, out) => (err ? reject(err) : resolve(out.trim()))),
  );
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** HTTPS, or plain HTTP to this machine's loopback address (a local pack store). */
function allowedPackUrl(url: string): boolean {
  const u = new URL(url);
  return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname));
}

/** The file's digest, read piece by piece: a pack may be hundreds of MB. */
async function sha256Of(file: string): Promise<string> {
  const hash = crypto.createHash('sha256');
  for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

async function digestMatches(file: string, expected: string | undefined): Promise<boolean> {
  return !expected || (await sha256Of(file)) === expected.toLowerCase();
}

/**
 * Downloads to a temporary name; renamed only when complete, a valid archive,
 * of the expected digest and accepted by `verify`.
 */
async function downloadPack(url: string, dest: string, digest?: string, verify?: (file: string) => Promise<void>): Promise<void> {
  const tmp = `${dest}.${crypto.randomBytes(6).toString('hex')}.part`;
  try {
    const signal = AbortSignal.timeout(600_000);
    // Every address of a redirect chain must pass, not only the first.
    let address = url;
    let res: Response;
    for (let hop = 0; ; hop++) {
      if (!allowedPackUrl(address)) throw new Error('packs are downloaded over HTTPS only');
      res = await fetch(address, { signal, redirect: 'manual' });
      if (!REDIRECTS.has(res.status)) break;
      await res.body?.cancel();
      const next = res.headers.get('location');
      if (!next || hop >= MAX_REDIRECTS) throw new Error('download redirected too often or nowhere');
      address = new URL(next, address).href;
    }
    if (!res.ok || !res.body) throw new Error(`download answered ${res.status}`);
    const declared = Number(res.headers.get('content-length'));
    if (declared > PACK_LIMITS.maxArchiveBytes) throw new Error('download is larger than a pack can be');
    let received = 0;
    const bounded = async function* (source: AsyncIterable<Uint8Array>) {
      for await (const chunk of source) {
        received += chunk.length;
        if (received > PACK_LIMITS.maxArchiveBytes) throw new Error('download is larger than a pack can be');
        yield chunk;
      }
    };
    await pipeline(Readable.fromWeb(res.body as WebReadableStream<Uint8Array>), bounded, fs.createWriteStream(tmp));
    if (declared && (await fsp.stat(tmp)).size !== declared) throw new Error('download incomplete');
    if (!(await isZip(tmp))) throw new Error('download is not a zip archive');
    if (!(await digestMatches(tmp, digest))) throw new Error('download does not match its digest');
    await verify?.(tmp);
    await fsp.rename(tmp, dest);
  } finally {
    await fsp.rm(tmp, { force: true });
  }
}

/** A download not yet complete ("<id>.zip.<12 hex>.part") and a pack's inner archive being checked (".<id>-<12 hex>-whl.zip"). */
const PACK_LEFTOVER = /^(?:.+\.zip\.[0-9a-f]{12}\.part|\..+-[0-9a-f]{12}-whl\.zip)$/;

/** Removes the partial downloads and inner archives a killed host left in the pack cache. Run at start. */
export function sweepPackLeftovers(packsPath: string): void {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(packsPath, { withFileTypes: true });
  } catch {
    return;
  }
  for (const e of entries) if (e.isFile() && PACK_LEFTOVER.test(e.name)) fs.rmSync(path.join(packsPath, e.name), { force: true });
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
    await checkZip(file, paths.projectPath, id);
    hasWheels = await copyZipEntry(file, `${id}/whl.zip`, inner);
    if (hasWheels) await checkZip(inner, sitePackages);
  };
  const stage = path.join(paths.tarvexDir, 'staging', `pack-${crypto.randomBytes(8).toString('hex')}`);
  const stagedProject = path.join(stage, 'project');
  const stagedLibraries = path.join(stage, 'site-packages');
  try {
    await fsp.mkdir(paths.packsPath, { recursive: true });
    sitePackages = await purelibOf(paths.pythonPath);
    const cached = await fsp.access(cache).then(
      () => true,
      () => false,
    );
    if (!cached) {
      await downloadPack(`${packHost.replace(/\/$/, '')}/python_packs/${id}.zip`, cache, digest, verify);
    } else {
      if (!(await digestMatches(cache, digest))) throw new Error('cached pack does not match its digest');
      await verify(cache);
    }
    // Both archives unpack whole into staging before anything moves into place.
    await extractZip(cache, stagedProject, id);
    if (hasWheels) await extractZip(inner, stagedLibraries);
    await fsp.rm(path.join(stagedProject, id, 'whl.zip'), { force: true });
    await checkPlacement(stagedProject, paths.projectPath);
    if (hasWheels) await checkPlacement(stagedLibraries, sitePackages);
    await placeStaged(stagedProject, paths.projectPath);
    if (hasWheels) await placeStaged(stagedLibraries, sitePackages);
    return true;
  } catch (e) {
    log('installing the pack', id, 'failed:', (e as Error).message);
    // A refused archive is not kept: the next install fetches it anew.
    await fsp.rm(cache, { force: true });
    return false;
  } finally {
    await fsp.rm(inner, { force: true });
    await fsp.rm(stage, { recursive: true, force: true });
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
