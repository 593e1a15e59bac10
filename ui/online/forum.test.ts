import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { recordingStore } from '../../test/recording-store';
import { accountStandInPerFile } from '../../test/account-service/stand-in-per-file';
import { MemoryStorage } from '../core/store/services';
import { zhCnLanguagePack } from '../core/texts/language-packs';
import { AccountService } from './account-service';
import { Forum, computerSubmit, randomBlockKey } from './forum';
import { onlineSettings, setOnlineSettings } from './online-settings';

/**
 * Shared by the tests of this file. They compare stand.requests as a whole, so they count on it
 * holding just the requests of the running test.
 */
const stand = accountStandInPerFile();
let upload: http.Server;
/**
 * One entry per upload received, pushed before the fields are checked, so a refused upload is
 * recorded too.
 */
const uploads: { fields: string[]; filename: string }[] = [];

beforeAll(async () => {
  // The object-storage form upload: answers the stored name when the five fields come in order.
  upload = http.createServer(async (req, res) => {
    // The body is gathered whole first, because a field header could be cut in two between chunks
    // and the patterns below would miss it.
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    // latin1 turns each byte into one character, so the bytes of a picture cannot disturb the
    // search for the field headers.
    const body = Buffer.concat(chunks).toString('latin1');
    // The leading "; " keeps file names out: in `; name="file"; filename="shot.png"` it matches
    // the first part and not the second.
    const fields = [...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    // In a multipart body the value follows an empty line, so the capture starts after two line
    // breaks and ends at the next carriage return.
    const key = /name="key"\r\n\r\n([^\r]*)/.exec(body)?.[1] ?? '';
    uploads.push({ fields, filename: /filename="([^"]*)"/.exec(body)?.[1] ?? '' });
    const ok = fields.join(',') === 'file,token,key,x:filename,x:size';
    res.writeHead(ok ? 200 : 400, { 'content-type': 'application/json' }).end(JSON.stringify(ok ? { key } : { error: 'fields' }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // settings below read it.
  await new Promise<void>((r) => upload.listen(0, '127.0.0.1', r));
  setOnlineSettings({ uploadEndpoint: `http://127.0.0.1:${(upload.address() as AddressInfo).port}/`, mediaHost: 'media.test' });
});
afterAll(async () => {
  setOnlineSettings({ uploadEndpoint: undefined, mediaHost: undefined });
  // If the server was never created because the setup failed earlier, there is nothing to close.
  if (upload) await new Promise((r) => upload.close(r));
});

/**
 * A null token plays the user who is not signed in. The service and the forum get the same
 * credentials object, so both see the same sign-in.
 */
function setup(token: string | null = 'tok') {
  const storage = new MemoryStorage() as unknown as Storage;
  // The forum reads this id from storage when it asks for the user's own posts.
  storage.setItem('user_id', 'u1');
  const { store, commits } = recordingStore({ languageObj: zhCnLanguagePack.LanguagePack.LanguageObj as unknown as Record<string, string>, userInfo: false as never });
  const credentials = { readSignInToken: async () => token };
  const forum = new Forum({ service: new AccountService({ fetch, credentials }), store, storage, credentials, fetch });
  return { forum, commits };
}

/**
 * Gives k0xx, k1xx, k2xx and so on: as long as the random keys, but the same on every run. Each
 * parsed call starts again at k0xx.
 */
const keys = () => {
  let n = 0;
  return () => `k${n++}`.padEnd(4, 'x');
};
/**
 * Reads the content string back from JSON, so the tests check what would really be sent and not an
 * object before it is written out.
 */
const parsed = (text: string, pictures: { name: string; src: string }[]) => {
  const out = computerSubmit(text, pictures, keys());
  return { ...out, raw: JSON.parse(out.content) as { blocks: { text: string; type: string; entityRanges: unknown[] }[]; entityMap: Record<string, unknown> } };
};

describe('comment content', () => {
  const a = { name: 'a.png', src: '//media.test/k1.png' };

  // The break is dropped, which leaves "looka.png"; cutting out the name gives "look", "a.png" and
  // an empty rest. The rest still becomes a block, hence the empty paragraph at the end.
  it('"look", a line break and a picture', () => {
    const { raw, content_html } = parsed('look\na.png', [a]);
    expect(raw.blocks.map((b) => [b.type, b.text])).toEqual([
      ['unstyled', 'look'],
      ['atomic', ' '],
      ['unstyled', ''],
    ]);
    expect(raw.blocks[1].entityRanges).toEqual([{ offset: 0, length: 1, key: 0 }]);
    expect(raw.entityMap).toEqual({ 0: { type: 'image', mutability: 'IMMUTABLE', data: { name: 'a.png', src: '//media.test/k1.png' } } });
    expect(content_html).toBe('<p>look</p><img src="//media.test/k1.png" /><br /><p></p>');
  });

  // The columns are the case, the typed text, the uploaded pictures, the expected block texts and
  // the expected entityMap. In the last case a.png is not in the text, yet c.png keeps key 1, its
  // place in the list of uploads. The empty comment still gives one block, because splitting an
  // empty text yields one empty piece.
  it.each([
    ['a picture whose name was taken out', 'just text', [a], ['just text'], {}],
    ['a name with +[].', 'x\nb+[1].png\ny', [{ name: 'b+[1].png', src: '//m/b' }], ['x', ' ', 'y'], { 0: expect.anything() }],
    ['two lines', 'one\ntwo', [], ['onetwo'], {}],
    ['an empty comment', '', [], [''], {}],
    ['a second picture only', 'p c.png', [a, { name: 'c.png', src: '//m/c' }], ['p ', ' ', ''], { 1: expect.anything() }],
  ])('%s', (_, text, pictures, blockTexts, entityMap) => {
    const { raw } = parsed(text, pictures);
    expect(raw.blocks.map((b) => b.text)).toEqual(blockTexts);
    expect(raw.entityMap).toEqual(entityMap);
  });

  // The second address holds a quote that would end the src attribute and start a new one;
  // escaped, it stays part of the address.
  it('writes text and picture addresses as escaped HTML', () => {
    expect(parsed('<b>&"', []).content_html).toBe('<p>&lt;b&gt;&amp;&quot;</p>');
    expect(parsed('x.png', [{ name: 'x.png', src: '//m/k.png" onerror="alert(1)' }]).content_html).toBe('<p></p><img src="//m/k.png&quot; onerror=&quot;alert(1)" /><br /><p></p>');
  });

  it('draws keys of four characters from a–z and 0–9', () => {
    for (let i = 0; i < 50; i++) expect(randomBlockKey()).toMatch(/^[a-z0-9]{4}$/);
  });
});

describe('posts', () => {
  const posts = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ _id: `p${i}`, title: `t${i}`, content_html: '<p>hi</p><img src="//media.test/a.png">', create_at: '2019-09-19T10:21:46.570Z' }));

  // Ten posts fill a page, so another page may follow; nine are short of it, so the line goes
  // away.
  it.each([
    [10, 1],
    [9, 0],
  ])('%d posts set the more line to %d', async (count, more) => {
    stand.resolvers.posts = () => posts(count);
    const { forum } = setup();
    await forum.getForumList(1);
    expect([forum.forumList.length, forum.forumMore]).toEqual([count, more]);
    expect(forum.forumList[0].content_html).toBe('hi[图片]<img https://media.test/a.png">');
  });

  // The switch turns forumType from 0 to 1, which selects the own posts query and adds the user
  // id.
  it('asks for own posts with the user id and the next page after a switch', async () => {
    stand.resolvers.posts = () => posts(10);
    const { forum } = setup();
    forum.changeForumType();
    // changeForumType returns no promise, so the test waits for the list to fill. Page 2 is asked
    // for after that, which fixes the order of the two requests.
    await vi.waitFor(() => expect(forum.forumList).toHaveLength(10));
    forum.moreAndMoreFn();
    await vi.waitFor(() => expect(forum.forumList).toHaveLength(20));
    // The forum itself passes just user_id, title and page_number; the other values are added on
    // the way to the service.
    expect(stand.requests.map((r) => r.resolved[0][1])).toEqual([
      { user_id: 'u1', title: '', sort_by: 'create_at', deleted: false, type: 2, page_number: 1, page_size: 10 },
      { user_id: 'u1', title: '', sort_by: 'create_at', deleted: false, type: 2, page_number: 2, page_size: 10 },
    ]);
    expect(forum.forumList).toHaveLength(20);
  });

  it('drops the answer of a page-1 load that a later one replaced', async () => {
    let calls = 0;
    let answerFirst = () => {};
    stand.resolvers.posts = async () => {
      calls += 1;
      // Kept before the wait, so the ids in the answer tell which load they belong to, even when a
      // later call has raised the counter.
      const mine = calls;
      // The first answer comes only after the later load has ended.
      if (mine === 1) await new Promise<void>((r) => (answerFirst = r));
      return posts(3).map((p) => ({ ...p, _id: `${mine}-${p._id}` }));
    };
    const { forum } = setup();
    const first = forum.getForumList(1);
    // The first request must have reached the stand before the second load starts, or the two
    // could swap their numbers.
    await vi.waitFor(() => expect(calls).toBe(1));
    await forum.getForumList(1);
    // Releases the old answer when the new list already stands. The generation check in
    // getForumList must then drop it, otherwise six posts would show.
    answerFirst();
    await first;
    expect(forum.forumList.map((p) => p._id)).toEqual(['2-p0', '2-p1', '2-p2']);
  });

  // Counts the requests on the stand, so it proves that the load stops before the service is
  // called.
  it('asks for nothing without a token', async () => {
    const { forum } = setup(null);
    await forum.getForumList(1);
    expect(stand.requests).toHaveLength(0);
  });

  // The program is JSON with xmlCode behind the prefix, so it takes the block branch. Opening the
  // post sets forumState to 1, and loading the program must bring it back to 0.
  it('loads an attached block program without clearing, and closes the forum', async () => {
    stand.resolvers.posts = () => [{ _id: 'p1', file: 'errorCodeVal:' + JSON.stringify({ filename: 'f.xml', xmlCode: '<xml></xml>' }) }];
    stand.resolvers.comments = () => [];
    const { forum, commits } = setup();
    await forum.getForumDetails('p1');
    forum.loaderForumCode();
    expect(commits.slice(0, 2)).toEqual([
      ['loadXMLCode', { title: 'f.xml', xmlCode: '<xml></xml>', notClear: true }],
      ['changeCustomMadState', ''],
    ]);
    expect([forum.forumState, forum.forumType]).toEqual([0, 0]);
  });
});

describe('comment pictures', () => {
  it('uploads the five fields in order and names the picture in the comment', async () => {
    stand.resolvers.qiniuToken = () => ({ token: 'up-token', url: 'x' });
    const { forum } = setup();
    forum.commentContent = 'see';
    // The last part of the preview address and the ending of the file name make the stored name:
    // 0f8e3c1a-uuid and shot.png give 0f8e3c1a-uuid.png.
    await forum.commentImgFn(new File(['png'], 'shot.png', { type: 'image/png' }), 'blob:http://127.0.0.1/0f8e3c1a-uuid');
    expect(uploads.at(-1)).toEqual({ fields: ['file', 'token', 'key', 'x:filename', 'x:size'], filename: 'shot.png' });
    expect(forum.commentContent).toBe('see\nshot.png\n');
    expect(forum.commentImg).toEqual([{ name: 'shot.png', src: `//${onlineSettings().mediaHost}/0f8e3c1a-uuid.png` }]);
  });

  // An empty file ends the method before it asks for an upload token, so no resolver is needed
  // here.
  it('adds nothing when the file is empty', async () => {
    const { forum } = setup();
    await forum.commentImgFn(new File([], 'e.png'), 'blob:x/y');
    expect([forum.commentContent, forum.commentImg]).toEqual(['', []]);
  });
});
