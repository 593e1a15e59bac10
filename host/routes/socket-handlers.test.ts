import { DESKTOP_COMPAT_DIR } from '../../blocks/pc_ai/compat-folder';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { EmulatedBoard } from '../../test/board/emulated-board';
import { multipart, request, type WindowChannel } from '../../test/board/host-client';
import { connectWindowToBoard, startHostWithBoard, type HostWithBoard } from '../../test/board/host-with-board';
import type { StandInTools } from '../../test/board/stand-in-tools';
import type { TestHost } from '../../test/host-port-lock';
import { EVENT_CONNECT_NAME, EVENT_MESSAGE, EVENT_OPEN_TIPS_MAD, EVENT_PROGRESS_FLASH } from '../../protocol/local-service';
import { BAD_PACKAGE_NAME, CANNOT_INSTALL_UPDATE, CONNECTION_FAULT, FLASH_DONE, FLASH_FAILED } from './socket-handlers';
import { UPDATE_CHECKING, UPDATE_ERROR } from '../update-check';

/**
 * Filled once in beforeAll and shared by the tests, so a file, port state or tool setting that one
 * test leaves behind is met by the next.
 */
let board: EmulatedBoard;
let tools: StandInTools;
let host: TestHost;
let win: WindowChannel;
let tarvex: string;

const connectBoard = () => connectWindowToBoard(win, board.path);

/** Flashes and waits for progressFlash; answers the data and events sent meanwhile. */
async function burn(request: object): Promise<{ data: string; events: [string, unknown[]][] }> {
  // The mark comes before the emit: without it, the progressFlash of an earlier flash would
  // satisfy the wait at once.
  const mark = win.mark();
  win.socket.emit('doBurnReset', request);
  // The handler emits this event last, after the port work, the result line and the upload
  // clean-up, so callers can check files and tool calls as soon as burn returns.
  await vi.waitFor(() => expect(win.events.slice(mark).map(([e]) => e)).toContain(EVENT_PROGRESS_FLASH), 15_000);
  const events = win.events.slice(mark);
  // Terminal text may arrive split over several data events; joining the pieces lets a test search
  // for a whole line.
  return {
    data: events
      .filter(([e]) => e === 'data')
      .map(([, a]) => a[0])
      .join(''),
    events,
  };
}

/**
 * Stays undefined when the start-up fails, which is why the tear-down uses optional chaining.
 */
let setup: HostWithBoard | undefined;
beforeAll(async () => {
  // The update feed points at a loopback port where no answer is expected; the last test relies on
  // that to get the update error.
  setup = await startHostWithBoard({ settings: { updateFeed: 'http://127.0.0.1:9/feed.json' } });
  ({ board, tools, host, win, tarvex } = setup);
});
afterAll(() => setup?.stop());

