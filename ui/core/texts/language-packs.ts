// The three interface language packs and the choice of one by language code.
import { CATEGORY_NAMES } from './category-names';
import { buildConfig, type PackConfig } from './config-texts';
import { INTERFACE_TEXTS, type InterfaceTextKey } from './interface-texts';
import { buildToolboxMenuTexts, type ToolboxMenuTexts } from './toolbox-menu-texts';

export type LanguageCode = 'zh-CN' | 'zh-HK' | 'en';
export type LanguageObj = Readonly<Record<InterfaceTextKey, string>>;
export type CateoryObj = Readonly<Record<string, string>>;

export interface LanguagePack {
  CateoryObj: CateoryObj;
  LanguageObj: LanguageObj;
  TOOLBOX: ToolboxMenuTexts;
  CONFIG: PackConfig;
}

export interface LanguagePackHolder {
  readonly LanguagePack: LanguagePack;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

function buildPack(column: 0 | 1 | 2): LanguagePack {
  const LanguageObj = {} as Record<InterfaceTextKey, string>;
  for (const [key, row] of Object.entries(INTERFACE_TEXTS)) LanguageObj[key as InterfaceTextKey] = row[column];
  const CateoryObj: Record<string, string> = {};
  for (const [key, row] of Object.entries(CATEGORY_NAMES)) {
    const name = row[column];
    if (name !== null) CateoryObj[key] = name;
  }
  return deepFreeze({ CateoryObj, LanguageObj, TOOLBOX: buildToolboxMenuTexts(column), CONFIG: buildConfig(column) });
}

/** The interface texts of every pack built so far, with their language. */
const builtTexts = new Map<unknown, LanguageCode>();

/** A pack's holder: the pack is built when it is first read (a start builds only the language in force). */
function packHolder(code: LanguageCode, column: 0 | 1 | 2): LanguagePackHolder {
  let pack: LanguagePack | null = null;
  return Object.freeze({
    get LanguagePack() {
      if (!pack) {
        pack = buildPack(column);
        builtTexts.set(pack.LanguageObj, code);
      }
      return pack;
    },
  });
}

export const zhCnLanguagePack: LanguagePackHolder = packHolder('zh-CN', 0);
export const zhHkLanguagePack: LanguagePackHolder = packHolder('zh-HK', 1);
export const enLanguagePack: LanguagePackHolder = packHolder('en', 2);

/** The language whose interface texts `texts` are (texts in force come from a built pack), or undefined. */
export function languageOfPackTexts(texts: unknown): LanguageCode | undefined {
  return builtTexts.get(texts);
}

/** Normalises a stored or requested code: anything but "zh-HK" and "en" is "zh-CN". */
export function languageCodeOf(value: string | null | undefined): LanguageCode {
  return value === 'zh-HK' || value === 'en' ? value : 'zh-CN';
}

export function pickLanguagePack(value: string | null | undefined): LanguagePack {
  const code = languageCodeOf(value);
  if (code === 'zh-HK') return zhHkLanguagePack.LanguagePack;
  if (code === 'en') return enLanguagePack.LanguagePack;
  return zhCnLanguagePack.LanguagePack;
}
