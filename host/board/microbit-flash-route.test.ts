/*
 * Runs saves through a real test host over HTTP, with an emulated board as the listed serial port
 * and a temporary folder playing the MICROBIT drive. Board, host and window are started once and
 * shared, while the drive is new for each test and is handed over through process.env. The host
 * was started before those variables are set, so it has to look at the environment when a save is
 * asked for. Tests that check the terminal take a mark first and read only what came after it.
 */
import { mkdir, mkdtemp, readFile, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { MicropythonFsHex } from '@microbit/microbit-fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startEmulatedBoard, type EmulatedBoard } from '../../test/board/emulated-board';
import { request, WindowChannel } from '../../test/board/host-client';
import { connectWindowToBoard } from '../../test/board/host-with-board';
import { makeInstalledHome, startTestHost, type TestHost } from '../../test/host-port-lock';
import { playMicrobitDrive } from '../../test/microbit-drive';
import { MICROBIT_HEX_NAME } from './microbit-flash';

const RUNTIME = '/usr/share/firmware-microbit-micropython/firmware.hex';
/**
 * A shell would expand the $(reboot) and the backticks; comparing this text whole with the main.py
 * read back shows that it stayed plain content.
 */
const PY_CODE = 'from microbit import *\ndisplay.scroll("$(reboot) `id`; ../../x | y")\n';

let board: EmulatedBoard;
let host: TestHost;
let win: WindowChannel;
let drive: string;
const post = (body: unknown) => request(host.port, '/api/doFlash', body, host.headers);

beforeAll(async () => {
  // The board comes first because the host's port lister answers its path, and the window can
  // connect to it only once both are up.
  board = await startEmulatedBoard();
  host = await startTestHost({ portLister: async () => [{ path: board.path, manufacturer: 'Silicon Labs' }] });
  win = WindowChannel.connect(host.serviceUrl, { 'x-tarvex-key': host.key });
  await connectWindowToBoard(win, board.path);
});
afterAll(async () => {
  // The optional calls let the teardown finish even when beforeAll failed before all three were
  // set.
  win?.close();
  await host?.close();
  await board?.stop();
});
beforeEach(async () => {
  drive = join(await mkdtemp(join(tmpdir(), 'tarvex-drive-')), 'MICROBIT');
  // A plain folder is no mount point of its own, so awaitRestart judges it by whether the folder
  // and the hex in it exist.
  await mkdir(drive);
  process.env.TARVEX_MICROBIT_DRIVE = drive;
  process.env.TARVEX_MICROBIT_RESTART_MS = '10000';
});
afterEach(() => {
  delete process.env.TARVEX_MICROBIT_DRIVE;
  delete process.env.TARVEX_MICROBIT_RESTART_MS;
});

describe('/api/doFlash for the micro:bit', () => {
  it('interrupts the board twice and writes one hex whose main.py is the program', async () => {
    const mark = win.mark();
    // The drive has to be playing before the request goes out: the answer comes only after the
    // drive was seen to leave and return, so starting it afterwards would run into the restart
    // limit.
    const drivePlay = playMicrobitDrive(drive);
    const res = await post({ pyCode: PY_CODE, xmlText: '<xml></xml>', masterControl: 'MicroBit' });
    await drivePlay.done;
    expect(res.json()).toBe(true);
    // The prompt answers each Ctrl-C with a fresh prompt.
    expect(win.since(mark).data().match(/>>> /g)?.length).toBeGreaterThanOrEqual(2);
    expect(drivePlay.names).toEqual([MICROBIT_HEX_NAME]);
    // Opening the same runtime and importing the files out of the written hex gives back main.py
    // as the board would hold it.
    const fs = new MicropythonFsHex(await readFile(RUNTIME, 'latin1'));
    fs.importFilesFromIntelHex(drivePlay.hex);
    expect(fs.read('main.py')).toBe(PY_CODE);
    expect(win.since(mark).data()).toContain('\x1b[33m');
  });

  // The bodies are functions because the second case changes the environment, which must happen
  // after beforeEach has set the drive.
  it.each([
    ['too large a program', () => ({ pyCode: `s = '${'x'.repeat(20_000)}'\n` }), /程序太大/],
    [
      'no drive',
      () => {
        process.env.TARVEX_MICROBIT_DRIVE = join(drive, 'gone');
        return { pyCode: PY_CODE };
      },
      /找不到/,
    ],
  ])('answers false for %s, with a red line and nothing written', async (_name, body, text) => {
    const mark = win.mark();
    const res = await post({ ...body(), masterControl: 'MicroBit' });
    expect(res.json()).toBe(false);
    // The message pattern is joined straight onto the red colour code, so the cause must be the
    // first thing on the line.
    expect(win.since(mark).data()).toMatch(new RegExp('\\x1b\\[31m' + text.source));
    // Both cases stop before writeHex: the size is refused while the hex is built, the folder when
    // the drive is looked up.
    expect(await readdir(drive)).toEqual([]);
  });

  it('answers false when the returned drive holds FAIL.TXT', async () => {
    const drivePlay = playMicrobitDrive(drive, { fail: 'error: the hex file cannot be decoded' });
    const res = await post({ pyCode: PY_CODE, masterControl: 'MicroBit' });
    await drivePlay.done;
    expect(res.json()).toBe(false);
  });
});

describe('micro:bit save settings', () => {
  it('come from ~/.Tarvex/settings.json, and the environment overrides them', async () => {
    // beforeEach has set both variables, and they would win over the settings file this test wants
    // to see used.
    delete process.env.TARVEX_MICROBIT_DRIVE;
    delete process.env.TARVEX_MICROBIT_RESTART_MS;
    const home = makeInstalledHome();
    onTestFinished(() => rmSync(home, { recursive: true, force: true }));
    const missing = join(home, 'no-such-runtime.hex');
    writeFileSync(join(home, '.Tarvex/settings.json'), JSON.stringify({ microbit: { runtimeHex: missing, drive, restartTimeoutMs: 10_000 } }));
    const own = await startTestHost({ home });
    onTestFinished(() => own.close());
    const ownWin = WindowChannel.connect(own.serviceUrl, { 'x-tarvex-key': own.key });
    onTestFinished(() => ownWin.close());
    await vi.waitFor(() => expect(ownWin.socket.connected).toBe(true), 15_000);
    const mark = ownWin.mark();
    // The runtime is read before anything else, so this save ends without touching the drive, and
    // the path in its message proves that the settings file was read.
    const refused = await request(own.port, '/api/doFlash', { pyCode: PY_CODE, masterControl: 'MicroBit' }, own.headers);
    expect(refused.json()).toBe(false);
    await vi.waitFor(() => expect(ownWin.since(mark).data()).toContain(missing), 15_000);
    // The environment names the runtime; the drive and the wait still come from the settings file.
    process.env.TARVEX_MICROBIT_RUNTIME = RUNTIME;
    // afterEach does not clear this variable, so the test has to remove it itself.
    onTestFinished(() => void delete process.env.TARVEX_MICROBIT_RUNTIME);
    const drivePlay = playMicrobitDrive(drive);
    const saved = await request(own.port, '/api/doFlash', { pyCode: PY_CODE, masterControl: 'MicroBit' }, own.headers);
    await drivePlay.done;
    expect(saved.json()).toBe(true);
    expect(drivePlay.names).toEqual([MICROBIT_HEX_NAME]);
  }, 60_000);
});
