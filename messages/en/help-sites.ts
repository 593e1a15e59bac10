/**
 * Help links of the English catalogue, one function per kind of documentation
 * site. The hosts live here and nowhere else; the pages are the English
 * editions where a site has one.
 */
const PRODUCT_MANUAL = 'https://kestro-docs.tarvex.cn/en/latest/';
const OTHER_PRODUCT_MANUAL = 'https://lumen-docs.tarvex.cn/en/latest/';
const SOFTWARE_MANUAL = 'https://tarvex-docs.tarvex.cn/en/latest/';
const LIBRARY_MANUAL = 'https://kestro-lib.tarvex.cn/en/latest/';
const AI_KIT_MANUAL = 'https://ai3731-docs.tarvex.cn/en/latest/';
const MAIXPY_DOCS = 'https://wiki.sipeed.com/soft/maixpy/en/';

/** The Kestro board's manual: firmware libraries, tutorials, the experiment box's classroom kit. */
export const productManual = (page: string): string => PRODUCT_MANUAL + page;
/** The manual of another product of the maker. */
export const otherProductManual = (page: string): string => OTHER_PRODUCT_MANUAL + page;
/** This programming environment's own manual (its block reference pages). */
export const softwareManual = (page: string): string => SOFTWARE_MANUAL + page;
/** The manual of the board's driver libraries for add-on sensors. */
export const libraryManual = (page: string): string => LIBRARY_MANUAL + page;
/** The manual of the 3731 AI kit. */
export const aiKitManual = (page: string): string => AI_KIT_MANUAL + page;
/** MaixPy, the K210 firmware. */
export const maixpyDocs = (page: string): string => MAIXPY_DOCS + page;

/** No help page. */
export const NO_HELP = '';
/** No tooltip. */
export const NO_TIP = '';
