/**
 * Help links of the simplified-Chinese catalogue, one function per kind of
 * documentation site. The hosts live here and nowhere else, so moving a site
 * means changing one line.
 */
const PRODUCT_MANUAL = 'https://kestro-docs.tarvex.cn/zh_CN/latest/';
const SISTER_MANUAL = 'https://lumen-docs.tarvex.cn/zh_CN/latest/';
const SOFTWARE_MANUAL = 'https://tarvex-docs.tarvex.cn/zh_CN/latest/';
const LIBRARY_MANUAL = 'https://kestro-lib.tarvex.cn/zh_CN/latest/';
const AI_KIT_MANUAL = 'https://ai3731-docs.tarvex.cn/zh_CN/latest/';
const MAKER_WIKI = 'https://wiki.tarvex.cn/';
const MAKER_SITE = 'https://www.tarvex.cn/';
const MICROBIT_DOCS = 'https://microbit-micropython.readthedocs.io/zh_CN/latest/';
const MAIXPY_DOCS = 'https://wiki.sipeed.com/soft/maixpy/zh/';
const MICROPYTHON_DOCS = 'https://docs.micropython.org/en/latest/';
const EDITOR_WIKI = 'https://github.com/RaspberryPiFoundation/blockly/wiki/';

/** The Kestro board's manual: library reference, tutorials, experiment-box edition. */
export const productManual = (page: string): string => PRODUCT_MANUAL + page;
/** The manual of the maker's sister product. */
export const sisterManual = (page: string): string => SISTER_MANUAL + page;
/** This programming environment's own manual (its block reference pages). */
export const softwareManual = (page: string): string => SOFTWARE_MANUAL + page;
/** The manual of the board's additional device library. */
export const libraryManual = (page: string): string => LIBRARY_MANUAL + page;
/** The manual of the 3731 AI kit. */
export const aiKitManual = (page: string): string => AI_KIT_MANUAL + page;
/** The maker's wiki of modules and expansion boards. */
export const makerWiki = (page: string): string => MAKER_WIKI + page;
/** A post on the maker's web site. */
export const makerSite = (page: string): string => MAKER_SITE + page;
/** MicroPython on the micro:bit. */
export const microbitDocs = (page: string): string => MICROBIT_DOCS + page;
/** MaixPy, the K210 firmware. */
export const maixpyDocs = (page: string): string => MAIXPY_DOCS + page;
/** MicroPython itself. */
export const micropythonDocs = (page: string): string => MICROPYTHON_DOCS + page;
/** The block-editor kit's wiki. */
export const editorWiki = (page: string): string => EDITOR_WIKI + page;
/** An encyclopedia article, in Chinese unless `lang` says otherwise. */
export const encyclopedia = (article: string, lang: 'zh' | 'en' = 'zh'): string => `https://${lang}.wikipedia.org/wiki/${article}`;

/** No help page. */
export const NO_HELP = '';
/** No tooltip. */
export const NO_TIP = '';
