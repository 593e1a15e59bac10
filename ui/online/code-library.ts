// The cloud code library dialog `codeLibraryBox` and the save from the
// header. Page-1 loads that a later page-1 load has replaced are dropped, so
// a list is never shown twice.
import type { SignedInUser } from '../core/store/state';
import { STORAGE_KEYS } from '../core/store/stored-values';
import { firstError, type AccountService, type ServiceAnswer } from './account-service';
import { getPublishDate } from './publish-dates';
import { OPERATIONS } from './service-operations';
import { tipText, type OnlineStore } from './sign-in-panel';

/**
 * Only `_id` and `title` are required. `user_id` is the owner as an object, not an id string, and
 * `publishDate` is filled in by checkLibrary from `create_at`.
 */
export interface LibraryEntry {
  _id: string;
  title: string;
  introduce?: string;
  isshare?: boolean;
  view_count?: number;
  like_count?: string[];
  collection_count?: string[];
  create_at?: string;
  file?: string;
  user_id?: { _id?: string; nickname?: string; brief?: string; avatar_url?: string };
  publishDate?: string;
}

/** 3 × floor((0.9 W − 88) / 220) for a page body W pixels wide. */
export function libraryPageSize(width: number): number {
  // The result is a multiple of 3. For 1600 pixels: 1440 − 88 = 1352, divided by 220 is 6.1,
  // floored to 6, so 18 entries.
  return 3 * Math.floor((0.9 * width - 88) / 220);
}

const ownerOf = (entry: LibraryEntry) => entry.user_id?._id;
const userIdOf = (user: SignedInUser | false) => (user ? user.user_id : undefined);

/** `load` is active for a shared entry or the signed-in user's own. */
export function canLoad(entry: LibraryEntry, user: SignedInUser | false): boolean {
  // The undefined check matters: an entry without an owner and a signed-out user both give
  // undefined, and a bare comparison would call them equal.
  return !!entry.isshare || (ownerOf(entry) !== undefined && ownerOf(entry) === userIdOf(user));
}
/** `look_up` is active for a shared entry. */
export function canLookUp(entry: LibraryEntry): boolean {
  // Unlike canLoad, this makes no exception for the owner.
  return !!entry.isshare;
}
/** The settings icon stands on the user's own entries only. */
export function isOwn(entry: LibraryEntry, user: SignedInUser | false): boolean {
  return ownerOf(entry) !== undefined && ownerOf(entry) === userIdOf(user);
}

/**
 * `pageWidth` is a function so that each load measures the current width. The extra state fields
 * are read by saveToLibrary.
 */
export interface LibraryDeps {
  service: AccountService;
  store: OnlineStore & { state: { isEditMode?: number; pyCode?: string; newFileName?: string } };
  storage: Storage;
  pageWidth(): number;
}

type Lists = { library: LibraryEntry[] | null };

/**
 * Holds the dialog's state and its actions. List loads go through codeLibrary, single entries
 * through first, and changes through mutate. Sharing and deleting act on `libraryId`, so
 * editLibrary has to run before them.
 */
export class CodeLibrary {
  libraryList: LibraryEntry[] = [];
  /**
   * 1 lists entries without a user filter, 0 lists the signed-in user's own. codeLibraryState
   * takes the opposite numbers.
   */
  libraryState = 1;
  /**
   * 1 while another page may exist, 0 once a page came back short.
   */
  moreState = 0;
  /**
   * Each of the two lists counts its own pages; a page-1 load sets both counters back.
   */
  libraryPageNum = 1;
  myLibraryPageNum = 1;
  libraryInput = '';
  isLibraryDetails = 0;
  libraryDetails: LibraryEntry | Record<string, never> = {};
  libraryId = '';
  operateLibraryStyle: { display: string; top?: string; left?: string } = { display: 'none' };
  shareLibraryState = 0;
  shareInput = '';
  /**
   * Raised by each page-1 load; an answer is used only if the number is still the one its request
   * started with.
   */
  private generation = 0;

  constructor(private readonly deps: LibraryDeps) {}

  /**
   * Read through a getter so that texts follow the language object now in the store.
   */
  private get t() {
    return this.deps.store.state.languageObj;
  }

  private request(query: string, variables: Record<string, unknown>): Promise<ServiceAnswer<Lists>> {
    return this.deps.service.getCodeLibrary<Lists>(query, variables);
  }