describe('firmware flashing', () => {
  const upload = async (name: string) => {
    const up = multipart([{ name, data: 'FIRMWARE' }]);
    // The multipart content type carries the boundary of this very body, so it is spread in after
    // the shared headers and wins over any content type there.
    await request(host.port, '/api/fileUpload', up.body, { ...host.headers, 'content-type': up.type });
  };

  it('flashes an uploaded file, switches the bridge back, reopens the port and clears the uploads', async () => {
    await upload('fw.bin');
    const fw = path.join(tarvex, 'resources/burn/uploads/fw.bin');
    // The file is resolved against the burn folder, hence the uploads/ prefix. Row 4 is above 3,
    // the limit past which the handler empties the uploads folder after a tool has run.
    const r = await burn({ connectName: board.path, file: 'uploads/fw.bin', device: 'Tarvexesp32', checkedRadio: 4 });
    expect(tools.calls('esptool').at(-1)).toEqual(['-c', 'esp32', '-p', board.path, '-b', '2000000', 'write_flash', '-ff=40m', '-fm=dio', '-fs=8MB', '0x0000', fw]);
    expect(tools.calls('cp210x').at(-1)).toEqual([board.path, '-t', 'esp32']);
    expect(r.data).toContain(`\r\n\x1b[33m${FLASH_DONE}\x1b[m\r\n`);
    // Colour 35 marks output passed on from a tool, as opposed to the host's own result lines in
    // 33 and 31.
    expect(r.data).toContain('\r\n\x1b[35m');
    expect(r.events.some(([e, a]) => e === EVENT_CONNECT_NAME && a[0] === board.path)).toBe(true);
    expect(fs.existsSync(fw)).toBe(false);
  });

  it('switches the experiment box bridge to the K210 before kflash', async () => {
    await upload('k.kfpkg');
    // Slicing from this count leaves just this flash's switches, so the comparison proves both
    // their order and that there were exactly two.
    const before = tools.calls('cp210x').length;
    const r = await burn({ connectName: board.path, file: 'uploads/k.kfpkg', device: 'Boxk210', checkedRadio: 5 });
    expect(tools.calls('cp210x').slice(before)).toEqual([
      [board.path, '-t', 'k210'],
      [board.path, '-t', 'esp32'],
    ]);
    expect(tools.calls('kflash').at(-1)).toEqual(['-b', '2000000', '-p', board.path, path.join(tarvex, 'resources/burn/uploads/k.kfpkg')]);
    expect(r.data).toContain(FLASH_DONE);
  });

  // Each row gives a title, the request, a line the terminal must show, the chips the bridge is
  // switched to in order, and whether the upload survives. A box whose first switch fails still
  // expects k210 then esp32, because the early exit switches back as well. With esptool failing,
  // the tool did run and row 4 is above 3, so the upload is gone and the last value is false.
  it.each([
    ['a device without a tool', { file: 'uploads/a.bin', device: 'MicroBitnrf', checkedRadio: 4 }, '没有用于设备 MicroBitnrf 的烧录工具', ['esp32'], true],
    ['a firmware path leaving its folder', { file: '../../x', device: 'Tarvexesp32', checkedRadio: 4 }, '找不到固件文件', ['esp32'], true],
    ['a failing tool', { file: 'uploads/a.bin', device: 'Tarvexesp32', checkedRadio: 4, failing: 'esptool' }, 'esptool failed', ['esp32'], false],
    ['a box bridge that will not switch', { file: 'uploads/a.bin', device: 'Boxk210', checkedRadio: 4, failing: 'cp210x' }, 'cp210x failed', ['k210', 'esp32'], true],
    ['a box flashing tool that is missing', { file: 'uploads/a.bin', device: 'Boxk210', checkedRadio: 4, missing: 'kflash' }, '找不到工具 kflash', ['k210', 'esp32'], true],
  ])('reports %s as a failure, switches the bridge back and still reopens the port', async (_, req, line, switches, kept) => {
    await upload('a.bin');
    const { failing, missing, ...rest } = req as typeof req & { failing?: 'esptool' | 'cp210x'; missing?: 'kflash' };
    if (failing) tools.fail(failing, true);
    if (missing) fs.renameSync(tools[missing], `${tools[missing]}.away`);
    const calls = tools.calls('esptool').length;
    const bridge = tools.calls('cp210x').length;
    let r: Awaited<ReturnType<typeof burn>>;
    try {
      // The tools are restored in the finally block even when the flash times out, or every later
      // row and test would meet a broken tool.
      r = await burn({ connectName: board.path, ...rest });
    } finally {
      if (failing) tools.fail(failing, false);
      if (missing) fs.renameSync(`${tools[missing]}.away`, tools[missing]);
    }
    expect(r.data).toContain(line);
    expect(r.data).toContain(`\r\n\x1b[31m${FLASH_FAILED}\x1b[m\r\n`);
    expect(r.data).not.toContain(FLASH_DONE);
    // Only the failing esptool row gets as far as running esptool; for the others an unchanged
    // count shows that nothing was written.
    if (failing !== 'esptool') expect(tools.calls('esptool').length).toBe(calls);
    expect(tools.calls('cp210x').slice(bridge)).toEqual(switches.map((chip) => [board.path, '-t', chip]));
    // An upload stays for another try unless a tool ran on it.
    expect(fs.existsSync(path.join(tarvex, 'resources/burn/uploads/a.bin'))).toBe(kept);
    expect(r.events.some(([e, a]) => e === EVENT_CONNECT_NAME && a[0] === board.path)).toBe(true);
  });

  it('flashes nothing without an open port, says so and ends the overlay', async () => {
    win.socket.emit('disconPort');
    // An empty name announces the closed port. Flashing before it arrives could still find the
    // port open.
    await vi.waitFor(() => expect(win.of(EVENT_CONNECT_NAME).at(-1)?.[0]).toBe(''), 15_000);
    const calls = tools.calls('esptool').length;
    const r = await burn({ connectName: board.path, file: 'uploads/a.bin', device: 'Tarvexesp32', checkedRadio: 4 });
    // An exact match, not a search: no tool output and no general failure line may accompany the
    // connection fault.
    expect(r.data).toBe(`\r\n\x1b[31m${CONNECTION_FAULT}\x1b[m\r\n`);
    expect(tools.calls('esptool').length).toBe(calls);
    // A board read without an open port does nothing: only the port poll goes on.
    const { mirror } = host.context;
    const reads: Promise<void>[] = [];
    // Bound before the spy replaces the method, so the wrapper calls the real read and not itself.
    // The promises it collects let the test wait for the read to finish, which has no event to
    // signal it when nothing is sent.
    const read = mirror.read.bind(mirror);
    const spied = vi.spyOn(mirror, 'read').mockImplementation((...a) => {
      const handled = read(...a);
      reads.push(handled);
      return handled;
    });
    onTestFinished(() => spied.mockRestore());
    const mark = win.mark();
    win.socket.emit('TarvexList', board.path);
    await vi.waitFor(() => expect(reads).toHaveLength(1), 15_000);
    await reads[0];
    // The read is handled; the port's name comes after whatever it sent, on the same channel.
    await connectBoard();
    const events = win.events.slice(mark);
    const connected = events.findIndex(([e, a]) => e === EVENT_CONNECT_NAME && a[0] === board.path);
    expect(events.slice(0, connected).filter(([e]) => e !== 'getPortList')).toEqual([]);
  });
});

