// The panels of the online dialogs, by their `customMadState` name: the
// extension manager, the face and digit picture dialogs, sign-in, the code
// library, the help forum and the featured courses. Each renders one of the
// logic objects that `createOnlineServices` makes; texts come from the
// language pack in force, service HTML goes through the allow-list.
import { defineComponent, h, type Component, type VNode } from 'vue';
import type { SignedInUser } from '../core/store/state';
import { BOARD_MODE } from '../../protocol/editor-modes';
import { canLoad, canLookUp, isOwn, type CodeLibrary, type LibraryEntry } from './code-library';
import type { ExtensionEntry } from './extension-catalogue';
import type { ExtensionManager } from './extension-manager';
import type { Forum, ForumComment, ForumPost } from './forum';
import { onlineSettings } from './online-settings';
import type { FaceDialogState, NumberDialogState, PictureDialog } from './picture-dialogs';
import { mediaAddress } from './service-html';
import { sanitizeServiceHtml } from './service-html-sanitizer';
import type { LoginPanel } from './sign-in-panel';

/**
 * What the panels need from outside. They keep no state of their own: they read these objects
 * while drawing, and their handlers write to them or call them.
 */
export interface DialogBindings {
  /**
   * A function, as are mode, user, courses and course, so each draw asks for the present value
   * instead of keeping an old one.
   */
  texts(): Readonly<Record<string, string>>;
  mode(): number;
  user(): SignedInUser | false;
  /**
   * Some dialogs pass a key that says which one is closing, such as login, codeLibrary or forum;
   * the extension manager and the courses pass none.
   */
  close(key?: string): void;
  manager: ExtensionManager;
  face: FaceDialogState;
  number: NumberDialogState;
  confirmFace(): void;
  confirmNumber(): void;
  showFaceLibrary(): void;
  login: LoginPanel;
  submitLogin(): void;
  register(): void;
  library: CodeLibrary;
  forum: Forum;
  courses(): (ForumPost & { showTime: string })[];
  /**
   * Null while no course is open; the info panel then draws nothing.
   */
  course(): (ForumPost & { showTime?: string }) | null;
  openCourse(index: number): void;
  backToCourses(): void;
  loadCourse(title: string, file: string): void;
  submitComment(): void;
}

/**
 * Gives the props for an element that shows service HTML, to be spread into h. Use it for such
 * content, so that it passes the sanitizer before it becomes innerHTML.
 */
const html = (content: unknown) => ({ innerHTML: sanitizeServiceHtml(content, onlineSettings().mediaHost) });
/**
 * Wraps an action into a key handler that ignores keys other than Enter.
 */
const onEnter = (run: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter') run();
};
const inputValue = (e: Event) => (e.target as HTMLInputElement).value;

/**
 * The common shell of the dialogs: overlay, title bar with close button, then the body, where null
 * entries draw nothing. onClick sits on the dialog box, so clicks on anything inside bubble up to
 * it; the callers use it to close open menus.
 */
function frame(name: string, title: string, onClose: () => void, body: (VNode | null)[], onClick?: () => void): VNode {
  return h('div', { class: 'online-overlay' }, [
    h('div', { class: `online-dialog ${name}`, 'data-test': name, onClick }, [
      h('div', { class: 'online-head' }, [h('span', { class: 'online-title' }, title), h('button', { class: 'online-close', onClick: onClose }, '×')]),
      ...body,
    ]),
  ]);
}

type Texts = Readonly<Record<string, string>>;

/** A dialog component named `name`: `render` draws it with the texts of the language in force. */
function panel(name: string, b: DialogBindings, render: (t: Texts) => VNode | null): Component {
  return defineComponent({
    name,
    // The texts are fetched inside the inner function, which runs at each draw. Fetched in setup,
    // they would stay in the language in force when the dialog was opened.
    setup: () => () => render(b.texts()),
  });
}

