/*
 * Drives CodeLibrary from its public methods down to the requests it sends, with an AccountService
 * on fetch and resolvers that stand in for the remote answers. A test first puts a resolver on the
 * shared stand, then builds a fresh library with setup and calls the method under test. Results
 * are read in three places: the library's own fields, the commits the recording store kept, and
 * the requests the stand resolved. Methods that return nothing start their load in the background,
 * so tests wait for the request count before the next step.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordingStore } from '../../test/recording-store';
import { accountStandInPerFile } from '../../test/account-service/stand-in-per-file';
import { MemoryStorage } from '../core/store/services';
import { zhCnLanguagePack } from '../core/texts/language-packs';
import { AccountService } from './account-service';
import { CodeLibrary, canLoad, canLookUp, isOwn, libraryPageSize, type LibraryEntry } from './code-library';

const stand = accountStandInPerFile();

/**
 * The ids start at `from`, so two answers can be told apart: entries(3, 20) gives e20, e21 and
 * e22.
 */
const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ _id: `e${from + i}`, title: `t${from + i}`, isshare: true }));

/**
 * The default width yields pages of 15. Passing null as userId leaves `user_id` out of storage,
 * which is how CodeLibrary recognises a signed-out user.
 */
function setup(width = 1366, userId: string | null = 'u1') {
  const storage = new MemoryStorage() as unknown as Storage;
  if (userId) storage.setItem('user_id', userId);
  const { store, commits } = recordingStore({
    languageObj: zhCnLanguagePack.LanguagePack.LanguageObj as unknown as Record<string, string>,
    userInfo: false as never,
    isEditMode: 0,
  });
  const service = new AccountService({ fetch, credentials: { readSignInToken: async () => 'tok' } });
  return { library: new CodeLibrary({ service, store, storage, pageWidth: () => width }), commits, storage };
}
/**
 * A resolved item is a pair of field name and arguments; index 1 picks the arguments.
 */
const listArgs = () => stand.requests.map((r) => r.resolved[0]?.[1]);

// For 1024: 0.9 × 1024 − 88 = 833.6, divided by 220 is 3.79, floored to 3, times 3 is 9.
it.each([
  [1366, 15],
  [1024, 9],
  [1920, 21],
])('page width %d gives %d entries a page', (width, size) => {
  expect(libraryPageSize(width)).toBe(size);
});

describe('list', () => {
  // 15 is a full page at the default width, so more may follow; 14 falls short and ends the list.
  it.each([
    [15, 1],
    [14, 0],
  ])('an answer of %d entries sets the more line to %d', async (count, more) => {
    stand.resolvers.library = () => entries(count);
    const { library } = setup();
    await library.codeLibrary(1);
    expect([library.libraryList.length, library.moreState]).toEqual([count, more]);
  });

  it('sends user_id on the own list only, title on a search and on the more line, none after a switch', async () => {
    stand.resolvers.library = () => entries(15);
    const { library } = setup();
    await library.codeLibrary(1);
    // Argument 1 selects the own list, which is what adds user_id to the second request.
    library.codeLibraryState(1);
    await vi.waitFor(() => expect(listArgs()).toHaveLength(2));
    // The quotation mark shows that the search text reaches the resolver unchanged.
    library.libraryInput = 'ab"c';
    library.librarySearch();
    await vi.waitFor(() => expect(listArgs()).toHaveLength(3));
    // A boolean toggles, here from the own list back to the general one. The reload passes no
    // search, so title is absent although libraryInput still holds it.
    library.codeLibraryState(false);
    await vi.waitFor(() => expect(listArgs()).toHaveLength(4));
    // The reload put the counter back to 1, so this asks for page 2, and libraryInput brings the
    // title back.
    library.moreAndMoreFn();
    await vi.waitFor(() => expect(listArgs()).toHaveLength(5));
    expect(listArgs()).toEqual([
      { page_number: 1, page_size: 15 },
      { user_id: 'u1', page_number: 1, page_size: 15 },
      { user_id: 'u1', title: 'ab"c', page_number: 1, page_size: 15 },
      { page_number: 1, page_size: 15 },
      { title: 'ab"c', page_number: 2, page_size: 15 },
    ]);
  });

  it('sends nothing while signed out', async () => {
    const { library } = setup(1366, null);
    await library.codeLibrary(1);
    expect(stand.requests).toHaveLength(0);
    // The page-1 reset runs before the check for a user id, hence 1 and not the initial 0.
    expect(library.moreState).toBe(1);
  });

  it('drops the answer of a page-1 load that a later one replaced', async () => {
    let calls = 0;
    let answerFirst = () => {};
    stand.resolvers.library = async () => {
      calls += 1;
      // The first answer comes only after the later load has ended.
      if (calls === 1) await new Promise<void>((r) => (answerFirst = r));
      return entries(3, calls * 10);
    };
    const { library } = setup();
    const first = library.codeLibrary(1);
    // The first load must have reached the resolver before the second starts, or the numbering by
    // `calls` would not hold.
    await vi.waitFor(() => expect(calls).toBe(1));
    await library.codeLibrary(1);
    answerFirst();
    await first;
    // The late first answer would have been e10 to e12; its generation is outdated, so nothing of
    // it is appended.
    expect(library.libraryList.map((e) => e._id)).toEqual(['e20', 'e21', 'e22']);
  });
});

