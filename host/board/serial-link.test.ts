/*
 * Drives SerialLink and BoardOperations against an emulated board or a bare pseudo-terminal pair,
 * and reads what the window would get from a RecordingChannel. Port listings come from an injected
 * `lister`, so each test decides which ports seem plugged in. The tests of the first board suite
 * share one board, link and channel, so their recorded text accumulates; later suites build their
 * own and release them through onTestFinished. Most effects arrive asynchronously, hence the waits
 * with vi.waitFor before the final checks.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startEmulatedBoard, type EmulatedBoard } from '../../test/board/emulated-board';
import { startPtyPair } from '../../test/board/pty-pair';
import { RecordingChannel } from '../../test/board/recording-channel';
import { BoardOperations } from './board-operations';
import { EVENT_CONNECT_NAME, EVENT_GET_PORT_LIST, EVENT_OPEN_TIPS_MAD } from '../../protocol/local-service';
import { BoardError } from './operation-queue';
import { SerialLink, platformOptions } from './serial-link';

// The Linux cases show that a missing manufacturer does not rule a port out (ttyACM0 is kept),
// while a different one does (ttyUSB1 from FTDI is dropped).
describe('port filter', () => {
  it.each([
    ['linux', { path: '/dev/ttyUSB0', manufacturer: 'Silicon Labs' }, true],
    ['linux', { path: '/dev/ttyACM0' }, true],
    ['linux', { path: '/dev/ttyS0' }, false],
    ['linux', { path: '/dev/ttyUSB1', manufacturer: 'FTDI' }, false],
    ['darwin', { path: '/dev/tty.SLAB_USBtoUART' }, true],
    ['win32', { path: 'COM3', manufacturer: 'Silicon Labs' }, true],
    ['win32', { path: 'COM4', manufacturer: 'Other' }, false],
  ])('%s keeps %j: %s', (platform, port, kept) => {
    // The platform is passed in rather than read from the running system, so all three rule sets
    // are checked on whichever machine runs the tests.
    expect(platformOptions(platform).keep(port)).toBe(kept);
  });
});

describe('serial link with the emulated board', () => {
  let board: EmulatedBoard;
  let link: SerialLink;
  let ops: BoardOperations;
  let channel: RecordingChannel;

  // The channel is attached before the connect, so the connect name and the port list announced on
  // the way are recorded for the first test.
  beforeAll(async () => {
    board = await startEmulatedBoard();
    link = new SerialLink({ lister: async () => [{ path: board.path, manufacturer: 'Silicon Labs' }], log: () => {} });
    ops = new BoardOperations(link);
    channel = new RecordingChannel();
    link.serial_connection(channel);
    await ops.connect(board.path, channel);
  });
  afterAll(async () => {
    link.stop();
    await board.stop();
  });

  it("announces the port and keeps the probe's echo and answer out of the terminal, showing the board's prompt", async () => {
    expect(link.connectName).toBe(board.path);
    // An event is recorded as its name and its argument list. So `[board.path]` is one argument,
    // the name, while `[[board.path]]` below is one argument that is itself a list of ports.
    expect(channel.events.find(([e]) => e === EVENT_CONNECT_NAME)?.[1]).toEqual([board.path]);
    expect(channel.events.find(([e]) => e === EVENT_GET_PORT_LIST)?.[1]).toEqual([[board.path]]);
    await vi.waitFor(() => expect(channel.data()).toContain('>>> '), 15_000);
    // These absence checks rely on the wait above: on a channel that had received nothing yet they
    // would pass without proving anything.
    expect(channel.data()).not.toContain('uname');
    expect(channel.data()).not.toContain('emulated Kestro board');
    // What the learner types afterwards is shown as ever.
    const from = channel.mark();
    // The typed text holds `6*7` but not 42, so its echo cannot satisfy the check; only the
    // computed result can.
    await ops.typed('print(6*7)\r');
    await vi.waitFor(() => expect(channel.data(from)).toContain('42'), 15_000);
  });

  it('runs a program sent by the exec runner', async () => {
    // The awaited text needs the last pass of the loop, where i is 2 and 2 * 7 gives 14. The
    // source holds no such text, so an echo of the program cannot pass for its output.
    await ops.runProgram('for i in range(3):\n    print("行😀", i * 7)\n', 'Tarvex');
    await vi.waitFor(() => expect(channel.data()).toContain('行😀 14'), 15_000);
  });

  // In the second case 255 one-byte letters come first, so the Chinese character takes bytes 255
  // to 257 and a cut at byte 256 falls inside it. The bytes must still join up in the file.
  it.each([
    ['Chinese text', 'print("你好，世界")\n# 注释\n'],
    ['a 3-byte character straddling a slice boundary', 'a'.repeat(255) + '中' + 'b'.repeat(300)],
    ['an empty file', ''],
    ['an emoji', 'x = "😀"\n'],
  ])('writes %s byte-exact', async (_, text) => {
    // Every case writes the same f.txt, so a later one must replace the earlier content
    // completely: the empty text passes only if nothing of the 558 bytes before it remains.
    await ops.serial_putData(text, 'f.txt');
    // The file writer ends with Ctrl-C; the board may still be finishing the line.
    await vi.waitFor(() => expect(fs.readFileSync(path.join(board.fsDir, 'f.txt'), 'utf8')).toBe(text), 15_000);
  });

  it('keeps a run issued during a file write whole and after it', async () => {
    const before = channel.data().length;
    // Neither call is awaited before the next is made, so the run is requested while the write is
    // still pending. The program prints the file's length, and 600 can come out only if the whole
    // file was written first.
    const write = ops.serial_putData('z'.repeat(600), 'order.txt');
    const run = ops.runProgram('print("after-" + str(len(open("order.txt").read())))', 'MicroBit');
    await Promise.all([write, run]);
    await vi.waitFor(() => expect(channel.data().slice(before)).toContain('after-600'), 15_000);
  });
});

describe('auto-connect', () => {
  it('opens the first listed port, and after a disconnect waits for the next window connection', async () => {
    const board = await startEmulatedBoard();
    onTestFinished(() => board.stop());
    const link = new SerialLink({
      lister: async () => [{ path: board.path, manufacturer: 'Silicon Labs' }],
      pollMs: 100,
      autoConnectMs: 150,
      log: () => {},
    });
    onTestFinished(() => link.stop());
    const channel = new RecordingChannel();
    link.serial_connection(channel);
    link.serial_connectOnce(channel);
    await vi.waitFor(() => expect(link.connectName).toBe(board.path), 15_000);
    link.serial_close();
    await vi.waitFor(() => expect(link.connectName).toBe(''), 15_000);
    // Counted after the port has closed, so the wait below measures new listings only. At a poll
    // of 100 ms, seven of them take about 700 ms, several times the 150 ms of autoConnectMs.
    const lists = channel.events.filter(([e]) => e === EVENT_GET_PORT_LIST).length;
    // Seven more listings: time enough for an auto-connect, were it still on, to have opened the port again.
    await vi.waitFor(() => expect(channel.events.filter(([e]) => e === EVENT_GET_PORT_LIST).length).toBeGreaterThan(lists + 6), 15_000);
    expect(link.connectName).toBe('');
    expect(channel.events.filter(([e]) => e === EVENT_GET_PORT_LIST).length).toBeGreaterThan(lists + 2);
    // The same channel object plays the next window: it is the repeated pair of calls that turns
    // auto-connect on again, not a new channel.
    link.serial_connection(channel);
    link.serial_connectOnce(channel);
    await vi.waitFor(() => expect(link.connectName).toBe(board.path), 15_000);
  });

  it('reports an unplugged port as closed, and the next list no longer holds it', async () => {
    const board = await startEmulatedBoard();
    onTestFinished(() => board.stop());
    // The lister closes over this variable, so assigning an empty list later changes what the next
    // poll finds without touching the link.
    let listed = [{ path: board.path, manufacturer: 'Silicon Labs' }];
    const link = new SerialLink({ lister: async () => listed, pollMs: 100, log: () => {} });
    onTestFinished(() => link.stop());
    const channel = new RecordingChannel();
    link.serial_connection(channel);
    await link.serial_connect(board.path, channel);
    expect(link.connectName).toBe(board.path);
    // Events before this point include the successful connect; the search for the empty connect
    // name starts after them.
    const mark = channel.events.length;
    // The device goes from the listing as it is unplugged.
    listed = [];
    await board.stop();
    await vi.waitFor(() => expect(channel.events.slice(mark).some(([e, a]) => e === EVENT_CONNECT_NAME && a[0] === '')).toBe(true), 3000);
    expect(link.connectName).toBe('');
    expect(link.isOpen).toBe(false);
    // A listing begun before the port list changed may still report the old list once.
    const lastList = () => channel.events.filter(([e]) => e === EVENT_GET_PORT_LIST).at(-1)?.[1];
    // `[[]]` is one argument holding an empty list. Comparing JSON text lets the wait simply retry
    // while the last event still carries the old port.
    await vi.waitFor(() => expect(JSON.stringify(lastList())).toBe('[[]]'), 3000);
    expect(lastList()).toEqual([[]]);
  });

  it('tells the window when another program holds the port', async () => {
    const board = await startEmulatedBoard();
    onTestFinished(() => board.stop());
    // The empty listers do not matter here, because serial_connect is given the path directly. The
    // holder must have finished connecting before the second link tries, or there would be no
    // conflict.
    const holder = new SerialLink({ lister: async () => [], log: () => {} });
    onTestFinished(() => holder.stop());
    await holder.serial_connect(board.path, new RecordingChannel());
    const link = new SerialLink({ lister: async () => [], log: () => {} });
    onTestFinished(() => link.stop());
    const channel = new RecordingChannel();
    await link.serial_connect(board.path, channel);
    // The whole record is compared, so the tip must be the only event: no connect name may be
    // announced for a port that did not open. The await above also shows that a failed open does
    // not reject serial_connect.
    expect(channel.events).toEqual([[EVENT_OPEN_TIPS_MAD, ['连接被占用，请尝试断开数据线重新连接']]]);
  });

  it('stops auto-connect when a listed port fails to open, while the list goes on', async () => {
    const failures: string[] = [];
    const link = new SerialLink({
      lister: async () => [{ path: '/dev/ttyACM-none' }],
      pollMs: 100,
      autoConnectMs: 100,
      // The log is the test's only sign that the open was tried and failed. It depends on the link
      // passing `failed:` as an argument of its own and the path as the second one.
      log: (...a) => void (a.includes('failed:') && failures.push(String(a[1]))),
    });
    onTestFinished(() => link.stop());
    const channel = new RecordingChannel();
    link.serial_connection(channel);
    link.serial_connectOnce(channel);
    const listings = () => channel.events.filter(([e]) => e === EVENT_GET_PORT_LIST).length;
    // The open has failed, which ends auto-connect.
    await vi.waitFor(() => expect(failures).toContain('/dev/ttyACM-none'), 15_000);
    // Kept to compare by identity: another attempt that put a new port object in place would show
    // up even if it failed too.
    const opened = link.port;
    // Four more listings, as many auto-connect turns: none may try the port again.
    const at = listings();
    // The threshold is the larger of 5 and at + 3. With at = 1 the wait ends at the sixth listing,
    // with at = 4 at the eighth, so at least four new ones have passed.
    await vi.waitFor(() => expect(listings()).toBeGreaterThan(Math.max(5, at + 3)), 15_000);
    expect(link.port).toBe(opened);
    expect(link.connectName).toBe('');
    expect(channel.events.filter(([e]) => e === EVENT_GET_PORT_LIST).length).toBeGreaterThan(5);
  });
});

describe('serial link failures', () => {
  it('reports a write failure when the port closes mid-write, and goes on', async () => {
    const board = await startEmulatedBoard();
    onTestFinished(() => board.stop());
    const link = new SerialLink({ lister: async () => [], log: () => {} });
    onTestFinished(() => link.stop());
    const ops = new BoardOperations(link);
    const channel = new RecordingChannel();
    await ops.connect(board.path, channel);
    // The port closes once the file's bytes have begun to go out, long before the board can have answered.
    const send = link.send.bind(link);
    // The wrapper raises the flag once one send holds 64 q's in a row, which the file name and the
    // commands around the data do not, then forwards the data unchanged. `||=` keeps the flag up
    // for later sends.
    let begun = false;
    link.send = (data) => ((begun ||= Buffer.from(data).includes('q'.repeat(64))), send(data));
    // Left unawaited so that the port can be closed while the 5000 bytes are still going out; the
    // rejection is collected after the close.
    const write = ops.serial_putData('q'.repeat(5000), 'big.txt');
    await vi.waitFor(() => expect(begun).toBe(true), 15_000);
    link.serial_close();
    await expect(write).rejects.toBeInstanceOf(BoardError);
    await vi.waitFor(() => expect(channel.events.some(([e, a]) => e === EVENT_CONNECT_NAME && a[0] === '')).toBe(true), 15_000);
    // A write with the port closed fails at once instead of hanging.
    await expect(ops.serial_runKestro('print(1)')).rejects.toBeInstanceOf(BoardError);
  });

  it('decodes a character split across two output chunks whole', async () => {
    const pair = await startPtyPair();
    onTestFinished(() => pair.stop());
    const link = new SerialLink({ lister: async () => [], log: () => {} });
    onTestFinished(() => link.stop());
    const channel = new RecordingChannel();
    const far = fs.openSync(pair.boardPath, 'r+');
    onTestFinished(() => fs.closeSync(far));
    await link.serial_connect(pair.hostPath, channel);
    const bytes = Buffer.from('中文');
    // The link reads the first two bytes as a chunk of their own before the third is written.
    let chunks = 0;
    // A second listener beside the link's own, used only to learn that the first piece has been
    // read. Without that wait both writes could arrive as one chunk and nothing would be split.
    link.port!.on('data', () => chunks++);
    fs.writeSync(far, bytes.subarray(0, 2));
    await vi.waitFor(() => expect(chunks).toBeGreaterThan(0), 15_000);
    // The last byte of the first character comes together with all three of the second.
    fs.writeSync(far, bytes.subarray(2));
    await vi.waitFor(() => expect(channel.data()).toContain('中文'), 15_000);
    // U+FFFD is what a decoder puts in place of an incomplete sequence, so it would appear if each
    // chunk were decoded on its own.
    expect(channel.data()).not.toContain('\ufffd');
  });

  it('ignores the late close of a replaced port object', async () => {
    const a = await startPtyPair();
    onTestFinished(() => a.stop());
    const b = await startPtyPair();
    onTestFinished(() => b.stop());
    const link = new SerialLink({ lister: async () => [], log: () => {} });
    onTestFinished(() => link.stop());
    const channel = new RecordingChannel();
    await link.serial_connect(a.hostPath, channel);
    // Saved now because link.port refers to the second port after the next connect, and the test
    // needs the first object to close it late.
    const first = link.port!;
    await link.serial_connect(b.hostPath, channel);
    // The port emits its close before it calls back: the link has seen it by now.
    await new Promise<void>((r) => first.close(() => r()));
    // A close handler that did not check which port it came from would clear the name of the
    // second connection here and tell the window that the board had gone.
    expect(link.connectName).toBe(b.hostPath);
    expect(channel.events.filter(([e, a]) => e === EVENT_CONNECT_NAME && a[0] === '')).toHaveLength(0);
  });
});
