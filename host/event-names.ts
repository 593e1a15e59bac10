// Names of the events on the channel between the host and the window.
// Pure constants: the window imports this file too.

/** Host to window. */
export const EVENT_GET_PORT_LIST = 'getPortList';
export const EVENT_CONNECT_NAME = 'connectName';
export const EVENT_DATA = 'data';
export const EVENT_OPEN_TIPS_MAD = 'openTipsMad';
export const EVENT_MESSAGE = 'message';
export const EVENT_DOWNLOAD_PROGRESS = 'download_progress';
export const EVENT_TARVEX_LIST = 'TarvexList';
export const EVENT_PROGRESS_FLASH = 'progressFlash';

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

/** Texts the host sends with these events. */
export const TEXT_PORT_BUSY = '连接被占用，请尝试断开数据线重新连接';
