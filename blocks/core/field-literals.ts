// Field texts a block writes into the program as Python values: the items of
// a list, tuple, set or dictionary typed in one text field, and the number of
// a hex field. Only what can call nothing keeps its form (literals, names and
// the operators between them), so no field text can carry code.
import type * as Blockly from 'blockly';
import { pythonTextLiteral } from './python-text-literal';

const DIGITS = String.raw`\d+(?:_\d+)*`;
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

/**
 * The tokens of a plain expression, in the order they are tried: texts (no
 * format prefix), numbers, names and keywords, operators and brackets. A
 * character that starts none of them (".", "=", "\\", "#", "@" …) stops the reading.
 */
const TOKEN = new RegExp(
  [
    String.raw`[ \t\f\r\n]+`,
    String.raw`(?:[rRuUbB]|[bB][rR]|[rR][bB])?(?:'(?:[^'\\\n\r]|\\[\s\S])*'|"(?:[^"\\\n\r]|\\[\s\S])*")`,
    String.raw`(?:0[xX](?:_?[0-9a-fA-F])+|0[oO](?:_?[0-7])+|0[bB](?:_?[01])+|(?:(?:${DIGITS})?\.${DIGITS}|${DIGITS}\.?)(?:[eE][+-]?${DIGITS})?[jJ]?)(?!\p{XID_Continue})`,
    String.raw`[\p{XID_Start}_]\p{XID_Continue}*`,
    String.raw`\*\*|\/\/|<<|>>|<=|>=|==|!=|[-+*/%&|^~<>()[\]{},:]`,
  ]
    .map((t) => `(${t})`)
    .join('|'),
  'uy',
);
/** Python's keywords: none is a name (`True`, `False`, `None` and the operator words are read as such). */
const KEYWORDS = new Set(
  'False None True and as assert async await break class continue def del elif else except finally for from global if import in is lambda nonlocal not or pass raise return try while with yield'.split(
    ' ',
  ),
);
/** Operators between two arithmetic operands (`**` takes a signed operand, as Python's power does). */
const ARITHMETIC = new Set(['**', '//', '<<', '>>', '+', '-', '*', '/', '%', '&', '|', '^']);
const COMPARISON = new Set(['<=', '>=', '==', '!=', '<', '>', 'in', 'is']);
const TEXT_TOKEN = /^([rRuUbB]{0,2})['"]/;

/** The tokens of `text` (blanks left out), or null when a character starts no token. */
function tokens(text: string): string[] | null {
  const out: string[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < text.length) {
    const m = TOKEN.exec(text);
    if (!m) return null;
    if (!m[1]) out.push(m[0]);
  }
  return out;
}

/**
 * Whether `text` is one plain expression: numbers, texts, `True`, `False`,
 * `None` and names, joined by unary and binary arithmetic, comparison and
 * boolean operators, and lists, tuples, sets and dictionaries of such. None
 * can call anything: no call, attribute, subscript, lambda, comprehension,
 * format text or assignment expression is one.
 */
function isPlainExpression(text: string): boolean {
  const toks = tokens(text);
  if (!toks) return false;
  let at = 0;
  const take = (t: string) => (toks[at] === t ? (at++, true) : false);
  /** Whether the token is a text, and then whether a bytes text (texts next to each other join, bytes only with bytes). */
  const textKind = (t: string | undefined) => {
    const prefix = t === undefined ? undefined : TEXT_TOKEN.exec(t)?.[1];
    return prefix === undefined ? undefined : /[bB]/.test(prefix);
  };
  // Items up to `close`, each an expression (a key and a value with `pairs`), a last comma allowed.
  const items = (close: string, pairs: boolean): boolean => {
    for (let first = true; !take(close); first = false) {
      if (!first && !take(',')) return false;
      if (take(close)) return true;
      if (!expression() || (pairs && !(take(':') && expression()))) return false;
    }
    return true;
  };
  const atom = (): boolean => {
    const t = toks[at++];
    if (t === undefined) return false;
    const kind = textKind(t);
    if (kind !== undefined) {
      while (textKind(toks[at]) === kind) at++;
      return textKind(toks[at]) === undefined;
    }
    if (/^[\p{XID_Start}_]/u.test(t)) return !KEYWORDS.has(t) || t === 'True' || t === 'False' || t === 'None';
    // A whole decimal number with a leading zero is all zeros (Python refuses "01").
    if (/^[\d.]/.test(t)) return !/^0[\d_]*$/.test(t) || !/[1-9]/.test(t);
    if (t === '[') return items(']', false);
    if (t === '(') return items(')', false);
    if (t !== '{') return false;
    if (take('}')) return true;
    // A dictionary when its first item is a key and a value, else a set.
    const start = at;
    if (!expression()) return false;
    const pairs = toks[at] === ':';
    at = start;
    return items('}', pairs);
  };
  const factor = (): boolean => (take('-') || take('+') || take('~') ? factor() : atom());
  const arithmetic = (): boolean => {
    if (!factor()) return false;
    while (ARITHMETIC.has(toks[at])) {
      at++;
      if (!factor()) return false;
    }
    return true;
  };
  const comparison = (): boolean => {
    if (!arithmetic()) return false;
    for (;;) {
      if ((toks[at] === 'not' && toks[at + 1] === 'in') || (toks[at] === 'is' && toks[at + 1] === 'not')) at += 2;
      else if (COMPARISON.has(toks[at])) at++;
      else return true;
      if (!arithmetic()) return false;
    }
  };
  const negation = (): boolean => (take('not') ? negation() : comparison());
  function expression(): boolean {
    if (!negation()) return false;
    while (take('and') || take('or')) if (!negation()) return false;
    return true;
  }
  return expression() && at === toks.length;
}

/** One item: a plain expression as typed, a bracketed collection of such items, or else its text as a quoted text. */
const literalItem = (part: string): string => withBlanks(part, literalCore);

/**
 * Brackets an item may nest: Python reads no more than 200 in a line, and a
 * deeper item would only cost time to read item by item; it is one text.
 */
const MAX_NESTING = 100;

/** The deepest bracket nesting of `text` outside quoted texts. */
function nestingDepth(text: string): number {
  let deepest = 0;
  walkOutsideQuotes(text, (_ch, _at, depth) => {
    deepest = Math.max(deepest, depth);
    return false;
  });
  return deepest;
}

function literalCore(core: string): string {
  if (nestingDepth(core) > MAX_NESTING) return pythonTextLiteral(core);
  if (core === '' || isPlainExpression(core)) return core;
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
 * the collection's brackets: separators and blanks as typed, each plain
 * expression (see `isPlainExpression`) as typed, each other bracketed
 * collection with its items read the same way, every other item as a quoted
 * text of what was typed.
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

const HEX_SEPARATORS = /[ \t_:,.-]+/;
/** One group of hex digits between separators, with its own "0x" prefix or none. */
const HEX_GROUP = /^(?:0[xX])?[0-9a-fA-F]*$/;

/** The groups of hex digits typed between separators (blanks, "_", ":", ",", ".", "-"), each without its "0x" prefix; null when a group holds more. */
function hexGroups(text: string): string[] | null {
  const groups = text.trim().split(HEX_SEPARATORS);
  return groups.every((g) => HEX_GROUP.test(g)) ? groups.map((g) => g.replace(/^0[xX]/, '')) : null;
}

/**
 * The number typed in a hex field as a Python number: a decimal or "0x"
 * number as typed, hex digits with separators (each group with an "0x" of its
 * own or none, as "ff 00 ff" or "0x01 0x02") as one "0x" number.
 */
export function hexNumberLiteral(text: string): string {
  const typed = text.trim();
  if (/^\d+$/.test(typed) || /^0[xX][0-9a-fA-F]+$/.test(typed)) return typed;
  const digits = hexGroups(typed)?.join('') ?? '';
  return digits === '' ? '0' : '0x' + digits;
}

/** Makes field `name` of `block` refuse, typed or loaded, every text but groups of hex digits (each with an "0x" prefix or none) and separators. */
export function acceptHexOnly(block: Blockly.Block, name: string): void {
  block.getField(name)?.setValidator((text: unknown) => (typeof text === 'string' && hexGroups(text) !== null ? text : null));
}
