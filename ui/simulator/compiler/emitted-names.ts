// How the emitter writes the program's names and texts into JavaScript.
// Nothing of the program reaches the output but through these two: a name
// becomes a local that can stand for nothing of the page or of the
// compiler, a text becomes a quoted literal.

/** Names that cannot be JS locals as they are (reserved words, the program's own names). */
const JS_RESERVED = new Set(
  'break case catch class const continue debugger default delete do else enum export extends false finally for function if implements import in instanceof interface let new null package private protected public return static super switch this throw true try typeof var void while with yield undefined NaN Infinity arguments eval await async of get set highlightBlock'.split(
    ' ',
  ),
);

/**
 * The JS local for a Python name. Python names may hold letters that JS
 * names may not (or that JS reads as a line break), so everything but ASCII
 * letters, digits and "_" is written as "_$", its code point and "$". A
 * local thus never begins with "$", the mark of the compiler's own names
 * (`$t1`, the caught value `$e1$` …), and never stands for one of them.
 */
export function jsName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9_]/gu, (c) => `_$${c.codePointAt(0)!.toString(16)}$`);
  return JS_RESERVED.has(safe) ? `${safe}$` : safe;
}

/** A JS string literal of a text. */
export function jsString(value: string): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