/** A search field that searches on Enter, with its search icon. */
function searchRow(prefix: string, t: Texts, value: string, change: (value: string) => void, search: () => void): VNode[] {
  // The field shows the value it is given and reports each input through change; the search itself
  // waits for Enter or a click on the icon.
  return [
    h('input', { class: `${prefix}-search`, value, placeholder: t.search_content, onInput: (e: Event) => change(inputValue(e)), onKeyup: onEnter(search) }),
    h('span', { class: `${prefix}-search-icon`, onClick: search }, '🔍'),
  ];
}

/** The mine / whole switch of a list, marked by what it shows now. */
function mineWholeSwitch(prefix: string, t: Texts, whole: boolean, flip: () => void): VNode {
  // Both words are drawn in either state; the class alone tells which one is active. A click
  // anywhere on the switch flips it.
  return h('div', { class: [`${prefix}-switch`, whole ? 'whole' : 'mine'], onClick: flip }, [h('span', {}, t.mine), h('span', {}, t.whole)]);
}

/** A menu of buttons at the place it was opened. */
function popupMenu(cls: string, at: { top?: string; left?: string }, buttons: VNode[]): VNode {
  return h('div', { class: cls, style: { top: at.top, left: at.left } }, buttons);
}

/**
 * Hands over the file together with its data URL. Without a file, done runs at once with null and
 * an empty preview; otherwise it runs later, when the reader has finished.
 */
function readPreview(file: File | null, done: (file: File | null, preview: string) => void): void {
  if (!file) return done(null, '');
  const reader = new FileReader();
  reader.onload = () => done(file, String(reader.result ?? ''));
  reader.readAsDataURL(file);
}

/**
 * One row of the extension list. The gear appears for loaded third-party extensions and stops its
 * click from bubbling, because the click would otherwise reach the dialog box, whose handler hides
 * the extension menu.
 */
function extensionItem(b: DialogBindings, entry: ExtensionEntry): VNode {
  const t = b.texts();
  // The blue part is renamed because b already names the bindings.
  const { r, g, b: blue } = entry.color;
  // Built-in extensions can be loaded at once, third-party ones after they are installed. So a
  // third-party entry with is_load unset gets the install button, and all others get load.
  const ready = entry.is_load || !entry.third_party;
  return h('li', { class: 'extension-item', 'data-id': entry.id }, [
    h('span', { class: 'extension-word', style: { color: `rgb(${r}, ${g}, ${blue})`, background: `rgba(${r}, ${g}, ${blue}, 0.2)` } }, entry.word),
    h('div', { class: 'extension-text' }, [
      h('div', { class: 'extension-heading' }, [
        h('span', { class: 'extension-title', title: entry.title }, entry.title),
        h('span', { class: 'extension-edition', title: entry.edition }, entry.edition),
      ]),
      entry.url
        ? h('a', { class: 'extension-introduce', href: entry.url, target: '_blank', rel: 'noopener noreferrer', title: entry.introduce }, entry.introduce)
        : h('span', { class: 'extension-introduce', title: entry.introduce }, entry.introduce),
    ]),
    h(
      'button',
      {
        class: 'extension-action',
        onClick: () => void (ready ? b.manager.loadExtension(entry.id) : b.manager.installExtension(entry.id)),
      },
      ready ? t.load : t.install,
    ),
    entry.is_load && entry.third_party
      ? h('span', { class: 'extension-settings', onClick: (e: MouseEvent) => (e.stopPropagation(), b.manager.editExtensions(entry.id, e)) }, '⚙')
      : null,
  ]);
}

/**
 * The extension manager with its filters, tabs and list. The board mode offers the hardware and
 * grammar tabs; the other modes offer the Python library tab and the PIP button.
 */
