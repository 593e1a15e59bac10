// The help forum `forumBox`: help posts ten at a time, a post with its
// comments, the attached program, picture upload for comments and the
// comment itself. Page-1 loads that a later page-1 load has replaced are
// dropped, so the list is not shown twice.
import { STORAGE_KEYS } from '../core/store/stored-values';
import { firstError, type AccountService } from './account-service';
import { onlineSettings } from './online-settings';
import { getPublishDate } from './publish-dates';
import { listExtract } from './service-html';
import { OPERATIONS } from './service-operations';
import { tipText, type OnlineStore } from './sign-in-panel';

/**
 * Marks a post's file field as a program. loaderForumCode looks for it and then cuts off as many
 * characters as it is long.
 */
const PROGRAM_PREFIX = 'errorCodeVal:';
/**
 * Has to match the page size the service answers with: a page shorter than this is taken as the
 * last one.
 */
const FORUM_PAGE_SIZE = 10;
/**
 * Put on both sides of each picture name in the text, so that one split by it turns the names into
 * pieces of their own.
 */
const MARK = 'commentImg';

/**
 * The service may leave out all fields but _id. publishDate is added here after loading, and the
 * index signature lets further service fields, such as a course's cover, pass through.
 */
export interface ForumPost {
  _id: string;
  title?: string;
  file?: string | null;
  content_html?: string;
  create_at?: string;
  user_id?: { nickname?: string; avatar_url?: string };
  publishDate?: string;
  [field: string]: unknown;
}

/**
 * After getCommentsData, reply is an array, even where the service sent none.
 */
export interface ForumComment {
  content_html?: string;
  create_at?: string;
  reply?: { create_at?: string; publishDate?: string }[];
  publishDate?: string;
  [field: string]: unknown;
}

/**
 * name ties the picture to the comment text: the picture is sent only while this name still stands
 * there. src is an address without a scheme, starting with two slashes.
 */
export interface CommentPicture {
  name: string;
  src: string;
}

/**
 * randomBlockKey's limit of 252 and its modulo 36 depend on these being 36 characters.
 */
const KEY_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Four characters, each drawn evenly from a–z and 0–9. */
export function randomBlockKey(random: (n: number) => Uint8Array = (n) => crypto.getRandomValues(new Uint8Array(n))): string {
  let key = '';
  // Eight bytes are usually enough for four characters, but refused bytes can leave the key short,
  // and then another eight are drawn.
  while (key.length < 4) {
    for (const byte of random(8)) {
      // 252 = 7 × 36: bytes above it would favour the first characters.
      if (byte < 252 && key.length < 4) key += KEY_CHARS[byte % 36];
    }
  }
  return key;
}

/**
 * The ampersand has to be replaced first; later, it would hit the ones just written and turn &lt;
 * into &amp;lt;. The quotes matter because picture addresses go into an attribute.
 */
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The comment's raw content {blocks, entityMap} and its HTML from the typed
 * text and the pictures uploaded for it. Line breaks are dropped; every
 * uploaded picture whose name stands in the text becomes a picture block
 * where its name stands.
 */
