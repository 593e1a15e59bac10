// Run and save: a program run on the board or in the computer shell, and the
// start-up program saved on the board (or flashed onto the micro:bit).
import fsp from 'node:fs/promises';
import path from 'node:path';
import { EVENT_DATA, ROUTES } from '../../protocol/local-service';
import { writeFileAtomicAsync } from '../files/atomic-files';
import { resolveName, shellQuote } from '../files/file-roots';
import type { HostContext } from '../host-context';
import type { RouteKit } from './route-kit';
import { microbitSaveFromEnv } from '../settings';
import { BOARD_MODE } from '../../protocol/editor-modes';

export function programRoutes({ post }: RouteKit, ctx: HostContext): void {
  const { board, sink, log, shells, mirror } = ctx;
  const paths = () => ctx.paths();
  post(ROUTES.doDebug, async (b, { boardOk }) => {
    const mode = Number(b.modeSate);
    if (mode !== BOARD_MODE) {
      const name = b.fileName ?? '';
      // The file is typed into a shell: it must be a project file, cannot pass
      // for an option and holds no control character the line editor acts on.
      if (!name || name.startsWith('-') || !resolveName(paths().projectPath, name)) return false;
      return shells.pty_write(`python ${shellQuote(name)}\r\n`);
    }
    if (b.pyCode === undefined) return false;
    return boardOk(board.runProgram(b.pyCode, b.masterControl || 'Tarvex'));
  });

  post(ROUTES.doFlash, async (b, { boardOk }) => {
    const code = b.pyCode;
    const control = b.masterControl || 'Tarvex';
    if (control === 'MicroBit') {
      await boardOk(board.interruptTwice());
      // False when the flash failed, so the window reports it.
      // The micro:bit's hex library loads with its first flash.
      const { flashMicrobit, microbitFlashSettings } = await import('../board/microbit-flash');
      return flashMicrobit(code, { settings: microbitFlashSettings({ ...ctx.settings.microbit, ...microbitSaveFromEnv() }), emit: (t) => sink.emit(EVENT_DATA, t) });
    }
    if (control === 'Arduino') return true;
    const xml = b.xmlText ?? '';
    const ok = await boardOk(board.saveProgram(code, xml || undefined));
    // The mirror follows the board only once the board holds the program, so a
    // later image upload never writes a program the board did not get.
    if (!ok) return false;
    const m = paths().sysObj.TarvexList;
    try {
      await fsp.mkdir(m, { recursive: true });
      await writeFileAtomicAsync(path.join(m, 'main.py'), code);
      if (xml) await writeFileAtomicAsync(path.join(m, 'user.xml'), xml);
      else await fsp.rm(path.join(m, 'user.xml'), { force: true });
    } catch (e) {
      log('the board got the program, but the mirror could not follow:', (e as Error).message);
      // The next image upload must read the board again first.
      mirror.goodPort = null;
    }
    return true;
  });
}
