// A board route that answers false names why in the answer's failure header;
// the answer itself stays false, and an answer that is not false names nothing.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BOARD_FAILURE_HEADER, EVENT_CONNECT_NAME } from '../../protocol/local-service';
import { request } from '../../test/board/host-client';
import { startHostWithBoard, type HostWithBoard } from '../../test/board/host-with-board';

/**
 * One host and emulated board serve every test here, so files written for one row are still there
 * for the next. The table posts one request per row and checks status, answer and header, while
 * the last test closes the port before posting a run. That test belongs at the end, because
 * nothing here connects the board again.
 */
let setup: HostWithBoard;
beforeAll(async () => {
  setup = await startHostWithBoard();
});
afterAll(() => setup?.stop());

const post = (route: string, body: unknown) => request(setup.host.port, route, body, setup.host.headers);

describe('board failure in the answer', () => {
  it.each([
    ['a board error', '/api/saveFile', { url: 'no-folder/x.py', data: 'x = 1\n', project: 'TarvexList' }, false, 'board-error'],
    ['a name the board holds', '/api/addFile', { url: 'only-on-board.py', project: 'TarvexList' }, false, 'name-taken'],
    ['a name the board holds, renamed onto', '/api/renameFile', { oldName: 'mirrored.py', newName: 'only-on-board.py', project: 'TarvexList' }, false, 'name-taken'],
    ['a project name taken', '/api/renameFile', { oldName: 'a.py', newName: 'b.py', project: 'project' }, false, 'name-taken'],
    ['a refused path', '/api/addFile', { url: '../../x.py', project: 'TarvexList' }, false, undefined],
    ['a success', '/api/saveFile', { url: 'saved.py', data: 'x = 2\n', project: 'project' }, true, undefined],
  ])('%s', async (_, route, body, answer, failure) => {
    // Written to the board's folder only: the mirror lacks this name, so the route's local check
    // passes and the board's own lookup has to find it taken.
    fs.writeFileSync(path.join(setup.board.fsDir, 'only-on-board.py'), 'x = 0\n');
    fs.mkdirSync(path.join(setup.tarvex, 'resources/mkfatfs/TarvexList'), { recursive: true });
    fs.writeFileSync(path.join(setup.tarvex, 'resources/mkfatfs/TarvexList/mirrored.py'), 'm = 0\n');
    // The rename's source exists in the mirror and on the board, as the route returns a plain
    // false when the mirror lacks it.
    fs.writeFileSync(path.join(setup.board.fsDir, 'mirrored.py'), 'm = 0\n');
    for (const name of ['a.py', 'b.py']) fs.writeFileSync(path.join(setup.tarvex, 'project', name), '');
    const res = await post(route, body);
    expect(res.status).toBe(200);
    expect(res.json()).toBe(answer);
    // An undefined `failure` demands that the header be absent, as for the refused path, which is
    // false without a reason.
    expect(res.headers[BOARD_FAILURE_HEADER]).toBe(failure);
  });

  it('names a closed port', async () => {
    // Marked before the emit, so the wait below cannot be satisfied by an earlier connect event.
    const mark = setup.win.mark();
    setup.win.socket.emit('disconPort');
    await vi.waitFor(() => expect(setup.win.events.slice(mark).some(([e, a]) => e === EVENT_CONNECT_NAME && a[0] === '')).toBe(true), 15_000);
    const res = await post('/api/doDebug', { pyCode: 'print(1)', modeSate: 0, masterControl: 'Tarvex' });
    expect(res.json()).toBe(false);
    expect(res.headers[BOARD_FAILURE_HEADER]).toBe('not-connected');
  });
});