function extensionsBox(b: DialogBindings): Component {
  return panel('ExtensionsBox', b, (t) => {
    const m = b.manager;
    const mode = b.mode();
    // Makes one filter button. The selected mark comes from the manager's state, so it follows a
    // click once the manager has changed it.
    const filter = (key: 'allEX' | 'installedEX' | 'notInstalledEX', text: string) =>
      h('button', { class: ['extension-filter', m.extensionStallType === key ? 'selected' : ''], onClick: () => m.extensionStall(key) }, text);
    const tab = (type: 'hardware' | 'AI' | 'grammar', text: string) =>
      h('li', { class: ['extension-tab', m.extensionsType === type ? 'selected' : ''], 'data-type': type, onClick: () => m.extensionsNav(type) }, text);
    // The outer element holds the dialog and the PIP box side by side. The box is thus not inside
    // the dialog, and clicks in it do not trigger the dialog's own click handler.
    return h('div', {}, [
      frame(
        'extensionsBox',
        '',
        () => b.close(),
        [
          h('div', { class: 'extension-filters' }, [
            filter('allEX', t.whole),
            filter('installedEX', t.already_installed),
            filter('notInstalledEX', t.not_installed),
            mode !== BOARD_MODE ? h('button', { class: 'extension-pip', onClick: () => m.showPIPInstallMod(1) }, t.PIP_install) : null,
          ]),
          h('div', { class: 'extension-body' }, [
            h('ul', { class: 'extension-tabs' }, [
              mode === BOARD_MODE ? tab('hardware', t.hardware_extension) : null,
              mode !== BOARD_MODE ? tab('AI', t.PY_library) : null,
              mode === BOARD_MODE ? tab('grammar', t.grammar_extension) : null,
            ]),
            h(
              'ul',
              { id: 'ListBox_EX' },
              m.extensionsData.map((entry) => extensionItem(b, entry)),
            ),
          ]),
          m.extensionsMenu.type === 1 ? popupMenu('extension-menu', m.extensionsMenu, [h('button', { onClick: () => void m.uninstallExtension() }, t.uninstall)]) : null,
        ],
        () => m.hideExtensionsMenu(),
      ),
      m.PIPInstallMod
        ? h('div', { class: 'online-overlay pip-box', 'data-test': 'pipBox' }, [
            h('div', { class: 'online-dialog' }, [
              h('span', {}, 'pip install'),
              h('input', { value: m.PIPname, placeholder: t.enter_the_library_name, onInput: (e: Event) => (m.PIPname = inputValue(e)) }),
              h('button', { class: 'modal-ok', onClick: () => m.installPIP() }, t.confirm),
              h('button', { class: 'modal-cancel', onClick: () => m.showPIPInstallMod(0) }, t.cancel),
            ]),
          ])
        : null,
    ]);
  });
}

/** One picture dialog: any rows of its own, the name field, the file chooser, the tip, the preview and the buttons. */
function pictureBox(b: DialogBindings, d: PictureDialog, confirm: () => void, rowsBefore: () => (VNode | null)[]): Component {
  // kind carries the text keys, class names and ids in which the dialogs differ, so one function
  // can draw both the face and the number dialog.
  const k = d.kind;
  // The component name is the dialog name with a capital first letter: faceBox gives FaceBox.
  return panel(k.dialog.charAt(0).toUpperCase() + k.dialog.slice(1), b, (t) =>
    frame(k.dialog, t[k.title], () => b.close(k.closeKey), [
      ...rowsBefore(),
      h('div', { class: 'picture-row' }, [
        h('label', {}, `${t[k.nameLabel]}：`),
        h('input', {
          class: k.nameClass,
          value: d.name,
          placeholder: t[k.fillName],
          style: { border: d.nameBorder },
          onFocus: () => d.focus(),
          // Each input is written straight to the dialog's state, which confirm can read without
          // touching the page.
          onInput: (e: Event) => (d.name = inputValue(e)),
        }),
      ]),
      h('div', { class: 'picture-row' }, [
        h('span', {}, `${t[k.choose]} `),
        h('input', {
          id: k.chooserId,
          type: 'file',
          accept: 'image/*',
          // If the chooser holds no file, the dialog is told so with null. Otherwise choose is
          // called once the preview is ready, so the file and its picture arrive together.
          onChange: (e: Event) => readPreview((e.target as HTMLInputElement).files?.[0] ?? null, (file, url) => d.choose(file, url)),
        }),
      ]),
      d.nameTip ? h('div', { class: 'picture-tip' }, d.refusedNameTip(t)) : null,
      d.showImage ? h('img', { class: 'picture-preview', src: d.image, title: d.imageName }) : null,
      h('div', { class: 'online-buttons' }, [
        h('button', { class: 'modal-ok', onClick: confirm }, t.confirm),
        h('button', { class: 'modal-cancel', onClick: () => b.close(k.closeKey) }, t.cancel),
      ]),
    ]),
  );
}

