// The board link against emulated boards that behave like the firmware: framed
// exchanges, honest answers, whole file writes, runs, interrupts, flow control
// and the paced fallback for a board without raw mode.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { startEmulatedBoard, type EmulatedBoard, type EmulatedBoardOptions } from '../test/board/emulated-board';
import { WindowChannel } from '../test/board/host-client';
import { connectWindowToBoard, startHostWithBoard } from '../test/board/host-with-board';
import { startPtyPair } from '../test/board/pty-pair';
import { RecordingChannel } from '../test/board/recording-channel';
import { startTestHost } from '../test/host-port-lock';
import { waitUntil } from '../test/wait-until';
import { TEMP_SUFFIX, BoardOperations } from './board-operations';
import { BoardError } from './operation-queue';
import { SerialLink } from './serial-link';

/**
 * One emulated board with everything needed to drive and observe it: ops sends through link, ch
 * records what a window would be shown, and file() maps a path on the board to the real file in
 * the folder behind it.
 */
interface Setup {
  board: EmulatedBoard;
  link: SerialLink;
  ops: BoardOperations;
  ch: RecordingChannel;
  file(p: string): string;
  stop(): Promise<void>;
}

/**
 * The board has to start first, because connect() needs its path. The lister reports no ports at
 * all, so the path is handed over directly.
 */
async function setUp(options: EmulatedBoardOptions = {}): Promise<Setup> {
  const board = await startEmulatedBoard(options);
  const link = new SerialLink({ lister: async () => [], log: () => undefined });
  const ops = new BoardOperations(link);
  const ch = new RecordingChannel();
  await ops.connect(board.path, ch);
  return {
    board,
    link,
    ops,
    ch,
    file: (p) => path.join(board.fsDir, p),
    // The link is stopped before the board, so the host's side lets go of the port while its other
    // end still exists.
    async stop() {
      link.stop();
      await board.stop();
    },
  };
}

/** A board and its link for the running test only. */
async function setUpForTest(options: EmulatedBoardOptions = {}): Promise<Setup> {
  const s = await setUp(options);
  onTestFinished(() => s.stop());
  return s;
}

/** Every byte value, then Chinese text and a character outside the basic plane. */
const EVERY_BYTE = Buffer.concat([Buffer.from(Array.from({ length: 256 }, (_, i) => i)), Buffer.from('中文字符 «引号» 😀\r\n\\\'"')]);

/** Asks the board how many file objects it has open, through a run. */
async function openFiles(s: Setup): Promise<number> {
  // The mark limits the search to output from here on, so a count printed by an earlier call
  // cannot be taken for this one.
  const from = s.ch.mark();
  // The count is taken by a program on the board itself, so a result also proves that the board
  // still runs code after whatever the test did to it.
  await s.ops.serial_runKestro("import hostboard\nprint('open files', hostboard.openCount())\n");
  await s.ch.until(() => /open files \d+/.test(s.ch.data(from)));
  return Number(/open files (\d+)/.exec(s.ch.data(from))![1]);
}

