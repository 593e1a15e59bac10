// Every registered block type against every block message catalogue: each key
// a definition reads has a text (in the catalogue or beneath it in the extra
// messages) unless the catalogue is known to lack it, and each label template
// holds exactly the placeholders its block's arguments need, each once.
import { describe, expect, it } from 'vitest';
import '../blocks/register-all';
import { blockTextKeys, registeredBlockTypes } from '../blocks/core/block-registry';
import { enBlockMessages } from './en/en-catalogue';
import { EN_KEYS_WITHOUT_TEXT, isTypeWithoutEnglishText } from './en/keys-without-text';
import { placeholdersOf } from './zh_cn/placeholders';
import { extraBlockMessages } from './zh_cn/extra-messages';
import { ZH_CN_KEYS_WITHOUT_TEXT } from './zh_cn/keys-without-text';
import { isTypeWithoutTraditionalText, ZH_HK_KEYS_WITHOUT_TEXT } from './zh_hk/keys-without-text';
import { zhHkBlockMessages } from './zh_hk/zh-hk-catalogue';
import type { BlockMessageCatalogue } from './catalogue-entries';
import { zhCnBlockMessages } from './zh_cn/zh-cn-catalogue';

/**
 * Definitions that read a label template with other arguments than its text
 * names, listed so that each stays visible: the registry mends the template
 * at block creation, and an entry that no longer deviates fails the test.
 */
const KNOWN_TEMPLATE_DEVIATIONS: ReadonlySet<string> = new Set<string>([]);

interface CatalogueRow {
  readonly code: string;
  readonly catalogue: BlockMessageCatalogue;
  /** Keys that blocks read and this catalogue (and the extra messages) deliberately hold no text for. */
  readonly keysWithoutText: ReadonlySet<string>;
  /** Block types of families this catalogue holds no texts for at all. */
  readonly typesWithoutText?: (type: string) => boolean;
}

// One row per catalogue; the English and traditional-Chinese catalogues join with one line each.
const CATALOGUES: readonly CatalogueRow[] = [
  { code: 'zh-CN', catalogue: zhCnBlockMessages, keysWithoutText: ZH_CN_KEYS_WITHOUT_TEXT },
  { code: 'en', catalogue: enBlockMessages, keysWithoutText: EN_KEYS_WITHOUT_TEXT, typesWithoutText: isTypeWithoutEnglishText },
  { code: 'zh-HK', catalogue: zhHkBlockMessages, keysWithoutText: ZH_HK_KEYS_WITHOUT_TEXT, typesWithoutText: isTypeWithoutTraditionalText },
];

const types = registeredBlockTypes();

/**
 * Label templates by name. A caption word that a definition uses as a whole
 * row (the statement caption of a handler, for example) holds no placeholder:
 * the registry appends the row's inputs to it.
 */
function isLabelKey(key: string): boolean {
  return /_MESSAGE\d$|_TITLE$/.test(key) || key === 'CONTROLS_REPEAT_FOREVER';
}

function textOf(row: CatalogueRow, key: string): string | undefined {
  const own = row.catalogue.Msg;
  if (Object.prototype.hasOwnProperty.call(own, key)) return own[key];
  if (Object.prototype.hasOwnProperty.call(extraBlockMessages, key)) return extraBlockMessages[key];
  return undefined;
}

describe.each(CATALOGUES)('the $code catalogue', (row) => {
  it('covers block families that are registered', () => {
    expect(types.length).toBeGreaterThan(0);
  });

  it('has a text for every key each registered block reads', () => {
    const missing: string[] = [];
    for (const type of types) {
      if (row.typesWithoutText?.(type)) continue;
      for (const key of blockTextKeys(type)!.messageKeys) {
        if (textOf(row, key) === undefined && !row.keysWithoutText.has(key)) missing.push(`${type}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('gives every label template exactly the placeholders of its block, each once', () => {
    const wrong: string[] = [];
    for (const type of types) {
      for (const [key, wanted] of Object.entries(blockTextKeys(type)!.templates)) {
        const text = textOf(row, key);
        if (text === undefined || !isLabelKey(key)) continue;
        const found = placeholdersOf(text);
        const expected = placeholdersOf(wanted.join(' '));
        if (found.join(' ') !== expected.join(' ')) wrong.push(`${type}: ${key}`);
      }
    }
    expect(wrong.filter((entry) => !KNOWN_TEMPLATE_DEVIATIONS.has(entry))).toEqual([]);
    expect([...KNOWN_TEMPLATE_DEVIATIONS].filter((entry) => types.includes(entry.split(':')[0]) && !wrong.includes(entry))).toEqual([]);
  });

  it('holds no text for the keys it declares it lacks', () => {
    const present = [...row.keysWithoutText].filter((key) => textOf(row, key) !== undefined);
    expect(present).toEqual([]);
  });
});