export function computerSubmit(
  text: string,
  pictures: readonly CommentPicture[],
  makeKey: () => string = randomBlockKey,
): {
  content: string;
  content_html: string;
} {
  // This also removes the breaks that commentImgFn sets around a name: "see\nshot.png\n" becomes
  // "seeshot.png".
  let marked = text.replace(/[\r\n]/g, '');
  const named = new Map<number, CommentPicture>();
  const entityMap: Record<string, unknown> = {};
  pictures.forEach((picture, index) => {
    // Splitting by an empty name would cut between all characters. A picture whose name the user
    // deleted is left out of both the blocks and the entityMap.
    if (!picture.name || !marked.includes(picture.name)) return;
    // Plain-text split and join: characters such as "+[]." are no pattern here.
    marked = marked.split(picture.name).join(`${MARK}${picture.name}${MARK}`);
    // The index is the place in the full list of uploads. The same number keys the entityMap and
    // the block's entityRanges, so the two still agree when earlier pictures were skipped.
    named.set(index, picture);
    entityMap[String(index)] = { type: 'image', mutability: 'IMMUTABLE', data: { name: picture.name, src: picture.src } };
  });
  const blocks: unknown[] = [];
  const html: string[] = [];
  // "looka.png" has become "lookcommentImga.pngcommentImg" and falls into "look", "a.png" and "".
  // Empty pieces are kept as empty paragraphs.
  for (const piece of marked.split(MARK)) {
    // A piece must equal a name in full to count as a picture. Two uploads can share one name, so
    // there may be more than one match.
    const shown = [...named].filter(([, picture]) => picture.name === piece);
    if (shown.length) {
      for (const [index, picture] of shown) {
        // The block's text is a single space because the entity range needs one character to
        // cover: offset 0, length 1.
        blocks.push({ key: makeKey(), text: ' ', type: 'atomic', depth: 0, inlineStyleRanges: [], entityRanges: [{ offset: 0, length: 1, key: index }], data: {} });
        html.push(`<img src="${escapeHtml(picture.src)}" /><br />`);
      }
    } else {
      blocks.push({ key: makeKey(), text: piece, type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [], data: {} });
      html.push(`<p>${escapeHtml(piece)}</p>`);
    }
  }
  return { content: JSON.stringify({ blocks, entityMap }), content_html: html.join('') };
}

/**
 * Forum queries go through service; fetch is used just for the picture upload, which goes to a
 * different address.
 */
export interface ForumDeps {
  service: AccountService;
  store: OnlineStore;
  storage: Storage;
  credentials: { readSignInToken(): Promise<string | null> };
  fetch: typeof fetch;
}

/**
 * State and actions of the help forum, which the forum panel reads and calls directly. The load
 * methods fill the fields when answers arrive, so callers that do not wait see the change in the
 * fields later.
 */
export class Forum {
  forumList: ForumPost[] = [];
  /**
   * 0 lists all posts, 1 the user's own.
   */
  forumType = 0;
  forumText = '';
  /**
   * The page last asked for. moreAndMoreFn raises it before asking, and a page-1 load sets it
   * back.
   */
  forumPageNum = 1;
  /**
   * 1 when the last page was full and another may follow, otherwise 0.
   */
  forumMore = 0;
  /**
   * 0 shows the list, 1 a single post.
   */
  forumState = 0;
  /**
   * Empty until a post has arrived; the panel tells by the missing _id.
   */
  forumDetails: ForumPost | Record<string, never> = {};
  commentArr: ForumComment[] = [];
  commentContent = '';
  commentImg: CommentPicture[] = [];
  /**
   * Goes up with each page-1 load. An answer whose load began under an older number is dropped.
   */
  private generation = 0;

  constructor(private readonly deps: ForumDeps) {}

  /**
   * Read from the store at each use, so a change of language applies to the next text.
   */
  private get t() {
    return this.deps.store.state.languageObj;
  }

  /**
   * A token that cannot be read counts as not signed in, so the caller stops quietly instead of
   * failing.
   */
  private async signedIn(): Promise<boolean> {
    try {
      return !!(await this.deps.credentials.readSignInToken());
    } catch {
      return false;
    }
  }