/** The face dialog's library selector and its tip. */
function faceLibraryRows(b: DialogBindings): (VNode | null)[] {
  // Called from the rowsBefore function while the dialog draws, so the texts and the library state
  // are read anew each time.
  const t = b.texts();
  const f = b.face;
  // The list of libraries is drawn only while showFaceLibrary is set, and the field shows a prompt
  // until a library has been chosen.
  return [
    h('div', { class: 'picture-row' }, [
      h('label', {}, `${t.face_library}：`),
      h('div', { class: 'face-library-select', style: { border: f.faceLibraryBorder }, onClick: () => b.showFaceLibrary() }, f.selectFaceLibrary || t.select_face_library),
      f.showFaceLibrary
        ? h(
            'ul',
            { class: 'face-library-list' },
            f.faceLibraryList.map((name) => h('li', { onClick: () => f.selectFaceLibraryFn(name) }, name)),
          )
        : null,
    ]),
    f.tipsLibrary ? h('div', { class: 'picture-tip' }, `${t.select_face_library}！`) : null,
  ];
}

/**
 * The sign-in dialog. Enter in either field does the same as the button, and what is typed goes
 * straight into the login panel's state.
 */
function loginBox(b: DialogBindings): Component {
  return panel('LoginBox', b, (t) => {
    const l = b.login;
    // An empty hint is drawn as a hidden dot. The line thus keeps its height, and the fields below
    // do not move when a hint appears.
    const hint = (text: string, cls: string) => h('div', { class: `login-hint ${cls}`, style: { visibility: text ? 'visible' : 'hidden' } }, text || '.');
    return frame('loginBox', t.login, () => b.close('login'), [
      h('div', { class: 'login-picture' }),
      h('input', { class: 'login-phone', value: l.username, placeholder: t.username, onInput: (e: Event) => (l.username = inputValue(e)), onKeyup: onEnter(b.submitLogin) }),
      hint(l.phoneHint, 'phone-hint'),
      h('input', {
        class: 'login-password',
        type: 'password',
        value: l.password,
        placeholder: t.password,
        onInput: (e: Event) => (l.password = inputValue(e)),
        onKeyup: onEnter(b.submitLogin),
      }),
      hint(l.passwordHint, 'password-hint'),
      h('button', { class: 'login-submit', onClick: b.submitLogin }, t.login),
      h('button', { class: 'login-register', onClick: b.register }, t.register),
    ]);
  });
}

/**
 * Returns two nodes, picture and name, so callers spread it into their children. A missing person
 * gives an empty name.
 */
function avatar(person: { avatar_url?: string; nickname?: string } | undefined, alt = ''): VNode[] {
  return [h('img', { class: 'online-avatar', src: mediaAddress(person?.avatar_url), alt }), h('span', { class: 'online-nickname' }, person?.nickname ?? '')];
}

/**
 * The code library in its two views, chosen by isLibraryDetails: the list with switch and search,
 * or one entry with its actions. The operation menu and the share box are drawn on top of either.
 */