describe('runs on a board with raw mode', () => {
  // The tests of this group share one board, so names, files and the console's state carry over
  // from one to the next. Each test takes its own mark to ignore earlier output.
  let s: Setup;
  beforeAll(async () => {
    s = await setUp();
  });
  afterAll(() => s.stop());

  it('shows only the program output, then the normal prompt', async () => {
    const from = s.ch.mark();
    await s.ops.runProgram('for i in range(3):\n    print("行", i * 7)\n', 'Tarvex');
    await s.ch.until(() => s.ch.data(from).includes('>>> '));
    // The values are 0, 1 and 2 times 7. Comparing the whole text, not a part of it, proves that
    // neither the sent source nor any protocol reply reaches the terminal.
    expect(s.ch.data(from)).toBe('行 0\r\n行 7\r\n行 14\r\n>>> ');
    expect(s.ops.formOf()).toBe('raw-paste');
  });

  it('reports a syntax error on the line of the program', async () => {
    const from = s.ch.mark();
    await s.ops.runProgram('print(1)\nprint(2 +* 3)\n', 'Tarvex');
    await s.ch.until(() => s.ch.data(from).includes('>>> '));
    const shown = s.ch.data(from);
    // The bad expression stands on the second line of the program as the user wrote it, so
    // anything the host puts around the program must not shift the line numbers.
    expect(shown).toContain('line 2');
    expect(shown).toContain('SyntaxError');
    for (const protocol of ['raw REPL', 'OK', '\x04', 'exec(', 'deinit', 'MicroPython v']) expect(shown).not.toContain(protocol);
  });

  it('keeps module-level names from one run for the next', async () => {
    const from = s.ch.mark();
    await s.ops.runProgram('kept = 6 * 7\n', 'Tarvex');
    await s.ops.runProgram('print("kept", kept)\n', 'Tarvex');
    // The value 6 * 7 = 42 appears in neither program's text, so it can only come from the second
    // run reading the name that the first one left.
    await s.ch.until(() => s.ch.data(from).includes('kept 42'));
  });

  it('stops a running program with Ctrl-C at once, and the prompt takes typing again', async () => {
    const from = s.ch.mark();
    await s.ops.runProgram('import time\nn = 0\nwhile True:\n    n += 1\n    print("tick", n)\n    time.sleep(0.05)\n', 'Tarvex');
    await s.ch.until(() => s.ch.data(from).includes('tick 3'));
    // The flag must hold while the program loops, though runProgram() has already resolved: its
    // promise does not wait for the program to end.
    expect(s.ops.running).toBe(true);
    await s.ops.typed('\x03');
    // Both conditions are needed: the traceback shows that the interrupt arrived, and the prompt
    // at the very end shows that the console is ready again.
    await s.ch.until(() => s.ch.data(from).includes('KeyboardInterrupt') && s.ch.data(from).endsWith('>>> '));
    expect(s.ops.running).toBe(false);
    const typedAt = s.ch.mark();
    // The keys are handed over without waiting for one another, so typed() has to keep their
    // order. An echo of 6*7 does not contain 42, so the match proves that the line ran.
    await Promise.all([...'print(6*7)\r'].map((k) => s.ops.typed(k)));
    await s.ch.until(() => s.ch.data(typedAt).includes('42'));
  });

  it('restarts the console with Ctrl-C Ctrl-D while a program runs', async () => {
    const from = s.ch.mark();
    await s.ops.runProgram('import time\nwhile True:\n    time.sleep(0.02)\n', 'Tarvex');
    // Both keys go in one call. Ctrl-C has to end the loop first, because Ctrl-D restarts
    // MicroPython only when it is read at the prompt.
    await s.ops.typed('\x03\x04');
    await s.ch.until(() => s.ch.data(from).includes('soft reboot'));
  });

  it('gives a running program what is typed in the terminal', async () => {
    const from = s.ch.mark();
    await s.ops.runProgram('name = input("名字? ")\nprint("你好", name)\n', 'Tarvex');
    await s.ch.until(() => s.ch.data(from).includes('名字? '));
    await Promise.all([...'Ada\r'].map((k) => s.ops.typed(k)));
    // The terminal may echo the typed name alone, so the test looks for the greeting and the name
    // together, which only the program prints.
    await s.ch.until(() => s.ch.data(from).includes('你好 Ada') && s.ch.data(from).endsWith('>>> '));
  });

  it('interrupts a running program when the next operation starts', async () => {
    const from = s.ch.mark();
    await s.ops.runProgram('import time\nwhile True:\n    print("loop")\n    time.sleep(0.02)\n', 'Tarvex');
    await s.ch.until(() => s.ch.data(from).includes('loop'));
    // No Ctrl-C is sent here. The loop never ends by itself, so the save can finish only if the
    // operation interrupts the program on its own.
    await s.ops.serial_putData('after', 'after.txt');
    expect(fs.readFileSync(s.file('after.txt'), 'utf8')).toBe('after');
  });
});