  /**
   * Page 1 replaces the list, any other page is added to its end. Failures are logged and leave
   * the list as it is at that point.
   */
  async getForumList(page = 1, kind = this.forumType): Promise<void> {
    // This runs before the first wait, so the old posts vanish at once and loads still under way
    // become outdated.
    if (page === 1) {
      this.generation += 1;
      this.forumList = [];
      this.forumPageNum = 1;
    }
    // Taken before the first wait. Read later, it could already be the number of a newer load, and
    // the check below would let the old answer through.
    const generation = this.generation;
    if (!(await this.signedIn())) return;
    const own = kind === 1;
    const variables: Record<string, unknown> = own
      ? { user_id: this.deps.storage.getItem(STORAGE_KEYS.userId) ?? '', title: this.forumText, page_number: page }
      : { title: this.forumText, topic_id: onlineSettings().helpTopicId, page_number: page };
    try {
      const answer = await this.deps.service.forum<{ posts: ForumPost[] | null }>(own ? OPERATIONS.ownPosts : OPERATIONS.allPosts, variables);
      // This also stops a further page that was asked for before a new search or switch; its posts
      // would not belong to the new list.
      if (generation !== this.generation) return;
      const posts = answer.data.data?.posts;
      if (!Array.isArray(posts)) return void console.error('help posts not loaded');
      // With exactly 20 posts, page 2 is full and keeps the line; page 3 then comes back empty and
      // removes it.
      this.forumMore = posts.length < FORUM_PAGE_SIZE ? 0 : 1;
      const host = onlineSettings().mediaHost;
      // The list shows a short extract in place of the full HTML. The added fields follow the
      // spread, so they win over service fields of the same name.
      for (const post of posts) {
        this.forumList.push({
          ...post,
          content_html: listExtract(post.content_html, host, this.t.imge ?? ''),
          publishDate: getPublishDate(String(post.create_at ?? ''), this.t),
        });
      }
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
    }
  }

  /**
   * forumType changes before the load starts, and the page-1 load clears the list, so posts of the
   * two kinds do not mix.
   */
  changeForumType(): void {
    this.forumType = this.forumType === 0 ? 1 : 0;
    void this.getForumList(1, this.forumType);
  }

  forumSearch(): void {
    void this.getForumList(1, this.forumType);
  }

  /**
   * The page number is raised first: from page 1 the first call asks for page 2.
   */
  moreAndMoreFn(): void {
    void this.getForumList(++this.forumPageNum, this.forumType);
  }

  async getForumDetails(_id: string): Promise<void> {
    // Emptied at once, so the post opened before is not shown while the new one loads.
    this.forumDetails = {};
    if (!(await this.signedIn())) return;
    // Not awaited here, so the post and its comments load side by side. Its catch keeps a failed
    // post from rejecting the Promise.all below.
    const post = this.deps.service
      .forum<{ posts: ForumPost[] | null }>(OPERATIONS.onePost, { _id })
      .then((answer) => {
        const first = answer.data.data?.posts?.[0];
        if (first) this.forumDetails = { ...first, publishDate: getPublishDate(String(first.create_at ?? ''), this.t) };
      })
      .catch((error: unknown) => console.error(error instanceof Error ? error.message : error));
    const comments = this.getCommentsData(_id);
    // The view changes as soon as both requests are on their way; the content appears when the
    // answers come.
    this.forumState = 1;
    await Promise.all([post, comments]);
  }

  async getCommentsData(_id: string): Promise<void> {
    if (!(await this.signedIn())) return;
    try {
      const answer = await this.deps.service.forum<{ comments: ForumComment[] | null }>(OPERATIONS.comments, { posts_id: _id });
      const list = answer.data.data?.comments;
      if (!Array.isArray(list)) return;
      // Generic because comments and their replies both carry create_at and get their publishDate
      // in the same way.
      const dated = <T extends { create_at?: string }>(c: T) => ({ ...c, publishDate: getPublishDate(String(c.create_at ?? ''), this.t) });
      this.commentArr = list.map((c) => ({ ...dated(c), reply: Array.isArray(c.reply) ? c.reply.map(dated) : [] }));
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
    }
  }

  forumback(): void {
    this.forumState = 0;
  }

  /** The close mark's reset: all posts, page 1 with the search text, list view. */
  resetOnClose(): void {
    // Set directly and not through changeForumType, which would flip the value and start a load of
    // its own.
    this.forumType = 0;
    this.forumPageNum = 1;
    this.forumState = 0;
    void this.getForumList(1, 0);
  }

