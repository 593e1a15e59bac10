// The names the host and the window share on their channel: the events, the
// local service's routes and the failure codes of the board routes. Plain
// values only: the window takes them from here without the route schemas of
// local-service.ts (whose types it imports alone).
import type { RouteName } from './local-service';

/** Host to window. */
export const EVENT_GET_PORT_LIST = 'getPortList';
export const EVENT_CONNECT_NAME = 'connectName';
export const EVENT_DATA = 'data';
export const EVENT_OPEN_TIPS_MAD = 'openTipsMad';
export const EVENT_MESSAGE = 'message';
export const EVENT_DOWNLOAD_PROGRESS = 'download_progress';
export const EVENT_TARVEX_LIST = 'TarvexList';
export const EVENT_PROGRESS_FLASH = 'progressFlash';
/** The board's file list held paths the computer's mirror cannot hold: their count and the first few paths. */
export const EVENT_BOARD_PATHS_LEFT_OUT = 'boardPathsLeftOut';

/** Window to host. */
export const EVENT_CONNECT_ONCE = 'connectOnce';
export const EVENT_RESIZE = 'resize';
export const EVENT_PIP_INSTALL = 'pipInstall';
export const EVENT_CALL_NEW_PERSION = 'callnewPersion';
export const EVENT_SERIAL_CONNECT = 'serialConnect';
export const EVENT_DISCON_PORT = 'disconPort';
export const EVENT_DO_BURN_RESET = 'doBurnReset';
export const EVENT_PORTWRITE = 'portwrite';
export const EVENT_INSTALL_VERSION = 'installVersion';
export const EVENT_CHECK_FOR_UPDATE = 'checkForUpdate';
/** TarvexList is also sent by the window (with a port name) to ask for the board's files. */
export const EVENT_REQUEST_TARVEX_LIST = EVENT_TARVEX_LIST;

/** The one `message` text the window acts on: a newer version is out. */
export const MESSAGE_UPDATE_AVAILABLE = 'updateAva';

/** The picture renames' answer when a picture of the new name exists and the learner was not asked to replace it. */
export const PICTURE_NAME_TAKEN = 'nameTaken';

/** Every route is a POST to this prefix followed by the route's name. */
const ROUTE_PREFIX = '/api/';

/** The local service's routes by name; the route contract of local-service.ts has exactly these. */
export const ROUTES = {
  writeText: 'writeText',
  readText: 'readText',
  faceImgUpload: 'faceImgUpload',
  numImgUpload: 'numImgUpload',
  fileUpload: 'fileUpload',
  fileKestroUpload: 'fileKestroUpload',
  doDebug: 'doDebug',
  doFlash: 'doFlash',
  getFileList: 'getFileList',
  isDirectory: 'isDirectory',
  getFileData: 'getFileData',
  delFile: 'delFile',
  delFolder: 'delFolder',
  addFile: 'addFile',
  addFolder: 'addFolder',
  openFilePath: 'openFilePath',
  saveFile: 'saveFile',
  renameFile: 'renameFile',
  delList: 'delList',
  runPyCode: 'runPyCode',
  uploadToTXUF: 'uploadToTXUF',
  installExtension: 'installExtension',
  uninstallExtension: 'uninstallExtension',
  getFaceImg: 'getFaceImg',
  getFaceLibrary: 'getFaceLibrary',
  addFace: 'addFace',
  addNum: 'addNum',
  storeToken: 'storeToken',
  readToken: 'readToken',
  deleteToken: 'deleteToken',
} as const satisfies { readonly [R in RouteName]: R };

/** The address path of a route. */
export function routePath(name: RouteName): string {
  return ROUTE_PREFIX + name;
}

/**
 * Why a board route answered false, sent beside the answer in the header
 * BOARD_FAILURE_HEADER: the board operation's error code, or `name-taken` when
 * the name to create or rename to is held already. The answer itself stays
 * `false`, so every reader of true/false reads it as before.
 */
export const BOARD_FAILURES = [
  /** No port is open, or it closed. */
  'not-connected',
  'write-failed',
  /** The port is closed for a tool run (an image write, a firmware flash). */
  'port-held',
  /** The board reported an error. */
  'board-error',
  'no-answer',
  'bad-answer',
  /** The file on the board differs from what was written. */
  'check-failed',
  'interrupted',
  /** A board path held a control character: nothing was sent. */
  'bad-path',
  'name-taken',
] as const;
export type BoardFailure = (typeof BOARD_FAILURES)[number];

/** The answer header that names a board route's failure (lower case, as HTTP headers are read). */
export const BOARD_FAILURE_HEADER = 'x-tarvex-board-failure';
