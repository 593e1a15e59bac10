// Puts the online dialogs and the extension manager together for the dialog
// host and the header: one logic object per dialog, made reactive, the panels
// that render them, and the calls the dialog host makes at its mount, at a
// language or mode switch and when a dialog closes.
import { defineAsyncComponent, reactive, ref, type Component } from 'vue';
import { once } from '../core/on-demand-modules';
import type { OnlineServices } from '../core/sign-in/online-services';
import type { CredentialStore } from '../core/sign-in/sign-in';
import type { SignedInUser } from '../core/store/state';
import { STORAGE_KEYS } from '../core/store/stored-values';
import { AccountService } from './account-service';
import { CodeLibrary } from './code-library';
import { ExtensionManager, openExtendCategory, type ManagerHost } from './extension-manager';
import { getExamplesData, loadExamplesCode } from './featured-courses';
import { Forum, type ForumPost } from './forum';
import type { DialogBindings } from './online-dialogs';
import { FaceDialogState, NumberDialogState, type PictureHost } from './picture-dialogs';
import type { PictureGlobals } from './picture-lists';
import { LoginPanel, registerTip, setWEchatAppDevices, tipText, type OnlineStore } from './sign-in-panel';
import './online.css';

/**
 * Widens the sign-in panel's store type by intersecting `state`, so that one store object can be
 * handed to the extension manager, the code library, the forum and the sign-in panel alike.
 */
interface OnlineStoreLike extends OnlineStore {
  state: OnlineStore['state'] & {
    modeSate: number;
    cateoryObj: Readonly<Record<string, string>>;
    categoryColors: Readonly<Record<string, unknown>>;
    getExtensionBlock: (tables: { cateoryObj: Readonly<Record<string, string>>; categoryColors: Readonly<Record<string, unknown>> }) => unknown[];
    examplesData: { data: { posts: unknown[] } };
    workspace: unknown;
    isEditMode: number;
    pyCode: string;
    newFileName: string;
  };
}

export interface OnlineContext {
  store: OnlineStoreLike;
  serial: ManagerHost & PictureHost & CredentialStore;
  storage: Storage;
  globals: PictureGlobals & { WECHAT_APP_DEVICES?: [string, string][] };
  fetch: typeof fetch;
  pageWidth(): number;
}

/** What the dialog host and the header are given; signing out stays with the window. */
export type OnlineServicesProvided = Omit<OnlineServices, 'doLogout'>;

/** The online dialogs by their `customMadState` name. */
const ONLINE_DIALOG_NAMES = ['extensionsBox', 'faceBox', 'numberBox', 'loginBox', 'codeLibraryBox', 'forumBox', 'examplesBigBox', 'examplesInfoBox'] as const;

/** The dialogs' panels, whose module loads when a first dialog opens. */
function lateOnlineDialogs(bindings: DialogBindings): Record<string, Component> {
  // The import sits inside a function, so building the components fetches nothing; every dialog
  // goes through this same `load`, whichever opens first.
  const load = once(() => import('./online-dialogs').then((m) => m.onlineDialogs(bindings)));
  // The names must be known before the module is loaded, hence the fixed list. Each one has to be
  // a key of what `onlineDialogs` returns: the `!` hides a missing key from the type check, and
  // that dialog would then have no component to show.
  return Object.fromEntries(ONLINE_DIALOG_NAMES.map((name) => [name, defineAsyncComponent(() => load().then((all) => all[name]!))]));
}

/**
 * Builds one set of dialog objects per call. The panels and the returned calls close over the same
 * instances, so a change made through a returned call, such as `setInstalledPacks`, reaches a
 * panel that is already open.
 */
