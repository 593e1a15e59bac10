// Addresses of the maker's pages that the window opens. They are settings:
// each may be replaced at build time, and only http(s) addresses are ever
// opened (see `openExternal`).

/** The help documentation site (tutorial menu). */
export const HELP_SITE_ADDRESS = 'https://docs.tarvex.example.com/';

/** The maker's online forum page (tutorial menu). */
export const FORUM_ADDRESS = 'https://forum.tarvex.example.com/';

/** The introduction video of the tutorial dialog. */
export const INTRO_VIDEO_ADDRESS = 'https://media.tarvex.example.com/video/tarvex-introduction.mp4';

/** The micro:bit interface firmware among the window's pages, and the name it is saved under. */
export const MICROBIT_FIRMWARE_PATH = './static/0253_kl26z_microbit_0x8000.hex';
export const MICROBIT_FIRMWARE_NAME = 'microbit.hex';
