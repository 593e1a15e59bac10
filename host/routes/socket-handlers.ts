// Event-channel handlers: what the window asks of the host over its channel
// connection (mode back ends, shells, the board's files, ports, firmware).
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { Socket } from 'socket.io';
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';
import {
  EVENT_CALL_NEW_PERSION,
  EVENT_CHECK_FOR_UPDATE,
  EVENT_CONNECT_ONCE,
  EVENT_DATA,
  EVENT_DISCON_PORT,
  EVENT_DO_BURN_RESET,
  EVENT_INSTALL_VERSION,
  EVENT_OPEN_TIPS_MAD,
  EVENT_PIP_INSTALL,
  EVENT_PORTWRITE,
  EVENT_PROGRESS_FLASH,
  EVENT_RESIZE,
  EVENT_SERIAL_CONNECT,
  EVENT_TARVEX_LIST,
  WINDOW_EVENT_CONTRACT,
  type BurnRequest,
  type WindowEventArgs,
  type WindowEventName,
} from '../../protocol/local-service';
import { BOARD_MODE, COMPUTER_PYTHON_MODE, NOTEBOOK_MODE } from '../../protocol/editor-modes';
import { plainName, resolveInside, shellQuote } from '../files/file-roots';
import type { HostContext } from '../host-context';
import { burnAction, readInstallRecord } from '../paths';
import { errorLine, successLine, toolLine } from '../board/terminal-lines';
import { runTool, type ToolResult } from '../tools';

export const FLASH_DONE = '固件烧录完成';
export const FLASH_FAILED = '固件烧录失败';
export const CONNECTION_FAULT = '连接异常';
export const CANNOT_INSTALL_UPDATE = '此系统上不能自动安装更新，请下载新版本后自行安装';
export const BAD_PACKAGE_NAME = '安装失败：不是有效的 Python 包名（名称、可选的附加项和版本）';

/** A Python requirement: a name, optional extras, optional version clauses. */
const REQUIREMENT =
  /^[A-Za-z0-9](?:[A-Za-z0-9._-]*[A-Za-z0-9])?(?:\[[A-Za-z0-9._-]+(?:,[A-Za-z0-9._-]+)*\])?(?:(?:===|==|>=|<=|~=|!=|>|<)[A-Za-z0-9.*+!_-]+(?:,(?:===|==|>=|<=|~=|!=|>|<)[A-Za-z0-9.*+!_-]+)*)?$/;

function validRequirement(name: unknown): name is string {
  return typeof name === 'string' && name.length <= 200 && REQUIREMENT.test(name);
}

/** A firmware flash with its row as a number. */
type Burn = Omit<BurnRequest, 'checkedRadio'> & { checkedRadio: number };

/** How many arguments an event's schema names at most: the ones after them (an acknowledgement) are not its. */
function argumentCount(schema: TSchema): number {
  const s = schema as { anyOf?: TSchema[]; items?: unknown[] };
  return s.anyOf ? Math.max(...s.anyOf.map(argumentCount)) : (s.items?.length ?? 0);
}

/** True when a regular file is at the path (links followed). */
async function isFile(p: string): Promise<boolean> {
  try {
    return (await fsp.stat(p)).isFile();
  } catch {
    return false;
  }
}