export function createOnlineServices(ctx: OnlineContext): OnlineServicesProvided {
  const { store, serial, storage, globals } = ctx;
  // A function rather than a value: the texts are looked up at each use, so a language switch that
  // replaces `languageObj` takes effect without rebuilding anything here.
  const texts = () => store.state.languageObj;
  const service = new AccountService({ fetch: ctx.fetch, credentials: serial });
  // Only the proxy returned by `reactive` is kept, here and for the objects below, because Vue
  // notices writes made through the proxy and not those made on the raw instance. The workspace is
  // likewise read when the category is opened, not now.
  const manager = reactive(new ExtensionManager({ store, host: serial, storage, globals, openExtend: () => openExtendCategory(store.state.workspace) })) as ExtensionManager;
  const face = reactive(new FaceDialogState()) as FaceDialogState;
  const number = reactive(new NumberDialogState()) as NumberDialogState;
  const login = reactive(new LoginPanel()) as LoginPanel;
  const library = reactive(new CodeLibrary({ service, store, storage, pageWidth: ctx.pageWidth })) as CodeLibrary;
  const forum = reactive(new Forum({ service, store, storage, credentials: serial, fetch: ctx.fetch })) as Forum;
  const courses = ref<(ForumPost & { showTime: string })[]>([]);
  const course = ref<(ForumPost & { showTime?: string }) | null>(null);

  // The keys are the closing keys, not the `customMadState` names: `numberBox` resets under 'num',
  // for example. A key without a branch changes nothing, and 'share' clears only the share input
  // of the library.
  const resetDialog = (key: string) => {
    if (key === 'login') Object.assign(login, { username: '', password: '' });
    else if (key === 'codeLibrary') library.resetOnClose();
    else if (key === 'share') library.shareInput = '';
    else if (key === 'forum') forum.resetOnClose();
    else if (key === 'face') face.reset();
    else if (key === 'num') number.reset();
  };
  // Without a key the dialog disappears but its fields keep what was typed.
  const close = (key?: string) => {
    store.commit('changeCustomMadState', '');
    if (key) resetDialog(key);
  };
  const ask = (text: string, yes: () => void) => store.commit('openTipsMad', { type: 'tips_OkCance', tipsTxet: text, callbackFn: yes });
  // The key ties `close` to the dialog being confirmed, so 'num' ends in `number.reset()`.
  // `PictureDialog.confirm` calls `close` before it appends the new pair, which works because it
  // has copied the name to a local first.
  const pictureDeps = (key: string) => ({ host: serial, texts, tip: (text: string) => tipText(store, text), ask, globals, close: () => close(key) });
  const afterSignIn = () => {
    library.codeLibraryState(0);
    void forum.getForumList(1);
  };

  // State that gets replaced is passed as functions, so a panel reads the current mode, user and
  // courses when it renders instead of the values at set-up.
  const dialogs = lateOnlineDialogs({
    texts,
    mode: () => store.state.modeSate,
    user: () => store.state.userInfo as SignedInUser | false,
    close,
    manager,
    face,
    number,
    confirmFace: () => void face.faceConfirm(pictureDeps('face')),
    confirmNumber: () => void number.numberConfirm(pictureDeps('num')),
    showFaceLibrary: () => void face.showFaceLibraryFn(serial),
    login,
    submitLogin: () => void login.loginSubmit({ service, store, storage, credentials: serial, globals, afterSignIn }),
    register: () => tipText(store, registerTip(texts())),
    library,
    forum,
    courses: () => courses.value,
    course: () => course.value,
    openCourse: (index) => {
      // Set before the dialog switches, so the info panel finds its course at once; an index
      // outside the list gives null.
      course.value = courses.value[index] ?? null;
      store.commit('changeCustomMadState', 'examplesInfoBox');
    },
    backToCourses: () => store.commit('changeCustomMadState', 'examplesBigBox'),
    loadCourse: (title, file) => void loadExamplesCode(title, file, store, ctx.fetch),
    submitComment: () => void forum.submitComment(String((forum.forumDetails as ForumPost)._id ?? '')),
  });

  return {
    getExamplesData: () => {
      // The call on the right is the imported function, not this property. The list is worked out
      // anew from the posts, the stored language and the current texts, so it must be called again
      // after a language switch.
      courses.value = getExamplesData(store.state.examplesData.data.posts as ForumPost[], storage.getItem(STORAGE_KEYS.kestroLanguage), texts());
    },
    extensionsNav: (type) => manager.extensionsNav(type),
    codeLibraryState: (x) => library.codeLibraryState(x),
    getForumList: () => void forum.getForumList(1),
    setWEchatAppDevices: (token) => void setWEchatAppDevices({ service, store, globals }, token),
    setInstalledPacks: (map) => {
      // The copy keeps later changes to the caller's map out of the manager. The whole map is
      // replaced, so a pack absent from the new one is gone.
      manager.pythnPackList = { ...map };
    },
    addFileMod: () => library.addFileMod(),
    toLibrary: () => library.toLibrary(),
    resetDialog,
    closeMode: () => library.closeMode(),
    dialogs,
  };
}
