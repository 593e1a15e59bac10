// Board mirror routes: files named by their board path, removed, run or sent
// to the board, with the mirror folder following the board.
import fsp from 'node:fs/promises';
import path from 'node:path';
import { ROUTES } from '../../protocol/local-service';
import { readRegularFileAsync, regularOrAbsent, writeFileAtomicAsync } from '../files/atomic-files';
import type { BoardRemoval } from '../board/board-operations';
import { controlFree, resolveInside, resolveName } from '../files/file-roots';
import type { HostContext } from '../host-context';
import type { RouteKit } from './route-kit';

export function mirrorRoutes({ post, follow }: RouteKit, ctx: HostContext): void {
  const { board, log, mirror } = ctx;
  const paths = () => ctx.paths();
  post(ROUTES.delList, async (b, { boardOk }) => {
    const names = b.list;
    const m = paths().sysObj.TarvexList;
    const targets = names.map((n) => resolveInside(m, n));
    if (targets.some((t) => !t || t === path.resolve(m)) || !names.every(controlFree)) return false;
    const steps: BoardRemoval[] = names.map((n) => ({ kind: 'file', path: n }));
    // The board removes them first; the mirror's copies go only once it did.
    if (!(await boardOk(board.removePaths(steps)))) return false;
    for (const t of targets) await follow(t!, () => fsp.rm(t!, { force: true }));
    return true;
  });
  // A board file run: the answer is how it ended, what it printed and its error text (empty when none), once it ended.
  post(ROUTES.runPyCode, async (b, { boardAnswer }) => {
    if (!resolveName(paths().sysObj.TarvexList, b.url)) return false;
    const started = await boardAnswer(board.runBoardFile(b.url));
    if (!started) return false;
    // A board without raw mode has had the run written; its end is never seen.
    const { ended } = started.value;
    if (!ended) return true;
    const outcome = await ended;
    return { ok: outcome.finished && outcome.error === '', output: outcome.output, error: outcome.error };
  });
  post(ROUTES.uploadToTXUF, async (b, { boardOk }) => {
    const name = b.fileName;
    const source = resolveName(paths().projectPath, name);
    const target = resolveName(paths().sysObj.TarvexList, name);
    if (!source || !target || source === path.resolve(paths().projectPath)) return false;
    if (!(await regularOrAbsent(target))) return false;
    let bytes: Buffer;
    try {
      bytes = await readRegularFileAsync(source);
    } catch {
      return false;
    }
    const data = bytes.toString('utf8');
    const ok = await boardOk(board.saveBoardFile(data, name, false));
    if (!ok) return false;
    // The mirror copy is made once the board holds the file.
    try {
      await fsp.mkdir(path.dirname(target), { recursive: true });
      await writeFileAtomicAsync(target, bytes);
    } catch (e) {
      log('the board got', name, 'but the mirror could not follow:', (e as Error).message);
      mirror.goodPort = null;
    }
    return b.flag === true || b.flag === 'true' ? data : true;
  });
}
