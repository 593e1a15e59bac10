/**
 * Help links of the traditional-Chinese catalogue, one function per kind of
 * documentation site. The sites are the simplified catalogue's (their hosts
 * live in one place); this catalogue names its own pages on them, and adds the
 * weather service's site and whole reference addresses.
 */
export {
  NO_HELP,
  NO_TIP,
  aiKitManual,
  editorWiki,
  libraryManual,
  maixpyDocs,
  makerWiki,
  microbitDocs,
  micropythonDocs,
  productManual,
  sisterManual,
  softwareManual,
} from '../zh_cn/help-sites';

const WEATHER_SITE = 'https://www.seniverse.com/';

/** The weather service's own site. */
export const weatherSite = (page: string): string => WEATHER_SITE + page;
/** An encyclopedia article, in Chinese unless `lang` says otherwise; the article name is percent-encoded. */
export const encyclopedia = (article: string, lang: 'zh' | 'en' = 'zh'): string => `https://${lang}.wikipedia.org/wiki/${encodeURIComponent(article).replace(/%2F/g, '/')}`;
/** A reference page of a stock block, given whole. */
export const referencePage = (url: string): string => url;