describe('typing, shells and other handlers', () => {
  it('types text into the board', async () => {
    // One event per character, as with real typing. The awaited 42 is not part of the typed text,
    // so an echo alone cannot pass; the board must have evaluated it.
    for (const ch of 'print(6*7)\r') win.socket.emit('portwrite', ch, 0);
    await vi.waitFor(() => expect(win.data()).toContain('\r\n42\r\n'), 15_000);
  });

  it('runs a project file in the computer shell, once per mode switch', async () => {
    fs.writeFileSync(path.join(tarvex, 'project/hello.py'), 'import os, sys\nprint("pc-" + sys.prefix)\nprint("pp-" + os.environ["PYTHONPATH"])\n');
    // The shells the two asks start: the second replaces the first.
    const { shells } = host.context;
    const pids: number[] = [];
    const start = shells.startComputer.bind(shells);
    // The process id is read right after the start, while shells.computer is still the shell just
    // started; the next start replaces it.
    const started = vi.spyOn(shells, 'startComputer').mockImplementation((...a) => (start(...a), void pids.push(shells.computer!.pid)));
    onTestFinished(() => started.mockRestore());
    win.socket.emit('connectOnce', 1);
    win.socket.emit('connectOnce', 1);
    const gone = (pid: number) => {
      try {
        // Signal 0 delivers nothing and only tests whether the process exists; kill throws once it
        // is gone.
        return !process.kill(pid, 0);
      } catch {
        return true;
      }
    };
    // Both asks handled, and the first shell has ended.
    await vi.waitFor(() => expect(pids.length === 2 && gone(pids[0])).toBe(true), 15_000);
    const res = await request(host.port, '/api/doDebug', { modeSate: 1, fileName: 'hello.py' }, host.headers);
    expect(res.json()).toBe(true);
    // The private Python comes first on PATH.
    await vi.waitFor(() => expect(win.data()).toContain(`pc-${path.join(tarvex, 'python3.6.6')}`), 15_000);
    // Desktop programs see the older-interface layer first on their module path.
    await vi.waitFor(() => expect(win.data()).toContain(`pp-${DESKTOP_COMPAT_DIR}`), 15_000);
    const mark = win.mark();
    // One column is under the handler's minimum of 2, since it passes on columns minus one and
    // would ask the shell for a width of 0.
    win.socket.emit('resize', 1, 10);
    // The semicolon and spaces do not fit the requirement pattern, so no command is typed. The
    // check below covers the events since the mark because a shell would echo a typed command.
    win.socket.emit('pipInstall', 'requests; rm -rf ~');
    await vi.waitFor(() => expect(win.data()).toContain(BAD_PACKAGE_NAME), 15_000);
    expect(
      win.events
        .slice(mark)
        .map(([, a]) => String(a[0]))
        .join(''),
    ).not.toContain('rm -rf');
  });

  it("starts the notebook launcher once, with this launch's token, and tells a window that asks again", async () => {
    const mark = win.mark();
    win.socket.emit('connectOnce', 2);
    win.socket.emit('connectOnce', 2);
    // Printed by the launcher, and sent once more for the second ask: the same token both times.
    const addresses = () =>
      [
        ...win
          .since(mark)
          .data()
          .matchAll(/http:\/\/127\.0\.0\.1:8765\/foo\?token=([0-9a-f]{48})\r\n/g),
      ].map((m) => m[1]);
    await vi.waitFor(() => expect(addresses().length).toBeGreaterThanOrEqual(2), 15_000);
    // Each launch mints a token of its own: one token means one launch.
    expect(new Set(addresses()).size).toBe(1);
  });

  it('creates a face library once and refuses a path', async () => {
    const base = path.join(tarvex, 'project/FaceAI/demo/img');
    win.socket.emit('callnewPersion', 'amy');
    await vi.waitFor(() => expect(win.of(EVENT_OPEN_TIPS_MAD).map((a) => a[0])).toContain('amy创建成功'), 15_000);
    win.socket.emit('callnewPersion', 'amy');
    await vi.waitFor(() => expect(win.of(EVENT_OPEN_TIPS_MAD).map((a) => a[0])).toContain('amy已存在'), 15_000);
    // From FaceAI/demo/img, two steps up lead to FaceAI/evil, the folder checked for at the end.
    win.socket.emit('callnewPersion', '../../evil');
    // The ask after it is answered: the host, which handles a window's events in order, is done with the refused one.
    win.socket.emit('callnewPersion', 'amy');
    // The second ask gave the first "already exists" message and this last one gives the second,
    // so a count of exactly 2 shows the refused name added none.
    await vi.waitFor(() => expect(win.of(EVENT_OPEN_TIPS_MAD).filter((a) => a[0] === 'amy已存在')).toHaveLength(2), 15_000);
    expect(fs.readdirSync(base)).toEqual(['amy']);
    expect(fs.existsSync(path.join(tarvex, 'project/FaceAI/evil'))).toBe(false);
  });

  it('reports an unreachable update feed and refuses to install an update', async () => {
    win.socket.emit('checkForUpdate');
    await vi.waitFor(() => expect(win.of(EVENT_MESSAGE).map((a) => a[0])).toContain(UPDATE_ERROR), 15_000);
    expect(win.of(EVENT_MESSAGE).map((a) => a[0])).toContain(UPDATE_CHECKING);
    win.socket.emit('installVersion');
    await vi.waitFor(() => expect(win.data()).toContain(CANNOT_INSTALL_UPDATE), 15_000);
  });
});