  /**
   * Puts the open post's program into the editor, then closes the dialog and resets the forum. If
   * there is no program, or it cannot be parsed, the forum stays open on the post.
   */
  loaderForumCode(): void {
    const file = String((this.forumDetails as ForumPost).file ?? '');
    if (!file.includes(PROGRAM_PREFIX)) return tipText(this.deps.store, this.t.failed_to_load);
    const program = file.slice(PROGRAM_PREFIX.length);
    // Two forms exist: JSON with a filename and xmlCode for block programs, and plain text, which
    // is loaded as Python.
    if (program.includes('xmlCode')) {
      try {
        const parsed = JSON.parse(program) as { filename?: unknown; xmlCode?: unknown };
        this.deps.store.commit('loadXMLCode', { title: String(parsed.filename ?? ''), xmlCode: String(parsed.xmlCode ?? ''), notClear: true });
      } catch (error) {
        console.error(error instanceof Error ? error.message : error);
        // Leaves before the commits below, so a broken program does not close the dialog.
        return;
      }
    } else this.deps.store.commit('loadPyCode', program);
    this.deps.store.commit('changeCustomMadState', '');
    this.resetOnClose();
  }

  /** Uploads a chosen picture; its name goes into the comment text. */
  async commentImgFn(file: File | null | undefined, previewUrl: string): Promise<void> {
    if (!file || file.size === 0) return;
    const dot = file.name.lastIndexOf('.');
    // A preview address ending in /0f8e3c1a-uuid with shot.png gives 0f8e3c1a-uuid.png. A file
    // name without a dot serves as the ending itself. The first part comes from the preview, so
    // two files of the same name do not share a key.
    const key = `${previewUrl.split('/').pop() ?? ''}.${dot >= 0 ? file.name.slice(dot + 1) : file.name}`;
    try {
      const tokenAnswer = await this.deps.service.forum<{ qiniuToken: { token?: string } | null }>(OPERATIONS.qiniuToken, {});
      const token = tokenAnswer.data.data?.qiniuToken?.token;
      if (!token) return void console.error('no upload token');
      const form = new FormData();
      // Keep the order of the five fields: the upload test's server refuses any other.
      form.append('file', file, file.name);
      form.append('token', token);
      form.append('key', key);
      form.append('x:filename', file.name);
      form.append('x:size', String(file.size));
      // No content type is set, because fetch writes the multipart header with its boundary from
      // the form itself.
      const res = await this.deps.fetch(onlineSettings().uploadEndpoint, { method: 'POST', body: form });
      // Parsed before the status is checked, so an answer that is not JSON ends in the catch.
      const stored = ((await res.json()) as { key?: unknown }).key;
      if (!res.ok || typeof stored !== 'string') return void console.error('picture upload refused');
      // Text and picture are added together, and only after the upload succeeded, since
      // computerSubmit pairs them by name. The breaks set the name on a line of its own while the
      // user types.
      this.commentContent += `\n${file.name}\n`;
      this.commentImg.push({ name: file.name, src: `//${onlineSettings().mediaHost}/${stored}` });
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
    }
  }

  /**
   * Sends the comment and, on success, loads the post anew so that the comment shows. After any
   * failure the text and pictures stay, so the user can try again. Without makeKey, computerSubmit
   * falls back to random keys.
   */
  async submitComment(_id: string, makeKey?: () => string): Promise<void> {
    const { content, content_html } = computerSubmit(this.commentContent, this.commentImg, makeKey);
    let answer;
    try {
      answer = await this.deps.service.forum<{ addComment: { success?: boolean } | null }>(OPERATIONS.addComment, { posts_id: _id, content, content_html });
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      return;
    }
    // An error reported inside the answer is shown to the user as a tip, while a request that
    // failed altogether is just logged above.
    const error = firstError(answer.data);
    if (error !== null) return tipText(this.deps.store, error);
    // Anything but an explicit true counts as failed, including a missing addComment.
    if (answer.data.data?.addComment?.success !== true) return tipText(this.deps.store, this.t.failed_to_load);
    this.commentContent = '';
    this.commentImg = [];
    await this.getForumDetails(_id);
  }
}