export function create_socket(socket: Socket, ctx: HostContext): void {
  const { board, link, log, shells, mirror, updates } = ctx;
  const paths = () => ctx.paths();
  const prefix = () => readInstallRecord(ctx.home)?.prefix ?? paths().pythonPath;
  const red = (t: string) => socket.emit(EVENT_DATA, errorLine(t));
  const purple = (t: string) => socket.emit(EVENT_DATA, toolLine(t));
  // An event whose arguments do not fit its schema is ignored; a handler's failure is logged; neither ends the host.
  const on = <E extends WindowEventName>(event: E, handler: (...args: WindowEventArgs<E>) => unknown) => {
    const schema = WINDOW_EVENT_CONTRACT[event];
    const count = argumentCount(schema);
    socket.on(event as string, (...received: unknown[]) => {
      const args = received.slice(0, count);
      if (!Value.Check(schema, args)) {
        log('event', event, 'ignored: its arguments do not fit');
        return;
      }
      try {
        const r = handler(...(args as WindowEventArgs<E>));
        if (r instanceof Promise) r.catch((e) => log('handler', event, 'failed:', (e as Error).message));
      } catch (e) {
        log('handler', event, 'failed:', (e as Error).message);
      }
    });
  };

  on(EVENT_CONNECT_ONCE, (mode?) => {
    updates.pointAt(socket);
    void updates.check();
    const m = Number(mode);
    if (m === COMPUTER_PYTHON_MODE) shells.startComputer(paths(), prefix(), socket);
    else if (m === NOTEBOOK_MODE) {
      shells.startNotebook(paths(), prefix(), socket, { ...process.env, TARVEX_WINDOW_ORIGIN: ctx.windowOrigin }, ctx.settings.notebookToken);
    } else link.serial_connectOnce(socket, (name) => void board.connect(name, socket));
  });

  on(EVENT_RESIZE, (cols, rows) => {
    const c = Number(cols);
    const r = Number(rows);
    if (!shells.computer || !Number.isInteger(c) || !Number.isInteger(r) || c < 2 || r < 1) return;
    shells.computer.resize(c - 1, r);
    shells.typeCommand('clear\r');
  });

  on(EVENT_PIP_INSTALL, (name) => {
    const shell = shells.computer ?? shells.notebook;
    if (!shell) return;
    if (!validRequirement(name)) return red(BAD_PACKAGE_NAME);
    shells.typeCommand(`pip install -i ${shellQuote(ctx.settings.packageIndex)} ${shellQuote(name)}\r\n`, shell);
  });

  on(EVENT_CALL_NEW_PERSION, (name) => {
    if (!plainName(name)) return;
    const base = path.join(paths().projectPath, 'FaceAI/demo/img');
    const folder = resolveInside(base, name);
    if (!folder) return;
    // The check and the creation run with nothing in between (each costs the same whatever the folder holds).
    if (fs.existsSync(folder)) return socket.emit(EVENT_OPEN_TIPS_MAD, `${name}已存在`);
    fs.mkdirSync(folder, { recursive: true });
    socket.emit(EVENT_OPEN_TIPS_MAD, `${name}创建成功`);
  });

  on(EVENT_TARVEX_LIST, (port) => mirror.read(port, socket));

  on(EVENT_SERIAL_CONNECT, (port) => board.reconnect(port, socket));

  on(EVENT_DISCON_PORT, () => board.disconnect());

  on(EVENT_DO_BURN_RESET, (request) => {
    const radio = Number(request.checkedRadio);
    if (!Number.isFinite(radio)) return;
    return burn({ connectName: request.connectName, file: request.file, device: request.device, checkedRadio: radio });
  });

  on(EVENT_PORTWRITE, (text, mode?) => {
    // The board's mode, or none, is the board; any other mode is the computer shell.
    if (mode !== undefined && mode !== null && Number(mode) !== BOARD_MODE) {
      shells.typeText(text);
      return;
    }
    return board.typed(text).catch(() => undefined);
  });

  on(EVENT_INSTALL_VERSION, () => {
    log('an update install was asked for; this system installs updates by hand');
    red(CANNOT_INSTALL_UPDATE);
  });

  on(EVENT_CHECK_FOR_UPDATE, () => {
    updates.pointAt(socket);
    return updates.check();
  });

  async function burn(r: Burn): Promise<void> {
    const { sysObj } = paths();
    const port = r.connectName;
    const folder = path.join(burnAction(sysObj, r.checkedRadio), 'burn');
    const firmware = resolveInside(folder, r.file);
    let closeFault = false;
    let failedEarly = false;
    let flashed: ToolResult | null = null;
    // The bridge goes back to the ESP32 on every path once the port is closed
    // (the first switch may have failed half-way), else the board stays out of reach.
    const switchBack = async () => {
      const back = await runTool('cp210x', sysObj.cp210x(port), ['esp32'], { onOutput: purple });
      if (!back.ok) red(back.error ?? `切换串口芯片失败（状态 ${back.code}）`);
    };
    const done = await board.withPortClosed(
      socket,
      async (_p, closeError) => {
        if (closeError) {
          closeFault = true;
          return;
        }
        const early = async (t: string) => {
          red(t);
          failedEarly = true;
          await switchBack();
        };
        if (!firmware || !(await isFile(firmware))) return await early(`找不到固件文件：${r.file}`);
        const esptoolArgs = ['-c', 'esp32', '-p', port, '-b', '2000000', 'write_flash', '-ff=40m', '-fm=dio', '-fs=8MB', '0x0000', firmware];
        let run: () => Promise<ToolResult>;
        if (r.device === 'Tarvexesp32') {
          run = () => runTool('esptool', sysObj.esptool, esptoolArgs, { onOutput: purple });
        } else if (r.device === 'Boxesp32' || r.device === 'Boxk210') {
          const chip = r.device === 'Boxesp32' ? 'esp32' : 'k210';
          const sw = await runTool('cp210x', sysObj.cp210x(port), [chip], { onOutput: purple });
          if (!sw.ok) return await early(sw.error ?? `切换串口芯片失败（状态 ${sw.code}）`);
          run =
            chip === 'esp32'
              ? () => runTool('esptool', sysObj.esptool, esptoolArgs, { onOutput: purple })
              : () => runTool('kflash', sysObj.kflash, ['-b', '2000000', '-p', port, firmware], { onOutput: purple });
        } else {
          return await early(`没有用于设备 ${r.device} 的烧录工具`);
        }
        flashed = await run();
        if (flashed.error) return await early(flashed.error);
        await switchBack();
      },
      { port },
    );
    // With no open port, or a port that would not close, nothing was flashed:
    // say so and end the window's progress overlay.
    if (!done || closeFault) {
      red(CONNECTION_FAULT);
      socket.emit(EVENT_PROGRESS_FLASH);
      return;
    }
    if (failedEarly) red(FLASH_FAILED);
    else if ((flashed as ToolResult | null)?.ok) socket.emit(EVENT_DATA, successLine(FLASH_DONE));
    else red(FLASH_FAILED);
    // An uploaded file goes only once a tool has run on it: after an early
    // failure the user can flash it again without uploading it anew. The
    // overlay ends after the clean-up, so a new upload never meets it.
    const toolRan = flashed !== null && !(flashed as ToolResult).error;
    if (r.checkedRadio > 3 && toolRan) {
      const uploads = paths().uploadsPath;
      for (const e of await fsp.readdir(uploads, { withFileTypes: true }).catch(() => [])) {
        if (!e.isDirectory()) await fsp.rm(path.join(uploads, e.name), { force: true });
      }
    }
    socket.emit(EVENT_PROGRESS_FLASH);
  }
}
