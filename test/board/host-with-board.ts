// The set-up host tests share: an emulated board, the stand-in tools writing
// into its files, a test host that lists the board's port (as a CP210x bridge)
// and runs the stand-ins, and a window channel connected to the board.
import path from 'node:path';
import { EVENT_CONNECT_NAME } from '../../protocol/local-service';
import type { StartHostOptions } from '../../host/host';
import { startTestHost, type TestHost } from '../host-port-lock';
import { startEmulatedBoard, type EmulatedBoard, type EmulatedBoardOptions } from './emulated-board';
import { WindowChannel } from './host-client';
import { makeStandInTools, type StandInTools } from './stand-in-tools';
import { expect, vi } from 'vitest';

/** Asks the host to open the board's port and waits until the window hears it is connected. */
export async function connectWindowToBoard(win: WindowChannel, boardPath: string): Promise<void> {
  const mark = win.mark();
  win.socket.emit('serialConnect', boardPath);
  await vi.waitFor(() => expect(win.events.slice(mark).some(([e, a]) => e === EVENT_CONNECT_NAME && a[0] === boardPath)).toBe(true), 15_000);
}

export interface HostWithBoard {
  board: EmulatedBoard;
  tools: StandInTools;
  host: TestHost;
  win: WindowChannel;
  /** The host's `.Tarvex` folder in its temporary home. */
  tarvex: string;
  /** Closes the window channel and the host, removes the stand-ins and stops the board. */
  stop(): Promise<void>;
}

/** Starts board (with `boardOptions`), stand-ins and host (with `options` on top), and connects a window to the board. */
export async function startHostWithBoard(options: StartHostOptions = {}, boardOptions: EmulatedBoardOptions = {}): Promise<HostWithBoard> {
  let board: EmulatedBoard | undefined;
  let tools: StandInTools | undefined;
  let host: TestHost | undefined;
  let win: WindowChannel | undefined;
  const stop = async () => {
    win?.close();
    await host?.close();
    tools?.remove();
    await board?.stop();
  };
  try {
    board = await startEmulatedBoard(boardOptions);
    tools = makeStandInTools(board.fsDir);
    const boardPath = board.path;
    host = await startTestHost({
      portLister: async () => [{ path: boardPath, manufacturer: 'Silicon Labs' }],
      tools: { esptool: [tools.esptool], kflash: [tools.kflash], cp210x: [tools.cp210x], imageTool: [tools.imageTool] },
      ...options,
    });
    win = WindowChannel.connect(host.serviceUrl, { 'x-tarvex-key': host.key });
    await connectWindowToBoard(win, board.path);
    return { board, tools, host, win, tarvex: path.join(host.home, '.Tarvex'), stop };
  } catch (e) {
    await stop();
    throw e;
  }
}