describe('board files', () => {
  // Each row restricts the board so that the host must settle on one form: with no restriction
  // raw-paste, without paste support plain raw, and without raw mode paced.
  it.each([
    ['raw-paste', {}],
    ['raw', { noPaste: true }],
    // The paced protocol has no flow control: it relies on the board's prompt
    // keeping up with a slice, so this board has room for one however loaded
    // the machine running the emulated firmware is.
    ['paced', { noRaw: true, rxBuffer: 4096 }],
  ] as const)('round-trips every byte value and Chinese text, and runs, in the %s form', async (form, options) => {
    const s = await setUpForTest(options);
    await s.ops.serial_putData(EVERY_BYTE, 'bytes.bin');
    await s.ops.serial_putData('print("中文", 40 + 2)\n', 'zh.py');
    // In the paced form the folder gets 300 ms more before it is compared; in the other forms the
    // bytes must be there as soon as the save resolves.
    if (form === 'paced') await new Promise((r) => setTimeout(r, 300));
    expect(fs.readFileSync(s.file('bytes.bin')).equals(EVERY_BYTE)).toBe(true);
    expect(s.ops.formOf()).toBe(form);
    // Running the saved file from the board checks the Chinese text a second way: MicroPython has
    // to read it back as source and print it with 40 + 2 = 42.
    const from = s.ch.mark();
    await s.ops.runProgram('exec(open("zh.py").read())\n', 'Tarvex');
    await s.ch.until(() => s.ch.data(from).includes('中文 42'));
    // One call stores the program as main.py and the blocks as user.xml, and the program's output
    // must then show up without a separate run.
    await s.ops.saveProgram('print("开机")\n', '<xml>块</xml>');
    await s.ch.until(() => s.ch.data(from).includes('开机'));
    expect(fs.readFileSync(s.file('main.py'), 'utf8')).toBe('print("开机")\n');
    expect(fs.readFileSync(s.file('user.xml'), 'utf8')).toBe('<xml>块</xml>');
    // The check for leftover temporary files covers the two raw forms only.
    if (form !== 'paced') expect(fs.readdirSync(s.board.fsDir).filter((n) => n.endsWith(TEMP_SUFFIX))).toEqual([]);
  });

  it('answers a board error with its error line and keeps the old file (missing folder, full board)', async () => {
    const s = await setUpForTest({ capacity: 3000 });
    fs.writeFileSync(s.file('main.py'), 'old');
    const missing = s.ops.serial_putData('x = 1\n', 'nope/x.py');
    await expect(missing).rejects.toMatchObject({ code: 'board-error', message: expect.stringContaining('ENOENT') });
    // The 5,000 bytes exceed the capacity of 3,000, so the write fails on the board after the old
    // main.py is already there to be lost.
    const full = s.ops.saveBoardFile('y'.repeat(5000), 'main.py', false);
    await expect(full).rejects.toMatchObject({ code: 'board-error', message: expect.stringContaining('ENOSPC') });
    expect(fs.readFileSync(s.file('main.py'), 'utf8')).toBe('old');
    expect(fs.readdirSync(s.board.fsDir)).toEqual(['main.py']);
    // A failed write must also close its file on the board; a handle left open would be counted
    // here.
    expect(await openFiles(s)).toBe(0);
  });

  it('stops a 10 KB save within 100 ms of Ctrl-C, removes its partial file and keeps the old one', async () => {
    const s = await setUpForTest();
    fs.writeFileSync(s.file('main.py'), 'old');
    // When the host hands Ctrl-C to the port.
    const port = s.link.port!;
    const write = port.write.bind(port);
    let written = 0;
    // Replaces write on this one port object to note when the first data holding byte 3, Ctrl-C,
    // is handed over. The data still goes out unchanged through the bound original.
    port.write = ((data: Buffer, ...rest: never[]) => {
      if (Buffer.from(data).includes(3) && !written) written = Date.now();
      return write(data, ...rest);
    }) as typeof port.write;
    const save = s.ops.saveBoardFile('z'.repeat(10 * 1024), 'main.py', false);
    // The save rejects before the expectation below attaches its handler. Without this empty catch
    // Node would report an unhandled rejection; the later check still sees the error.
    save.catch(() => undefined);
    // At 115,200 baud about 11,520 bytes pass in a second, so 10,240 bytes need nearly 0.9 s, and
    // after 250 ms the save is still under way.
    await new Promise((r) => setTimeout(r, 250));
    // Connecting or starting the save may already have sent interrupts. Their number is also the
    // index of the first new entry, which is read below.
    const behindBefore = s.board.interruptsBehind().length;
    const pressed = Date.now();
    await s.ops.typed('\x03');
    await expect(save).rejects.toMatchObject({ code: 'interrupted' });
    // The host writes it at once; on the line it waits behind at most 100 ms of data at 115,200 baud.
    expect(written - pressed).toBeLessThan(100);
    await expect.poll(() => s.board.interruptsBehind().length).toBeGreaterThan(behindBefore);
    // A byte takes ten bits on the line, so 115,200 baud carries 11,520 bytes a second and 1,152
    // in 100 ms. That is the most that may lie ahead of the Ctrl-C.
    expect(s.board.interruptsBehind()[behindBefore]).toBeLessThanOrEqual(1152);
    expect(fs.readFileSync(s.file('main.py'), 'utf8')).toBe('old');
    expect(fs.readdirSync(s.board.fsDir)).toEqual(['main.py']);
  });

  it('leaves the old file and no open file when the port closes mid-write', async () => {
    const s = await setUpForTest();
    fs.writeFileSync(s.file('main.py'), 'old');
    const save = s.ops.saveBoardFile('w'.repeat(20 * 1024), 'main.py', false);
    save.catch(() => undefined);
    // The 20,480 bytes need about 1.8 s on the line, so closing the port after 400 ms cuts the
    // write in the middle.
    await new Promise((r) => setTimeout(r, 400));
    s.link.stop();
    await expect(save).rejects.toBeInstanceOf(BoardError);
    expect(fs.readFileSync(s.file('main.py'), 'utf8')).toBe('old');
    // The next host opens the board again and finds nothing left open.
    const link = new SerialLink({ lister: async () => [], log: () => undefined });
    onTestFinished(() => link.stop());
    const ops = new BoardOperations(link);
    // Keeps the same board and channel but swaps in the new link and operations, so openFiles()
    // asks through the fresh connection and not the stopped one.
    const again = { ...s, link, ops };
    await ops.connect(s.board.path, s.ch);
    expect(await openFiles(again)).toBe(0);
  });
});

