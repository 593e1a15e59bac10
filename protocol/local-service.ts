// The protocol between the host and the window: the events on their channel
// and the local service's routes, each with its arguments, body and answer as
// one schema that is both the TypeScript type and the host's run-time check.
// The host imports this module; the window imports only its types, and takes
// the names of the events and routes from channel-names.ts, so the schema
// builder stays out of the window's start.
import Type, { type Static, type TSchema } from 'typebox';
import {
  EVENT_CALL_NEW_PERSION,
  EVENT_CHECK_FOR_UPDATE,
  EVENT_CONNECT_ONCE,
  EVENT_DISCON_PORT,
  EVENT_DO_BURN_RESET,
  EVENT_INSTALL_VERSION,
  EVENT_PIP_INSTALL,
  EVENT_PORTWRITE,
  EVENT_REQUEST_TARVEX_LIST,
  EVENT_RESIZE,
  EVENT_SERIAL_CONNECT,
  EVENT_CONNECT_NAME,
  EVENT_DATA,
  EVENT_DOWNLOAD_PROGRESS,
  EVENT_GET_PORT_LIST,
  EVENT_MESSAGE,
  EVENT_OPEN_TIPS_MAD,
  EVENT_PROGRESS_FLASH,
  EVENT_TARVEX_LIST,
} from './channel-names';

export * from './channel-names';

// ---- field schemas ------------------------------------------------------

const text = Type.String();
/** A whole number, or its text (a form field). */
const textOrNumber = Type.Union([Type.Integer(), Type.String({ pattern: '^\\s*-?\\d+\\s*$' })]);
/** true or false, or their text (a form field); the empty text counts as false. */
const boolish = Type.Union([Type.Boolean(), Type.Union([Type.Literal('true'), Type.Literal('false'), Type.Literal('')])]);
/** A file root key: `project`, `TarvexList` or `cwd`; the host refuses any other. */
const rootKey = Type.String();
/** A path under a root key, written with "\\" or "/" between its parts. */
const pathOnRoot = { url: text, project: rootKey };
/** A picture rename inside its fixed folder; `replace` lets it take the place of a picture of the new name. */
const pictureRename = Type.Object({ oldName: text, newName: text, replace: Type.Optional(boolish) });
/** A picture list: [label, file name] pairs. */
const pictureList = Type.Array(Type.Array(Type.Unknown()));

/** An answer, or false: every route answers false when it refuses or fails. */
const orFalse = <T extends TSchema>(answer: T) => Type.Union([answer, Type.Literal(false)]);
const done = Type.Boolean();
/** An empty answer body, which the window reads as the empty text. */
const noValue = Type.Literal('');

/** The upload routes take a multipart form: its files under the field `file`. */
const multipart = { multipart: true } as const;

/**
 * The local service's routes by name: each route's JSON body (none for a
 * route that takes none or a multipart form), its query, and its answer.
 */
export const ROUTE_CONTRACT = {
  // Clipboard.
  /** `data` is URI-encoded. */
  writeText: { body: Type.Object({ data: text }), answer: orFalse(done) },
  readText: { answer: orFalse(text) },
  // Uploads.
  faceImgUpload: { ...multipart, answer: done },
  numImgUpload: { ...multipart, answer: done },
  fileUpload: { ...multipart, answer: done },
  fileKestroUpload: { ...multipart, query: Type.Object({ connectName: Type.Optional(text) }), answer: done },
  // Run and save.
  doDebug: {
    body: Type.Object({ pyCode: Type.Optional(text), modeSate: textOrNumber, masterControl: Type.Optional(text), fileName: Type.Optional(text) }),
    answer: done,
  },
  doFlash: { body: Type.Object({ pyCode: text, xmlText: Type.Optional(text), masterControl: Type.Optional(text) }), answer: done },
  // Files under a root key.
  getFileList: { body: Type.Object(pathOnRoot), answer: orFalse(Type.Array(text)) },
  isDirectory: { body: Type.Object(pathOnRoot), answer: done },
  /** `type` "xml": the text as stored, without undoing old \u escapes. */
  getFileData: { body: Type.Object({ ...pathOnRoot, type: Type.Optional(text) }), answer: orFalse(text) },
  delFile: { body: Type.Object(pathOnRoot), answer: orFalse(noValue) },
  delFolder: { body: Type.Object(pathOnRoot), answer: done },
  addFile: { body: Type.Object(pathOnRoot), answer: done },
  addFolder: { body: Type.Object(pathOnRoot), answer: done },
  openFilePath: { body: Type.Object(pathOnRoot), answer: orFalse(noValue) },
  saveFile: { body: Type.Object({ url: text, data: text, project: rootKey }), answer: done },
  renameFile: { body: Type.Object({ oldName: text, newName: text, project: rootKey }), answer: done },
  // The board mirror.
  delList: { body: Type.Object({ list: Type.Array(text) }), answer: done },
  /** A board file run: how it ended, what it printed and its error text; true when its end is never seen. */
  runPyCode: {
    body: Type.Object({ url: text, project: Type.Optional(rootKey) }),
    answer: Type.Union([done, Type.Object({ ok: Type.Boolean(), output: text, error: text })]),
  },
  /** With `flag` the answer is the file's text. */
  uploadToTXUF: { body: Type.Object({ fileName: text, flag: Type.Optional(boolish) }), answer: Type.Union([done, text]) },
  // Extension packs.
  installExtension: { body: Type.Object({ id: text }), answer: done },
  uninstallExtension: { body: Type.Object({ id: text }), answer: done },
  // Pictures.
  getFaceImg: { body: Type.Object({ fileUrl: text, faceLibrary: pictureList }), answer: orFalse(pictureList) },
  getFaceLibrary: { body: Type.Object({ url: text }), answer: orFalse(Type.Array(text)) },
  addFace: { body: pictureRename, answer: Type.Union([done, Type.Literal('nameTaken')]) },
  addNum: { body: pictureRename, answer: Type.Union([done, Type.Literal('nameTaken')]) },
  // The sign-in token.
  storeToken: { body: Type.Object({ token: Type.String({ minLength: 1 }) }), answer: done },
  readToken: { answer: orFalse(text) },
  deleteToken: { answer: done },
} satisfies Record<string, RouteContract>;

