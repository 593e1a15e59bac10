// Toolbox XML snippets shared by the builders and the families' rows.
import * as Blockly from 'blockly';

/** Escapes a text for an XML attribute or element body. */
export function escapeXml(text: string): string {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

/** A number shadow in value input `input`. */
export function numberShadow(input: string, value: number | string): string {
  return `<value name="${escapeXml(input)}"><shadow type="math_number"><field name="NUM">${escapeXml(String(value))}</field></shadow></value>`;
}

/** A text shadow in value input `input`. */
export function textShadow(input: string, text: string): string {
  return `<value name="${escapeXml(input)}"><shadow type="text"><field name="TEXT">${escapeXml(text)}</field></shadow></value>`;
}

/**
 * A shadow of a one-dropdown block (the pin pickers and similar) in value
 * input `input`; the dropdown is named like the block unless `field` is given.
 */
export function pickerShadow(input: string, type: string, value?: string, field: string = type): string {
  const fieldXml = value === undefined ? '' : `<field name="${escapeXml(field)}">${escapeXml(value)}</field>`;
  return `<value name="${escapeXml(input)}"><shadow type="${escapeXml(type)}">${fieldXml}</shadow></value>`;
}

/** A variable block of `name` in value input `input`. */
export function variableValue(input: string, name: string): string {
  return `<value name="${escapeXml(input)}"><block type="variables_get"><field name="VAR">${escapeXml(name)}</field></block></value>`;
}

/** A toolbox block row: `<block type="…">` with the given inner XML. */
export function blockRow(type: string, inner = ''): string {
  return `<block type="${escapeXml(type)}">${inner}</block>`;
}

/** What an extension-catalogue category takes: the language pack's category names and the colour table. */
export interface CatalogueCategoryArgs {
  readonly cateoryObj: Readonly<Record<string, string>>;
  readonly categoryColors: Readonly<Record<string, string>>;
}

/** A category of the extension catalogue, named and coloured by its key (no colour where the table has none). */
export function entryCategory(args: CatalogueCategoryArgs, key: string, inner: string): string {
  const colour = args.categoryColors[key];
  const colourAttr = colour === undefined ? '' : ` colour="${escapeXml(colour)}"`;
  return `<category name="${escapeXml(args.cateoryObj[key] ?? '')}"${colourAttr}>${inner}</category>`;
}

const XHTML = 'http://www.w3.org/1999/xhtml';

/**
 * Parses well-formed XML; null for anything else. (The kit's parser falls
 * back to HTML for text that is not XML, which would let broken text through.)
 */
export function parseWellFormedXml(text: string): Element | null {
  try {
    const el = Blockly.utils.xml.textToDom(text);
    return el.namespaceURI === XHTML ? null : el;
  } catch {
    return null;
  }
}
