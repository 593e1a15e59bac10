// The protocol between the host and the window: the names of the events on
// their channel and of the local service's routes. Pure constants: both the
// host and the window import this module, and it imports nothing.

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

/** The local service's routes by name. */
export const ROUTES = {
  // Clipboard.
  writeText: 'writeText',
  readText: 'readText',
  // Uploads.
  faceImgUpload: 'faceImgUpload',
  numImgUpload: 'numImgUpload',
  fileUpload: 'fileUpload',
  fileKestroUpload: 'fileKestroUpload',
  // Run and save.
  doDebug: 'doDebug',
  doFlash: 'doFlash',
  // Files under a root key.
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
  // The board mirror.
  delList: 'delList',
  runPyCode: 'runPyCode',
  uploadToTXUF: 'uploadToTXUF',
  // Extension packs.
  installExtension: 'installExtension',
  uninstallExtension: 'uninstallExtension',
  // Pictures.
  getFaceImg: 'getFaceImg',
  getFaceLibrary: 'getFaceLibrary',
  addFace: 'addFace',
  addNum: 'addNum',
  // The sign-in token.
  storeToken: 'storeToken',
  readToken: 'readToken',
  deleteToken: 'deleteToken',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/** The address path of a route. */
export function routePath(name: RouteName): string {
  return ROUTE_PREFIX + name;
}
