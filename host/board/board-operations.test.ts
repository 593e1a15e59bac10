/*
 * Drives the board operations over a real serial link to an emulated board, then checks the folder
 * behind the board's file system and the output recorded by a channel. The first group shares one
 * board, link and channel, so files and output build up from test to test, and a check that needs
 * a clean start compares against a listing or a position taken beforehand. The second group builds
 * its own set, because it closes and reopens the port while other operations are waiting.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startEmulatedBoard, type EmulatedBoard } from '../../test/board/emulated-board';
import { RecordingChannel } from '../../test/board/recording-channel';
import { BoardOperations } from './board-operations';
import { EVENT_CONNECT_NAME } from '../../protocol/local-service';
import * as cmd from './prompt-commands';
import { SerialLink } from './serial-link';
import { runTool } from '../tools';

describe('prompt commands on the emulated board', () => {
  let board: EmulatedBoard;
  let link: SerialLink;
  let ops: BoardOperations;
  const ch = new RecordingChannel();
  const file = (p: string) => path.join(board.fsDir, p);

  beforeAll(async () => {
    board = await startEmulatedBoard();
    // The lister reports no ports; the link is opened by the board's path instead.
    link = new SerialLink({ lister: async () => [], log: () => undefined });
    ops = new BoardOperations(link);
    await ops.connect(board.path, ch);
  });
  afterAll(async () => {
    link.stop();
    await board.stop();
  });

  it('makes, fills, renames and removes files and folders', async () => {
    await ops.makeFolder('目录');
    await ops.makeEmptyFile('目录/空.py');
    expect(fs.readFileSync(file('目录/空.py'), 'utf8')).toBe('');
    await ops.renamePath('目录/空.py', '目录/新.py');
    expect(fs.readdirSync(file('目录'))).toEqual(['新.py']);
    // Steps run in the order given, so the file has to go before the folder that holds it.
    await ops.removePaths([
      { kind: 'enter', path: '目录' },
      { kind: 'file', path: '目录/新.py' },
      { kind: 'folder', path: '目录' },
    ]);
    expect(fs.existsSync(file('目录'))).toBe(false);
  });

  it('never sends a board path holding a control character, in either form', async () => {
    const before = fs.readdirSync(board.fsDir).sort();
    const mark = ch.data().length;
    // At a prompt the first carriage return would end the line and the rest would run as a command
    // of its own, creating a folder named HIT. The unchanged listing below rules that out.
    const bad = 'x\rimport os;os.mkdir("HIT")\r';
    // These are functions, not promises, so each call starts only when the loop reaches it and its
    // rejection is handled at once. Rename is tried with the bad path on either side.
    const sends = [
      () => ops.makeFolder(bad),
      () => ops.makeEmptyFile(bad),
      () => ops.renamePath('main.py', bad),
      () => ops.renamePath(bad, 'main.py'),
      () => ops.runBoardFile(bad),
      () => ops.removePaths([{ kind: 'file', path: bad }]),
      () => ops.serial_putData('x', bad),
      () => ops.saveBoardFile('x', bad, false),
    ];
    for (const send of sends) await expect(send()).rejects.toMatchObject({ code: 'bad-path' });
    // The paced commands, for boards without raw mode, refuse to be made.
    const commands = [
      cmd.runFile,
      cmd.openForWrite,
      cmd.removeFile,
      cmd.removeFolder,
      cmd.makeFolder,
      (p: string) => cmd.renamePath('a', p),
      (p: string) => cmd.renamePath(p, 'a'),
    ];
    // The command makers are called directly, because the operations reject a bad path before any
    // protocol gets to build a command.
    for (const make of commands) expect(() => make(bad)).toThrow(/control character/);
    // A round trip through the board: it has handled every byte sent before.
    await ops.listTree();
    expect(fs.readdirSync(board.fsDir).sort()).toEqual(before);
    expect(ch.data().slice(mark)).toBe('');
  });

  it('runs a board file', async () => {
    await ops.serial_putData('print("from file", 6 * 7)\n', 'run.py');
    await ops.runBoardFile('run.py');
    await vi.waitFor(() => expect(ch.data()).toContain('from file 42'), 15_000);
    // The channel is never cleared, so this also covers what the earlier tests in this group
    // showed.
    expect(ch.data()).not.toContain('Traceback');
  });

  it('saves a program with its block text and resets the board, which runs it', async () => {
    await ops.saveProgram('print("boot", "启动")\n', '<xml>块</xml>');
    // This text appears only when main.py runs, since the source has quotes and a comma between
    // the two words. It therefore proves the reset as well as the write.
    await vi.waitFor(() => expect(ch.data()).toContain('boot 启动'), 15_000);
    expect(fs.readFileSync(file('main.py'), 'utf8')).toBe('print("boot", "启动")\n');
    expect(fs.readFileSync(file('user.xml'), 'utf8')).toBe('<xml>块</xml>');
    // Without block text the save removes user.xml, so the blocks of the previous program do not
    // stay beside the new one.
    await ops.saveProgram('x = 1\n', undefined);
    await vi.waitFor(() => expect(fs.existsSync(file('user.xml'))).toBe(false), 15_000);
  });

  it('restarts the console with Ctrl-C Ctrl-D', async () => {
    await ops.typed(cmd.CONSOLE_RESTART);
    await vi.waitFor(() => expect(ch.data()).toContain('soft reboot'), 15_000);
  });

  it('sends typed characters at once, without waiting for each other', async () => {
    const start = Date.now();
    // Each promise settles only after its key's own pause, so the test waits for the result first
    // and for the promises last. Matching 42 on a line of its own keeps the echo out.
    const keys = [...'print(7*6)\r'].map((k) => ops.typed(k));
    await vi.waitFor(() => expect(ch.data()).toContain('\r\n42\r\n'), 15_000);
    expect(Date.now() - start).toBeLessThan(2000);
    await Promise.all(keys);
  });
});

describe('a tool run holding the port closed', () => {
  it('fails writes at once, queues a connect behind the reopen, and keeps order', async () => {
    const board = await startEmulatedBoard();
    onTestFinished(() => board.stop());
    const link = new SerialLink({ lister: async () => [], log: () => undefined });
    onTestFinished(() => link.stop());
    const ops = new BoardOperations(link);
    const ch = new RecordingChannel();
    await ops.connect(board.path, ch);
    const order: string[] = [];
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-tool-'));
    onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
    const tool = path.join(dir, 'esptool');
    // The half second keeps the port closed long enough for the write and the connect below to be
    // issued meanwhile. The script needs its execute bits to be started as a tool.
    fs.writeFileSync(tool, '#!/bin/sh\nsleep 0.5\necho flashed\n', { mode: 0o755 });

    // Deliberately not awaited: the calls below have to be made while this operation still holds
    // the port.
    const sequence = ops.withPortClosed(ch, async () => {
      const r = await runTool('esptool', [tool], []);
      order.push(`tool ${r.ok} open=${link.isOpen}`);
      return r.ok;
    });
    // The tool runs once the port is closed.
    await vi.waitFor(() => expect(link.isOpen).toBe(false), 15_000);
    // A board operation fails at once here instead of queueing, so a run pressed during flashing
    // does not start later by surprise.
    const write = ops.runProgram('print(1)', 'Tarvex');
    await expect(write).rejects.toMatchObject({ code: 'port-held' });
    const connect = ops.connect(board.path, ch).then(() => order.push(`connect open=${link.isOpen}`));
    // The body's result comes wrapped in an object, which keeps it apart from the null returned
    // when no port was open.
    expect(await sequence).toEqual({ value: true });
    order.push(`reopened ${link.connectName === board.path}`);
    await connect;
    expect(order).toEqual(['tool true open=false', 'reopened true', 'connect open=true']);
    // Two connects follow the close, the reopen and the queued one, yet the channel is told of an
    // open port only once after it.
    expect(ch.events.filter(([e]) => e === EVENT_CONNECT_NAME).map(([, a]) => a[0])).toEqual([board.path, '', board.path]);
  });
});
