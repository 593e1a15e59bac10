// Field texts a block writes into the program as Python values: the items of
// a list, tuple, set or dictionary typed in one text field, and the number of
// a hex field. Only literals keep their form, so no field text can carry code.
import type * as Blockly from 'blockly';
import { pythonTextLiteral } from './python-text-literal';

const DIGITS = String.raw`\d+(?:_\d+)*`;
const NUMBER = new RegExp(
  String.raw`^[+-]?[ \t]*(?:0[xX](?:_?[0-9a-fA-F])+|0[oO](?:_?[0-7])+|0[bB](?:_?[01])+|(?:(?:${DIGITS})?\.${DIGITS}|${DIGITS}\.?)(?:[eE][+-]?${DIGITS})?[jJ]?)$`,
);
/** One quoted text, with a prefix that makes no format text (no `f`). */
const QUOTED = /^(?:[rRuUbB]|[bB][rR]|[rR][bB])?(?:'(?:[^'\\\n\r]|\\[\s\S])*'|"(?:[^"\\\n\r]|\\[\s\S])*")$/;
const CONSTANTS = new Set(['True', 'False', 'None']);
/** Python's blanks between tokens (other Unicode spaces would not compile). */
const BLANK = /[ \t\f\r\n]/;
const CLOSING: Readonly<Record<string, string>> = { '[': ']', '(': ')', '{': '}' };

/**
 * Walks `text` as Python reads its brackets: calls `visit` with each character
 * outside quoted texts and the bracket depth after it, until `visit` returns true.
 */
function walkOutsideQuotes(text: string, visit: (ch: string, at: number, depth: number) => boolean): void {
  let depth = 0;
  let quote = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quote) {
      if (ch === '\\') i++;
      else if (ch === quote) quote = '';
      continue;
    }
    if (ch === "'" || ch === '"') quote = ch;
    else {
      if (ch in CLOSING) depth++;
      else if (ch === ']' || ch === ')' || ch === '}') depth = Math.max(0, depth - 1);
      if (visit(ch, i, depth)) return;
    }
  }
}

/** `text` cut at the commas (or the first colon) that stand outside quotes and brackets. */
function splitTopLevel(text: string, separator: ',' | ':'): string[] {
  const parts: string[] = [];
  let start = 0;
  walkOutsideQuotes(text, (ch, at, depth) => {
    if (ch !== separator || depth !== 0) return false;
    parts.push(text.slice(start, at));
    start = at + 1;
    return separator === ':';
  });
  parts.push(text.slice(start));
  return parts;
}

/** `part` with its text between the leading and trailing blanks replaced by `change` of it. */
function withBlanks(part: string, change: (core: string) => string): string {
  let lead = 0;
  while (lead < part.length && BLANK.test(part[lead])) lead++;
  let end = part.length;
  while (end > lead && BLANK.test(part[end - 1])) end--;
  return part.slice(0, lead) + change(part.slice(lead, end)) + part.slice(end);
}

/** One item: a literal as typed, a bracketed collection of literal items, or else its text as a quoted text. */
const literalItem = (part: string): string => withBlanks(part, literalCore);

function literalCore(core: string): string {
  if (core === '' || CONSTANTS.has(core) || NUMBER.test(core) || QUOTED.test(core)) return core;
  const open = core[0];
  if (CLOSING[open] && core.endsWith(CLOSING[open]) && enclosed(core)) return open + literalItems(core.slice(1, -1), open === '{') + CLOSING[open];
  return pythonTextLiteral(core);
}

/** Whether the bracket `text` opens with is the one its last character closes (brackets counted outside quotes). */
function enclosed(text: string): boolean {
  let closedAt = -1;
  walkOutsideQuotes(text, (ch, at, depth) => {
    if (depth !== 0 || !(ch === ']' || ch === ')' || ch === '}')) return false;
    closedAt = at;
    return true;
  });
  return closedAt === text.length - 1;
}

/**
 * The items typed in a collection field, as the program writes them between
 * the collection's brackets: separators and blanks as typed, each number,
 * quoted text, `True`, `False` and `None` (and each bracketed collection of
 * such items) as typed, every other item as a quoted text of what was typed.
 * With `pairs`, an item with a colon is a key and a value, each such an item.
 */
export function literalItems(text: string, pairs = false): string {
  return splitTopLevel(text, ',')
    .map((item) => {
      if (!pairs) return literalItem(item);
      const [key, ...value] = splitTopLevel(item, ':');
      return value.length ? literalItem(key) + ':' + literalItem(value.join(':')) : literalItem(item);
    })
    .join(',');
}

/** One quoted text (no bytes or format prefix). */
const TEXT = /^(?:[rRuU])?(?:'(?:[^'\\\n\r]|\\[\s\S])*'|"(?:[^"\\\n\r]|\\[\s\S])*")$/;

/** Items typed as a list of texts: quoted texts as typed, every other item as a quoted text of what was typed. */
export function textItems(text: string): string {
  return splitTopLevel(text, ',')
    .map((item) => withBlanks(item, (core) => (core === '' || TEXT.test(core) ? core : pythonTextLiteral(core))))
    .join(',');
}

const HEX_SEPARATORS = /[ _:,.-]/g;

/** Whether `text` holds only hex digits, an "0x" prefix and separators (blanks, "_", ":", ",", ".", "-"). */
const isHexText = (text: string): boolean => /^[ \t]*(?:0[xX])?[0-9a-fA-F _:,.-]*$/.test(text);

/**
 * The number typed in a hex field as a Python number: a decimal or "0x"
 * number as typed, hex digits with separators as one "0x" number.
 */
export function hexNumberLiteral(text: string): string {
  const typed = text.trim();
  if (/^\d+$/.test(typed) || /^0[xX][0-9a-fA-F]+$/.test(typed)) return typed;
  const digits = typed.replace(/^0[xX]/, '').replace(HEX_SEPARATORS, '');
  return /^[0-9a-fA-F]+$/.test(digits) ? '0x' + digits : '0';
}

/** Makes field `name` of `block` refuse, typed or loaded, every text but hex digits, an "0x" prefix and separators. */
export function acceptHexOnly(block: Blockly.Block, name: string): void {
  block.getField(name)?.setValidator((text: unknown) => (typeof text === 'string' && isHexText(text) ? text : null));
}