describe('flow control', () => {
  // The buffer holds two windows of 128 bytes. During a stall of 40 ms the line can bring about
  // 460 bytes, so a sender that ignores the window overruns it, while one that waits for credit
  // does not.
  const slow = { rxBuffer: 256, window: 128, stallMs: 40 };

  // This is the counterpart to the next test: it proves that the emulated board really can lose
  // bytes, without which a clean transfer there would mean nothing.
  it('loses bytes on a slow board when a sender ignores the window', async () => {
    // Busy spells long enough that the line overfills the buffer even when a
    // loaded machine delivers the bytes slower than the baud rate.
    const board = await startEmulatedBoard({ ...slow, stallMs: 400 });
    onTestFinished(() => board.stop());
    const fd = fs.openSync(board.path, fs.constants.O_RDWR | fs.constants.O_NOCTTY | fs.constants.O_NONBLOCK);
    onTestFinished(() => fs.closeSync(fd));
    await new Promise((r) => setTimeout(r, 800));
    // Typed by hand in place of the host: a return, two Ctrl-C to stop any program, Ctrl-A for raw
    // mode, then the request for raw-paste mode.
    fs.writeSync(fd, Buffer.from('\r\x03\x03\x01\x05A\x01', 'latin1'));
    await new Promise((r) => setTimeout(r, 200));
    // The source is sent in one go, and the board's replies, which carry the window size and the
    // credit, are never read.
    fs.writeSync(fd, Buffer.from(`x = b'${'q'.repeat(6000)}'\n\x04`, 'latin1'));
    await waitUntil(
      () => board.overflowed(),
      15000,
      () => 'the board never overflowed',
      50,
    );
    expect(board.overflowed()).toBe(true);
  });

  it('writes 50 KB byte-exact to a board with a 256-byte input buffer at 115,200 baud', async () => {
    const s = await setUpForTest(slow);
    const parts: Buffer[] = [];
    // Every 200th part is the full byte table, and every tenth of the others holds Chinese text.
    // The line lengths vary from n % 50, so window borders fall at changing places in the data.
    for (let n = 0; Buffer.concat(parts).length < 50 * 1024; n++) parts.push(n % 200 === 0 ? EVERY_BYTE : Buffer.from(`line ${n} ${n % 10 ? '' : '数据 '}${'x'.repeat(n % 50)}\n`));
    // Cuts the data to exactly 51,200 bytes. This may split a character, which does no harm
    // because the file is compared as bytes.
    const data = Buffer.concat(parts).subarray(0, 50 * 1024);
    await s.ops.serial_putData(data, 'big.bin');
    expect(fs.readFileSync(s.file('big.bin')).equals(data)).toBe(true);
    // Equal bytes alone could hide a loss that was made good by sending again; this also requires
    // that the buffer never overflowed. The transfer takes at least 4.4 s at this speed, hence the
    // longer time limit.
    expect(s.board.overflowed()).toBe(false);
  }, 60_000);
});