function codeLibraryBox(b: DialogBindings): Component {
  return panel('CodeLibraryBox', b, (t) => {
    const l = b.library;
    const user = b.user();
    // One entry of the list. The load and look-up buttons are disabled when not allowed, and their
    // handlers test the same condition again. The gear is there for the user's own entries.
    const card = (e: LibraryEntry) =>
      h('li', { class: 'library-card', 'data-id': e._id }, [
        h('div', { class: 'library-picture' }),
        h('div', { class: 'library-title' }, e.title),
        h(
          'div',
          { class: 'library-counts' },
          [String(e.view_count ?? 0), String(e.like_count?.length ?? 0), String(e.collection_count?.length ?? 0)].map((c) => h('span', {}, c)),
        ),
        h('button', { class: 'library-load', disabled: !canLoad(e, user), onClick: () => canLoad(e, user) && void l.loadLibrary(e._id) }, t.load),
        h('button', { class: 'library-look', disabled: !canLookUp(e), onClick: () => canLookUp(e) && void l.checkLibrary(e._id) }, t.look_up),
        isOwn(e, user) ? h('span', { class: 'library-settings', onClick: (ev: MouseEvent) => l.editLibrary(e._id, ev) }, '⚙') : null,
      ]);
    // The cast only satisfies the types; the fields are read in the details branch, which is drawn
    // when isLibraryDetails is set.
    const details = l.libraryDetails as LibraryEntry;
    const uid = user ? user.user_id : '';
    // The details view has just the way back; the switch and the search belong to the list.
    const head = l.isLibraryDetails
      ? [h('button', { class: 'library-back', onClick: () => l.libraryBack() }, t.go_back)]
      : [
          mineWholeSwitch('library', t, l.libraryState === 1, () => l.codeLibraryState(false)),
          ...searchRow(
            'library',
            t,
            l.libraryInput,
            (v) => (l.libraryInput = v),
            () => l.librarySearch(),
          ),
        ];
    // The last argument makes a click anywhere in the dialog call closeMode. Controls that must
    // not trigger it have to stop their click from bubbling.
    return frame(
      'codeLibraryBox',
      t.code_library,
      () => b.close('codeLibrary'),
      [
        h('div', { class: 'library-head' }, head),
        l.isLibraryDetails
          ? h('div', { class: 'library-details' }, [
              ...avatar(details.user_id),
              h('span', {}, `· ${details.publishDate ?? ''}`),
              h('h3', {}, details.title),
              h('p', {}, details.introduce ?? ''),
              h('button', { onClick: () => void l.loadLibrary(details._id) }, t.load_program),
              h('button', { class: ['library-like', details.like_count?.includes(uid) ? 'selected' : ''], onClick: () => void l.thumbsUup(details._id) }, t.thumbs_up),
              h(
                'button',
                { class: ['library-collect', details.collection_count?.includes(uid) ? 'selected' : ''], onClick: () => void l.getCollection(details._id) },
                t.collection,
              ),
            ])
          : h('ul', { class: 'library-list' }, l.libraryList.map(card)),
        !l.isLibraryDetails && l.moreState === 1 ? h('div', { class: 'load-more', onClick: () => l.moreAndMoreFn() }, t.load_more) : null,
        l.operateLibraryStyle.display !== 'none'
          ? popupMenu('library-menu', l.operateLibraryStyle, [
              h('button', { onClick: () => l.shareCodeLibrary() }, t.share),
              h('button', { onClick: () => l.delCodeLibrary() }, t.delete),
            ])
          : null,
        l.shareLibraryState
          ? h('div', { class: 'library-share' }, [
              h('textarea', {
                value: l.shareInput,
                placeholder: t.enter_share_introduction,
                // A click into the text field would otherwise bubble up to the dialog and call
                // closeMode while the user wants to write.
                onClick: (e: Event) => e.stopPropagation(),
                onInput: (e: Event) => (l.shareInput = inputValue(e)),
              }),
              h('button', { onClick: (e: Event) => (e.stopPropagation(), void l.shareOk()) }, t.share),
              h('button', { onClick: () => l.canceShare() }, t.cancel),
            ])
          : null,
      ],
      () => l.closeMode(),
    );
  });
}