  /**
   * Loads one page and appends it to libraryList; page 1 empties the list first. Failures are
   * swallowed or logged here, which lets callers start it without awaiting.
   */
  async codeLibrary(page = 1, search?: string): Promise<void> {
    if (page === 1) {
      this.generation += 1;
      this.libraryList = [];
      this.moreState = 1;
      this.libraryPageNum = 1;
      this.myLibraryPageNum = 1;
    }
    // Later pages take the current number without raising it, so a page-2 answer is dropped too
    // when a page-1 load has started meanwhile.
    const generation = this.generation;
    const pageSize = libraryPageSize(this.deps.pageWidth());
    const userId = this.deps.storage.getItem(STORAGE_KEYS.userId);
    if (!userId) return;
    const variables: Record<string, unknown> = { page_number: page, page_size: pageSize };
    if (this.libraryState === 0) variables.user_id = userId;
    // Only undefined leaves the title out; an empty search input is still sent.
    if (search !== undefined) variables.title = search;
    try {
      const answer = await this.request(OPERATIONS.libraryList, variables);
      // A page-1 load started since then owns the list now.
      if (generation !== this.generation) return;
      const list = answer.data.data?.library;
      if (answer.status !== 200 || !Array.isArray(list)) return void console.error('library list not loaded');
      // With exactly 30 entries and a page size of 15, page 2 is full and leaves moreState at 1;
      // the empty page 3 then sets it to 0.
      if (list.length < pageSize) this.moreState = 0;
      this.libraryList.push(...list);
    } catch {
      // The request function has logged it.
    }
  }

  /**
   * 0 shows the general list, 1 the user's own, and any other value switches between them.
   */
  codeLibraryState(x: number | boolean): void {
    if (x === 0) this.libraryState = 1;
    else if (x === 1) this.libraryState = 0;
    else this.libraryState = this.libraryState === 1 ? 0 : 1;
    void this.codeLibrary(1);
  }

  moreAndMoreFn(): void {
    // The counter is raised before the call, so the first press after a page-1 load asks for page
    // 2.
    if (this.libraryState === 1) void this.codeLibrary(++this.libraryPageNum, this.libraryInput);
    else void this.codeLibrary(++this.myLibraryPageNum, this.libraryInput);
  }

  librarySearch(): void {
    void this.codeLibrary(1, this.libraryInput);
  }

  /**
   * Three outcomes: null for a failed request, undefined for an empty answer, otherwise the first
   * entry. Callers show a tip for null but end silently on undefined.
   */
  private async first(query: string, _id: string): Promise<LibraryEntry | null | undefined> {
    try {
      const answer = await this.request(query, { _id });
      const list = answer.data.data?.library;
      if (answer.status !== 200 || !Array.isArray(list)) return null;
      return list[0];
    } catch {
      return null;
    }
  }

  async loadLibrary(_id: string): Promise<void> {
    const entry = await this.first(OPERATIONS.libraryLoad, _id);
    if (entry === null) return tipText(this.deps.store, `${this.t.failed_to_load}！`);
    if (!entry) return;
    const file = String(entry.file ?? '');
    // The text decides the kind: anything containing `<xml` goes to the block editor, with
    // notClear keeping the present blocks, and the rest is loaded as Python.
    if (file.includes('<xml')) this.deps.store.commit('loadXMLCode', { title: entry.title, xmlCode: file, notClear: true });
    else this.deps.store.commit('loadPyCode', file);
    this.deps.store.commit('changeCustomMadState', '');
  }

  async checkLibrary(_id: string): Promise<void> {
    const entry = await this.first(OPERATIONS.libraryDetails, _id);
    if (entry === null) return tipText(this.deps.store, `${this.t.failed_to_load}！`);
    if (!entry) return;
    // The date is worded in the language in force now and is not recomputed when the language
    // changes later.
    this.libraryDetails = { ...entry, publishDate: getPublishDate(String(entry.create_at ?? ''), this.t) };
    this.isLibraryDetails = 1;
  }

  editLibrary(_id: string, click: { pageX: number; pageY: number; stopPropagation?: () => void }): void {
    // Without this the click would reach the dialog layer, whose closeMode hides the menu again.
    click.stopPropagation?.();
    this.libraryId = _id;
    // The menu opens 4 pixels below the click: pageY 200 gives a top of 204px.
    this.operateLibraryStyle = { display: 'block', top: `${click.pageY + 4}px`, left: `${click.pageX}px` };
  }

  shareCodeLibrary(): void {
    // `libraryId` stays set, because shareOk still needs it.
    this.shareLibraryState = 1;
    this.operateLibraryStyle = { display: 'none' };
  }

  canceShare(): void {
    this.shareLibraryState = 0;
    this.shareInput = '';
  }

  /** Every click in the dialog layer but on a settings icon. */
  closeMode(): void {
    this.operateLibraryStyle = { display: 'none' };
    this.shareInput = '';
  }

  /**
   * `ok` needs both no reported error and `success` exactly true under the mutation's name.
   * `error` stays null for a thrown request or a plain refusal, so callers fall back to their own
   * text.
   */
  private async mutate(query: string, variables: Record<string, unknown>, name: string): Promise<{ ok: boolean; error: string | null }> {
    try {
      const answer = await this.deps.service.getCodeLibrary<Record<string, { success?: boolean } | null>>(query, variables);
      const error = firstError(answer.data);
      return { ok: error === null && answer.data.data?.[name]?.success === true, error };
    } catch {
      return { ok: false, error: null };
    }
  }