describe('routes on failing boards', () => {
  // Here the errors pass through the HTTP routes, so what counts is the false in the answer and
  // the line in the window, not a rejected promise.
  it.each([
    ['a missing folder', {}, 'lib/x.py', 'ENOENT'],
    ['a full board', { capacity: 2000 }, 'main.py', 'ENOSPC'],
  ] as const)('a save into %s answers false with the board error line and keeps the old file', async (_, options, url, error) => {
    const setup = await startHostWithBoard({}, options);
    onTestFinished(() => setup.stop());
    fs.writeFileSync(path.join(setup.board.fsDir, 'main.py'), 'old');
    const mark = setup.win.mark();
    // The 800 lines of 6 bytes make 4,800 bytes, more than twice the capacity of the full board.
    const res = await postJson(setup.host, '/api/saveFile', { url, data: 'n = 1\n'.repeat(800), project: 'TarvexList' });
    expect(res).toBe(false);
    // The answer and the terminal text travel on separate connections, so the text may still be on
    // its way when the request returns.
    await setup.win.until(() => setup.win.since(mark).data().includes(error));
    expect(setup.win.since(mark).data()).toContain('\x1b[31m板子报错：OSError');
    expect(fs.readFileSync(path.join(setup.board.fsDir, 'main.py'), 'utf8')).toBe('old');
    expect(fs.readdirSync(setup.board.fsDir)).toEqual(['main.py']);
  });

  it.each([
    ['never answers', null],
    ['answers garbage', Buffer.from('\x07#@!zz\x1b', 'latin1')],
  ])('a board that %s gets false for a run and a save, with a red line', async (_, garbage) => {
    const pair = await startPtyPair();
    onTestFinished(() => pair.stop());
    const far = fs.openSync(pair.boardPath, fs.constants.O_RDWR | fs.constants.O_NOCTTY | fs.constants.O_NONBLOCK);
    onTestFinished(() => fs.closeSync(far));
    // In the silent case no timer is made and the sent bytes stay unread. In the other, the far
    // end answers only after it has received something.
    const answer = garbage
      ? setInterval(() => {
          try {
            if (fs.readSync(far, Buffer.alloc(4096)) > 0) fs.writeSync(far, garbage);
          } catch {
            // Nothing to read yet.
          }
        }, 10)
      : null;
    // Registered after the descriptor's hook, so it runs before it: Vitest calls these hooks in
    // reverse, and the timer never touches a closed descriptor.
    if (answer) onTestFinished(() => clearInterval(answer));
    const host = await startTestHost({ portLister: async () => [{ path: pair.hostPath, manufacturer: 'Silicon Labs' }] });
    onTestFinished(() => host.close());
    const win = WindowChannel.connect(host.serviceUrl, { 'x-tarvex-key': host.key });
    onTestFinished(() => win.close());
    await connectWindowToBoard(win, pair.hostPath);
    const mark = win.mark();
    expect(await postJson(host, '/api/doDebug', { pyCode: 'print(1)', modeSate: 0, masterControl: 'Tarvex' })).toBe(false);
    expect(await postJson(host, '/api/saveFile', { url: 'main.py', data: 'x', project: 'TarvexList' })).toBe(false);
    expect(win.since(mark).data()).toContain('\x1b[31m板子没有回应');
  });
  it('a board answering garbage with a prompt in it, and no raw mode, gets false for a save, a save to the board and a new file', async () => {
    const pair = await startPtyPair();
    onTestFinished(() => pair.stop());
    const far = fs.openSync(pair.boardPath, fs.constants.O_RDWR | fs.constants.O_NOCTTY | fs.constants.O_NONBLOCK);
    onTestFinished(() => fs.closeSync(far));
    // Whatever it is sent, it answers some text and a prompt, as if each line had run.
    const answer = setInterval(() => {
      try {
        // Each reply imitates a console that ran the line, prompt included, so a host that merely
        // waited for a prompt would report success.
        if (fs.readSync(far, Buffer.alloc(4096)) > 0) fs.writeSync(far, Buffer.from(`#${Math.random().toString(36).slice(2)}\r\n>>> `));
      } catch {
        // Nothing to read yet.
      }
    }, 10);
    onTestFinished(() => clearInterval(answer));
    const host = await startTestHost({ portLister: async () => [{ path: pair.hostPath, manufacturer: 'Silicon Labs' }] });
    onTestFinished(() => host.close());
    const win = WindowChannel.connect(host.url, { 'x-tarvex-key': host.key });
    onTestFinished(() => win.close());
    await connectWindowToBoard(win, pair.hostPath);
    const mirror = path.join(host.home, '.Tarvex/resources/mkfatfs/TarvexList');
    expect(await postJson(host, '/api/saveFile', { url: 'main.py', data: 'print(1)\n', project: 'TarvexList' })).toBe(false);
    // The board never confirms raw mode, which leaves the paced form, where the prompt is what
    // shows that the board keeps up.
    expect(host.board.formOf()).toBe('paced');
    expect(await postJson(host, '/api/doFlash', { pyCode: 'print(2)\n', masterControl: 'Tarvex' })).toBe(false);
    expect(await postJson(host, '/api/addFile', { url: 'new.py', project: 'TarvexList' })).toBe(false);
    // A save that the board did not confirm must not appear in the mirror folder either, or the
    // window's files would differ from the board's.
    expect(fs.existsSync(path.join(mirror, 'main.py'))).toBe(false);
    expect(win.data()).toContain('\x1b[31m');
  }, 90_000);
});

/**
 * Gives back the parsed body, so the tests compare with the JSON value false itself and do not
 * look at the HTTP status.
 */
async function postJson(host: { port: number; headers: Record<string, string> }, route: string, body: unknown): Promise<unknown> {
  const { request } = await import('../test/board/host-client');
  return (await request(host.port, route, body, host.headers)).json();
}
