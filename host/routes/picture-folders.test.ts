// The picture-list route as the picture dialogs call it: folders written with
// backslashes, files only, and nothing outside the project folder.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { request } from '../../test/board/host-client';
import { startTestHost, type TestHost } from '../../test/host-port-lock';

/**
 * One host serves all the tests, and each request goes to its picture routes with a backslash
 * path. The table's rows create the folders that the last test lists, so that test relies on their
 * having run.
 */
let host: TestHost;
let project = '';
beforeAll(async () => {
  host = await startTestHost();
  project = path.join(host.home, '.Tarvex/project');
});
afterAll(async () => host?.close());

/**
 * The route appends to the list it is sent, so this entry comes back first, and alone when the
 * folder is refused or missing.
 */
const prompt: [string, string] = ['请选择人脸', ''];
const faceImg = (fileUrl: string) => request(host.port, '/api/getFaceImg', { fileUrl, faceLibrary: [prompt] }, host.headers).then((r) => r.json());

it.each([
  ['a folder written with backslashes', 'FaceAI\\demo\\img\\', [prompt, ['x', 'x.png']]],
  ['a folder leaving the project', '..\\..\\', [prompt]],
  ['a missing folder', 'Nowhere\\', [prompt]],
])('%s', async (_, fileUrl, expected) => {
  // The inner `demo` folder must not appear among the pictures, yet is the one library expected
  // below.
  fs.mkdirSync(path.join(project, 'FaceAI/demo/img/demo'), { recursive: true });
  fs.writeFileSync(path.join(project, 'FaceAI/demo/img/x.png'), 'png');
  expect(await faceImg(fileUrl)).toEqual(expected);
});

it('lists the face libraries under a backslash folder', async () => {
  const res = await request(host.port, '/api/getFaceLibrary', { url: 'FaceAI\\demo\\img' }, host.headers);
  expect(res.json()).toEqual(['demo']);
});