interface RouteContract {
  body?: TSchema;
  query?: TSchema;
  multipart?: true;
  answer: TSchema;
}

type Contract = typeof ROUTE_CONTRACT;
export type RouteName = keyof Contract;

/** The JSON body a route takes; undefined for a route that takes none. */
export type RouteBody<R extends RouteName> = R extends RouteName ? (Contract[R] extends { body: infer S extends TSchema } ? Static<S> : undefined) : never;
/** The query a route takes. */
export type RouteQuery<R extends RouteName> = R extends RouteName ? (Contract[R] extends { query: infer S extends TSchema } ? Static<S> : undefined) : never;
/** The JSON answer of a route, as the window reads it. */
export type RouteAnswer<R extends RouteName> = R extends RouteName ? Static<Contract[R]['answer']> : never;

// ---- events from the window -----------------------------------------------

/** A number, or its text: the host reads it as a number. */
const numberLike = Type.Union([Type.Number(), Type.String()]);
const portName = Type.String({ minLength: 1 });

/** A firmware flash: the port, the firmware file, the controller followed by the chip key, and the firmware row. */
export const BurnRequest = Type.Object({ connectName: text, file: text, device: text, checkedRadio: numberLike });
export type BurnRequest = Static<typeof BurnRequest>;

/**
 * The arguments of each window-to-host event, in order (a union where the
 * last may be left out); the host ignores an event whose arguments do not fit.
 */
export const WINDOW_EVENT_CONTRACT = {
  /** The editor mode; none is the board's. */
  [EVENT_CONNECT_ONCE]: Type.Union([Type.Tuple([]), Type.Tuple([numberLike])]),
  /** Columns and rows of the terminal. */
  [EVENT_RESIZE]: Type.Tuple([numberLike, numberLike]),
  /** A package name, checked by the host as a Python requirement. */
  [EVENT_PIP_INSTALL]: Type.Tuple([text]),
  /** A face-library name, one folder name. */
  [EVENT_CALL_NEW_PERSION]: Type.Tuple([text]),
  /** The port whose board files to read. */
  [EVENT_REQUEST_TARVEX_LIST]: Type.Tuple([portName]),
  [EVENT_SERIAL_CONNECT]: Type.Tuple([portName]),
  [EVENT_DISCON_PORT]: Type.Tuple([]),
  [EVENT_DO_BURN_RESET]: Type.Tuple([BurnRequest]),
  /** Typed text, and the editor mode (none or the board's: the board; any other: the computer shell). */
  [EVENT_PORTWRITE]: Type.Union([Type.Tuple([text]), Type.Tuple([text, Type.Union([numberLike, Type.Null()])])]),
  [EVENT_INSTALL_VERSION]: Type.Tuple([]),
  [EVENT_CHECK_FOR_UPDATE]: Type.Tuple([]),
} as const;

export type WindowEventName = keyof typeof WINDOW_EVENT_CONTRACT;
export type WindowEventArgs<E extends WindowEventName> = Static<(typeof WINDOW_EVENT_CONTRACT)[E]>;

/** The window-to-host events as the channel types them. */
export type WindowToHostEvents = { [E in WindowEventName]: (...args: WindowEventArgs<E>) => void };

/** The arguments of each host-to-window event. */
export interface HostToWindowEvents {
  /** The board ports found. */
  [EVENT_GET_PORT_LIST]: (ports: string[]) => void;
  /** The open port's name, or "" when none is open. */
  [EVENT_CONNECT_NAME]: (name: string) => void;
  /** Board, shell or tool output, and the host's coloured lines. */
  [EVENT_DATA]: (text: string) => void;
  [EVENT_OPEN_TIPS_MAD]: (text: string) => void;
  /** An update status text. */
  [EVENT_MESSAGE]: (status: string) => void;
  [EVENT_DOWNLOAD_PROGRESS]: (percent: number | string) => void;
  /** The names of the board mirror's top entries. */
  [EVENT_TARVEX_LIST]: (names: string[]) => void;
  [EVENT_PROGRESS_FLASH]: () => void;
}