/**
 * Draws a comment and, through itself, its replies. A reply without replies of its own gets an
 * empty list, which ends the recursion.
 */
function comment(c: ForumComment): VNode {
  // user_id is known to the type only through the index signature, hence the cast; it may be
  // missing, which avatar allows for.
  const person = c.user_id as { avatar_url?: string; nickname?: string } | undefined;
  return h('li', { class: 'forum-comment' }, [
    ...avatar(person),
    h('div', { class: 'forum-comment-html', ...html(c.content_html) }),
    h('span', { class: 'forum-time' }, c.publishDate ?? ''),
    h(
      'ul',
      { class: 'forum-replies' },
      (c.reply ?? []).map((r) => comment(r as ForumComment)),
    ),
  ]);
}

/**
 * The help forum: with forumState 0 it shows search, list and the mine / whole switch, otherwise
 * one post with its comments and the field for a new one.
 */
function forumBox(b: DialogBindings): Component {
  return panel('ForumBox', b, (t) => {
    const f = b.forum;
    // May still be an empty object. The details are therefore drawn only once _id is there, and
    // until then just the back button and the frame show.
    const post = f.forumDetails as ForumPost;
    // An empty list gives the "no data" line. This is also what shows while page 1 loads, because
    // getForumList clears the list first.
    const list = f.forumList.length
      ? [
          ...f.forumList.map((p) =>
            h('li', { class: 'forum-post', 'data-id': p._id, onClick: () => void f.getForumDetails(p._id) }, [
              ...avatar(p.user_id),
              h('span', { class: 'forum-time' }, `· ${p.publishDate ?? ''}`),
              h('div', { class: 'forum-title' }, p.title ?? ''),
              h('div', { class: 'forum-extract', ...html(p.content_html) }),
            ]),
          ),
          f.forumMore === 1 ? h('li', { class: 'load-more', onClick: () => f.moreAndMoreFn() }, t.load_more) : null,
        ]
      : [h('li', { class: 'forum-empty' }, t.no_data)];
    // The switch stands for whole when forumType is 0, the reverse of the code library, where
    // libraryState 1 means whole.
    return frame('forumBox', t.getHelp, () => b.close('forum'), [
      h(
        'div',
        { class: 'forum-head' },
        f.forumState === 0
          ? [
              ...searchRow(
                'forum',
                t,
                f.forumText,
                (v) => (f.forumText = v),
                () => f.forumSearch(),
              ),
            ]
          : [h('button', { class: 'forum-back', onClick: () => f.forumback() }, t.go_back)],
      ),
      f.forumState === 0
        ? h('ul', { class: 'forum-list' }, list)
        : post._id
          ? h('div', { class: 'forum-details' }, [
              ...avatar(post.user_id),
              h('span', { class: 'forum-time' }, `· ${post.publishDate ?? ''}`),
              h('h3', {}, post.title ?? ''),
              h('div', { class: 'forum-body', 'data-test': 'forum-body', ...html(post.content_html) }),
              h('button', { class: 'forum-load', onClick: () => f.loaderForumCode() }, t.load_program),
              h('ul', { class: 'forum-comments' }, f.commentArr.map(comment)),
              h('div', { class: 'forum-writer' }, [
                h('input', {
                  type: 'file',
                  accept: 'image/*',
                  onChange: (e: Event) => {
                    const input = e.target as HTMLInputElement;
                    const file = input.files?.[0] ?? null;
                    // The last part of this blob address becomes the first part of the stored
                    // picture's name, so commentImgFn needs it as well as the file.
                    const url = file ? URL.createObjectURL(file) : '';
                    // The field is emptied after success and failure alike. With the old value
                    // left in, choosing the same file again would fire no change event.
                    void f.commentImgFn(file, url).finally(() => (input.value = ''));
                  },
                }),
                h('textarea', { value: f.commentContent, placeholder: `${t.write_comments}...`, onInput: (e: Event) => (f.commentContent = inputValue(e)) }),
                h('button', { class: 'forum-submit', onClick: b.submitComment }, t.submission),
              ]),
            ])
          : null,
      f.forumState === 0 ? mineWholeSwitch('forum', t, f.forumType === 0, () => f.changeForumType()) : null,
    ]);
  });
}

