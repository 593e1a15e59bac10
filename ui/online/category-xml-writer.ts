// A small element writer for toolbox category XML: every attribute value and
// every text is escaped when the element is written, so a name or a stored
// default of any content yields well-formed XML.

export interface XmlElement {
  readonly tag: string;
  readonly attrs: ReadonlyArray<readonly [string, string]>;
  readonly children: ReadonlyArray<XmlElement | string>;
}

function escapeXmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

export function element(tag: string, attrs: Record<string, string> = {}, ...children: (XmlElement | string | null | undefined)[]): XmlElement {
  return {
    tag,
    attrs: Object.entries(attrs),
    children: children.filter((c): c is XmlElement | string => c !== null && c !== undefined),
  };
}

export function writeXml(node: XmlElement | string): string {
  if (typeof node === 'string') return escapeXmlText(node);
  const attrs = node.attrs.map(([k, v]) => ` ${k}="${escapeXmlText(v)}"`).join('');
  return `<${node.tag}${attrs}>${node.children.map(writeXml).join('')}</${node.tag}>`;
}

// Shorthands for the parts of a category's block rows.

export type Part = XmlElement;

/** A block row (or a real block inside an input) of `type` with its inputs, fields and statements. */
export const block = (type: string, ...parts: Part[]): XmlElement => element('block', { type }, ...parts);
/** A field of the block itself. */
export const field = (name: string, value: string | number): XmlElement => element('field', { name }, String(value));
/** A value input holding a `math_number` shadow. */
export const num = (input: string, value: number | string): XmlElement => element('value', { name: input }, element('shadow', { type: 'math_number' }, field('NUM', value)));
/** A value input holding a `text` shadow. */
export const msg = (input: string, text: string): XmlElement => element('value', { name: input }, element('shadow', { type: 'text' }, field('TEXT', text)));
/** A value input holding a shadow of `type`, with one field set where given. */
export const shadow = (input: string, type: string, fieldName?: string, value?: string | number): XmlElement =>
  element('value', { name: input }, element('shadow', { type }, fieldName === undefined ? null : field(fieldName, value ?? '')));
/** A value input holding a real block. */
export const point = (input: string, inner: XmlElement): XmlElement => element('value', { name: input }, inner);
/** A value input holding a real `variables_get` block of `name`. */
export const variable = (input: string, name: string): XmlElement => point(input, block('variables_get', field('VAR', name)));
/** The item count of a dictionary or tuple block. */
export const items = (count: number): XmlElement => element('mutation', { items: String(count) });
/** A statement input whose blocks follow one another through `next`. */
export function statement(name: string, ...blocks: XmlElement[]): XmlElement {
  let chain: XmlElement | null = null;
  for (const b of [...blocks].reverse()) {
    chain = chain ? { ...b, children: [...b.children, element('next', {}, chain)] } : b;
  }
  return element('statement', { name }, chain);
}
/** A toolbox button that runs the action registered under `callbackKey`. */
export const button = (text: string, callbackKey: string): XmlElement => element('button', { text, callbackKey });
/** The category element itself. */
export const category = (name: string, colour: string, ...rows: XmlElement[]): XmlElement => element('category', { name, colour }, ...rows);