it.each([
  ["another user's unshared entry", { isshare: false, user_id: { _id: 'u2' } }, [false, false, false]],
  ["another user's shared entry", { isshare: true, user_id: { _id: 'u2' } }, [true, true, false]],
  ['an own unshared entry', { isshare: false, user_id: { _id: 'u1' } }, [true, false, true]],
  ['an own shared entry', { isshare: true, user_id: { _id: 'u1' } }, [true, true, true]],
])('card of %s: load, look up, settings', (_, entry, expected) => {
  const user = { nickname: 'n', user_id: 'u1', expires: '', access_token: '' };
  const e = { _id: 'x', title: 't', ...entry } as LibraryEntry;
  expect([canLoad(e, user), canLookUp(e), isOwn(e, user)]).toEqual(expected);
  // Without a user, sharing alone decides on load, and ownership is false even for u1's entries.
  expect([canLoad(e, false), isOwn(e, false)]).toEqual([!!entry.isshare, false]);
});

describe('load', () => {
  it.each([
    ['a block entry keeps the existing blocks', '<xml><block type="a"/></xml>', ['loadXMLCode', { title: 'mine', xmlCode: '<xml><block type="a"/></xml>', notClear: true }]],
    ['a Python entry fills main.py', 'print(1)', ['loadPyCode', 'print(1)']],
  ])('%s', async (_, file, commit) => {
    stand.resolvers.library = () => [{ title: 'mine', file, isshare: true }];
    const { library, commits } = setup();
    await library.loadLibrary('e1');
    // The empty state is committed after the code, and it closes the dialog.
    expect(commits).toEqual([commit, ['changeCustomMadState', '']]);
  });

  it('a failed load shows the failure tip', async () => {
    stand.resolvers.library = () => {
      throw new Error('x');
    };
    const { library, commits } = setup();
    await library.loadLibrary('e1');
    // The tip is the sole commit: no code is loaded and the dialog stays open.
    expect(commits).toEqual([['openTipsMad', { tipsTxet: '加载失败！' }]]);
  });
});

describe('save from the header', () => {
  it('opens the sign-in panel while signed out', () => {
    const { library, commits } = setup(1366, null);
    library.addFileMod();
    expect(commits).toEqual([['changeCustomMadState', 'loginBox']]);
  });

  it('saves the stored block program and opens the saved notice', async () => {
    stand.resolvers.addLibrary = () => ({ _id: 'n', success: true });
    const { library, commits, storage } = setup();
    storage.setItem('xmlFile', JSON.stringify({ filename: 'a', xmlCode: '<xml>"x"</xml>' }));
    await library.saveToLibrary('prog_1');
    // saveToLibrary passes just title and file as variables; the resolver still sees an empty
    // introduction and an unshared entry.
    expect(stand.requests[0].resolved[0]).toEqual(['addLibrary', { title: 'prog_1', introduce: '', file: '<xml>"x"</xml>', isshare: false }]);
    expect(commits).toEqual([
      ['changeCustomMadState', 'addOkMod'],
      ['setFileName', ''],
    ]);
  });
});
