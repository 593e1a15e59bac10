// Python text literals of typed and listed texts, for the board programs and
// the computer-side programs alike: every character survives as typed.

export type PythonQuote = "'" | '"';

/**
 * The inside of a Python text literal holding exactly `text` in `quote`
 * quotes: backslash, that quote, line breaks, tabs and other control
 * characters are escaped, so no text can end the literal early.
 */
export function pythonTextLiteralBody(text: string, quote: PythonQuote): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === '\\') out += '\\\\';
    else if (ch === quote) out += '\\' + quote;
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (ch === '\t') out += '\\t';
    else if (code < 0x20 || code === 0x7f) out += '\\x' + code.toString(16).padStart(2, '0');
    else out += ch;
  }
  return out;
}

/** `text` as a Python text literal in `quote` quotes; every character survives as typed. */
export function pythonTextLiteral(text: string, quote: PythonQuote = "'"): string {
  return quote + pythonTextLiteralBody(text, quote) + quote;
}