  async shareOk(): Promise<void> {
    const introduce = this.shareInput;
    if (introduce === '') return tipText(this.deps.store, `${this.t.introduce_your_code}！`);
    // Copied because the callback below runs later, when `libraryId` may already name another
    // entry.
    const id = this.libraryId;
    const { ok, error } = await this.mutate(OPERATIONS.shareLibrary, { _id: id, introduce }, 'updateLibrary');
    if (!ok) return tipText(this.deps.store, error ?? `${this.t.share_failed}！`);
    this.shareLibraryState = 0;
    this.deps.store.commit('openTipsMad', {
      type: 'tips_OkCance',
      tipsTxet: this.t.share_successfully,
      callbackFn: () => {
        this.shareLibraryState = 0;
        void this.checkLibrary(id);
        this.shareInput = '';
      },
    });
  }

  delCodeLibrary(): void {
    // Fixed when the question opens, so confirming deletes the entry that was asked about.
    const id = this.libraryId;
    this.deps.store.commit('openTipsMad', {
      type: 'tips_OkCance',
      tipsTxet: `${this.t.sure_to_delete_library}？`,
      callbackFn: async () => {
        const { ok, error } = await this.mutate(OPERATIONS.deleteLibrary, { _id: id }, 'deleteLibrary');
        if (!ok) return tipText(this.deps.store, error ?? `${this.t.delete_failed}！`);
        tipText(this.deps.store, `${this.t.delete_successfully}！`);
        void this.codeLibrary(1);
      },
    });
  }

  /**
   * `field` becomes the variable's name, so one method serves both likes and collections. The
   * details are loaded again afterwards to show the new counts.
   */
  private async vote(query: string, field: string, _id: string): Promise<void> {
    const { ok, error } = await this.mutate(query, { _id, [field]: this.deps.storage.getItem(STORAGE_KEYS.userId) ?? '' }, 'updateLibrary');
    if (!ok) return tipText(this.deps.store, error ?? `${this.t.operation_failed}！`);
    await this.checkLibrary(_id);
  }

  thumbsUup(_id: string): Promise<void> {
    return this.vote(OPERATIONS.likeLibrary, 'like_count', _id);
  }

  getCollection(_id: string): Promise<void> {
    return this.vote(OPERATIONS.collectLibrary, 'collection_count', _id);
  }

  libraryBack(): void {
    this.isLibraryDetails = 0;
    void this.codeLibrary(1);
  }

  /** Opens the dialog on the user's own entries, in list view. */
  toLibrary(): void {
    this.isLibraryDetails = 0;
    this.codeLibraryState(1);
    this.deps.store.commit('changeCustomMadState', 'codeLibraryBox');
  }

  /** The close mark's reset: all entries, list view, both counters 1. */
  resetOnClose(): void {
    // 0 selects the general list and also starts a page-1 load.
    this.codeLibraryState(0);
    this.isLibraryDetails = 0;
    this.libraryPageNum = 1;
    this.myLibraryPageNum = 1;
  }

  /** The header's save to the library (`addFileMod`). */
  addFileMod(): void {
    const { store, storage } = this.deps;
    if (!storage.getItem(STORAGE_KEYS.userId)) return void store.commit('changeCustomMadState', 'loginBox');
    store.commit('openTipsMad', {
      type: 'newFile',
      tipsTxet: `${this.t.enter_the_code_base_name}！`,
      callbackFn: (name: string) => void this.saveToLibrary(name),
    });
  }

  /**
   * The typed name wins, even an empty one; the stored file name is used just when no argument is
   * given. Nothing is sent if no program is found.
   */
  async saveToLibrary(typed?: string): Promise<void> {
    const { store, storage } = this.deps;
    const title = typed ?? String(store.state.newFileName ?? '');
    let file: string | undefined;
    if (store.state.isEditMode) file = String(store.state.pyCode ?? '');
    else {
      try {
        // A missing key is parsed as the text `null`, which gives null and leaves `file` undefined
        // instead of throwing.
        const stored = JSON.parse(storage.getItem(STORAGE_KEYS.xmlFile) ?? 'null') as { xmlCode?: unknown } | null;
        if (typeof stored?.xmlCode === 'string') file = stored.xmlCode;
      } catch {
        file = undefined;
      }
    }
    if (file === undefined) return;
    let answer;
    try {
      answer = await this.deps.service.getCodeLibrary<{ addLibrary: { success?: boolean } | null }>(OPERATIONS.addLibrary, { title, file });
    } catch {
      return;
    }
    const error = firstError(answer.data);
    if (error !== null) return tipText(store, error);
    if (answer.data.data?.addLibrary?.success !== true) return;
    // The notice and the cleared file name come only after a confirmed save, so a failed one keeps
    // the name.
    store.commit('changeCustomMadState', 'addOkMod');
    store.commit('setFileName', '');
  }
}
