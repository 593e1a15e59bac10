/**
 * The building blocks of a block message catalogue: an ordered list of
 * assignments, each setting one key to a text or copying the text another key
 * holds at that moment (an alias). The table is the result of performing them
 * in order, so a key set twice keeps its later text.
 */
export type CatalogueEntry = { readonly key: string; readonly text: string } | { readonly key: string; readonly aliasOf: string };

/** A message table: key to text, with no inherited members. */
export type MessageTable = Readonly<Record<string, string>>;

/** A block message catalogue: its one member is the message table. */
export interface BlockMessageCatalogue {
  readonly Msg: MessageTable;
}

/** One key set to one text. */
export function put(key: string, text: string): CatalogueEntry {
  return { key, text };
}

/** A key that takes the text its target holds when the assignment runs. */
export function alias(key: string, aliasOf: string): CatalogueEntry {
  return { key, aliasOf };
}

const LABEL = '_MESSAGE0';
const TOOLTIP = '_TOOLTIP';
const HELP = '_HELPURL';

/** Label, tooltip and help link of one stem, in that order. */
export function mth(stem: string, label: string, tooltip: string, help: string): CatalogueEntry[] {
  return [put(stem + LABEL, label), put(stem + TOOLTIP, tooltip), put(stem + HELP, help)];
}

/** Label and tooltip of one stem. */
export function mt(stem: string, label: string, tooltip: string): CatalogueEntry[] {
  return [put(stem + LABEL, label), put(stem + TOOLTIP, tooltip)];
}

/** Label and help link of one stem. */
export function mh(stem: string, label: string, help: string): CatalogueEntry[] {
  return [put(stem + LABEL, label), put(stem + HELP, help)];
}

/** Tooltip and help link of one stem. */
export function th(stem: string, tooltip: string, help: string): CatalogueEntry[] {
  return [put(stem + TOOLTIP, tooltip), put(stem + HELP, help)];
}

/** The label alone. */
export function m(stem: string, label: string): CatalogueEntry {
  return put(stem + LABEL, label);
}

/** The tooltip alone. */
export function t(stem: string, tooltip: string): CatalogueEntry {
  return put(stem + TOOLTIP, tooltip);
}

/** The help link alone. */
export function h(stem: string, help: string): CatalogueEntry {
  return put(stem + HELP, help);
}

/**
 * Performs the assignments in order and freezes the result. An alias whose
 * target is not set yet is a fault in the data, not something to paper over.
 */
export function buildTable(entries: Iterable<CatalogueEntry>): MessageTable {
  const table: Record<string, string> = Object.create(null);
  for (const entry of entries) {
    if ('aliasOf' in entry) {
      const target = table[entry.aliasOf];
      if (target === undefined) {
        throw new Error(`alias ${entry.key} points at ${entry.aliasOf}, which is not set yet`);
      }
      table[entry.key] = target;
    } else {
      table[entry.key] = entry.text;
    }
  }
  return Object.freeze(table);
}

/** One language's family groups, by family; English has no computer-side AI family. */
export interface CatalogueFamilies {
  readonly editorAndLanguageTexts: readonly CatalogueEntry[];
  readonly mainBoardInputTexts: readonly CatalogueEntry[];
  readonly mainBoardOutputTexts: readonly CatalogueEntry[];
  readonly moduleDeviceTexts: readonly CatalogueEntry[];
  readonly networkIotAudioTexts: readonly CatalogueEntry[];
  readonly experimentBoxTexts: readonly CatalogueEntry[];
  readonly aiBoardTexts: readonly CatalogueEntry[];
  readonly microbitTexts: readonly CatalogueEntry[];
  readonly pcAiTexts?: readonly CatalogueEntry[];
  readonly closingHelpLinks: readonly CatalogueEntry[];
}

/** The order every language's families are assigned in: a later family's text for a key wins. */
const FAMILY_ORDER: readonly (keyof CatalogueFamilies)[] = [
  'editorAndLanguageTexts',
  'mainBoardInputTexts',
  'mainBoardOutputTexts',
  'moduleDeviceTexts',
  'networkIotAudioTexts',
  'experimentBoxTexts',
  'aiBoardTexts',
  'microbitTexts',
  'pcAiTexts',
  'closingHelpLinks',
];

/** A language's family groups in the catalogue's order, leaving out a family it lacks. */
export function familyGroups(families: CatalogueFamilies): readonly (readonly CatalogueEntry[])[] {
  return FAMILY_ORDER.flatMap((name) => {
    const group = families[name];
    return group ? [group] : [];
  });
}

/** The frozen catalogue of a language's family groups, assigned in the order given. */
export function assembleCatalogue(groups: readonly (readonly CatalogueEntry[])[]): BlockMessageCatalogue {
  return Object.freeze({ Msg: buildTable(groups.flat()) });
}