/**
 * The overview of the featured courses. A click hands over the place in the list, so openCourse
 * has to look it up in the same order that courses() returned.
 */
function examplesBigBox(b: DialogBindings): Component {
  return panel('ExamplesBigBox', b, (t) => {
    const list = b.courses();
    // With no courses the frame is drawn with its title and nothing in it.
    return frame('examplesBigBox', t.examples, () => b.close(), [
      list.length
        ? h(
            'ul',
            { class: 'course-list' },
            list.map((c, index) =>
              h('li', { class: 'course-card', onClick: () => b.openCourse(index) }, [
                h('img', { class: 'course-cover', src: mediaAddress(c.cover), alt: '' }),
                h('div', { class: 'course-title' }, c.title ?? ''),
                ...avatar(c.user_id, '用户头像'),
                h('span', { class: 'course-date' }, c.showTime),
              ]),
            ),
          )
        : null,
    ]);
  });
}

/**
 * One featured course with its author, counts, program and lesson. It reads the course at each
 * draw and has no copy of its own.
 */
function examplesInfoBox(b: DialogBindings): Component {
  return panel('ExamplesInfoBox', b, (t) => {
    const c = b.course();
    // Nothing is drawn without a course, not even the frame, and the lines below can rely on c.
    if (!c) return null;
    // A course may come without an author; the picture and the name are then left out together.
    const author = c.user_id;
    // title and file are turned into strings before loadCourse gets them, so a missing one arrives
    // as an empty text.
    return frame('examplesInfoBox', c.title ?? '', () => b.close(), [
      h('button', { class: 'course-back', onClick: b.backToCourses }, t.go_back),
      h('img', { class: 'course-cover', src: mediaAddress(c.cover), alt: '' }),
      h('h3', {}, c.title ?? ''),
      author ? h('img', { class: 'online-avatar', src: mediaAddress(author.avatar_url), alt: '用户头像' }) : null,
      author ? h('span', { class: 'online-nickname', title: author.nickname }, author.nickname ?? '') : null,
      h('span', { class: 'course-date' }, c.showTime ?? ''),
      h('span', { class: 'course-views' }, String(c.view_count ?? 0)),
      h('span', { class: 'course-likes' }, String(c.like_count ?? 0)),
      h('button', { class: 'course-load', onClick: () => b.loadCourse(String(c.title ?? ''), String(c.file ?? '')) }, t.load_program),
      h('div', { class: 'course-lesson', ...html(c.content_html) }),
    ]);
  });
}

/** The panels by their dialog names. */
export function onlineDialogs(b: DialogBindings): Record<string, Component> {
  // The keys must match the customMadState names, since a panel is picked by them. Each call
  // builds new component definitions, all tied to the bindings passed in. The face and number
  // dialogs share pictureBox and differ in their state, their confirm action and the extra rows,
  // of which the number dialog has none.
  return {
    extensionsBox: extensionsBox(b),
    faceBox: pictureBox(
      b,
      b.face,
      () => b.confirmFace(),
      () => faceLibraryRows(b),
    ),
    numberBox: pictureBox(
      b,
      b.number,
      () => b.confirmNumber(),
      () => [],
    ),
    loginBox: loginBox(b),
    codeLibraryBox: codeLibraryBox(b),
    forumBox: forumBox(b),
    examplesBigBox: examplesBigBox(b),
    examplesInfoBox: examplesInfoBox(b),
  };
}
