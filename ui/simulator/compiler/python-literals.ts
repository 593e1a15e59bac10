// The values of Python's literals, written as the emitter's JavaScript: a
// string literal's text with its escapes read, a number as a JS number,
// a float (binary32, read as the board reads it) the runtime marks, or an
// int of every digit.
import { PythonCompileError } from './python-compile-error';
import { jsString } from './emitted-names';
import { readDecimal } from '../runtime/board-floats';

/** The value of a Python string literal's text (prefix and quotes included). */
export function pythonStringValue(raw: string): string {
  const m = /^([rRbBuUfF]*)('''|"""|'|")/.exec(raw);
  if (!m) throw new PythonCompileError(`not a string: ${raw}`);
  const prefix = m[1].toLowerCase();
  const quote = m[2];
  const body = raw.slice(m[0].length, raw.length - quote.length);
  if (prefix.includes('r')) return body;
  return body.replace(/\\(\r?\n|x[0-9a-fA-F]{2}|u[0-9a-fA-F]{4}|U[0-9a-fA-F]{8}|[0-7]{1,3}|.)/g, (_all, e: string) => {
    switch (e[0]) {
      case '\n':
      case '\r':
        return '';
      case 'n':
        return '\n';
      case 't':
        return '\t';
      case 'r':
        return '\r';
      case 'a':
        return '\x07';
      case 'b':
        return '\b';
      case 'f':
        return '\f';
      case 'v':
        return '\v';
      case '0':
        if (e.length === 1) return '\0';
        return String.fromCharCode(parseInt(e, 8));
      case '\\':
      case "'":
      case '"':
        return e;
      case 'x':
      case 'u':
      case 'U':
        return String.fromCodePoint(parseInt(e.slice(1), 16));
      default:
        if (/[0-7]/.test(e[0])) return String.fromCharCode(parseInt(e, 8));
        return '\\' + e;
    }
  });
}

/** The JS code of a number literal without `_` (not a complex one). */
export function numberCode(text: string): string {
  if (/^0[oObBxX]/.test(text)) {
    const whole = BigInt(text.toLowerCase());
    return whole <= BigInt(Number.MAX_SAFE_INTEGER) ? String(whole) : `$rt.B(${jsString(String(whole))})`;
  }
  const value = Number(text);
  // Ints beyond 2^53 keep every digit.
  if (!/[.eE]/.test(text) && !Number.isSafeInteger(value)) return `$rt.B(${jsString(text.replace(/^0+(?=\d)/, ''))})`;
  if (/[.eE]/.test(text)) {
    // A float literal is read as the board reads it, into binary32.
    const value = readDecimal(text) ?? Number.NaN;
    if (Number.isInteger(value)) return `$rt.F(${value})`;
    // Far outside the float range the board reads nan as well as inf ("1e129").
    if (Number.isNaN(value)) return 'NaN';
    if (!Number.isFinite(value)) return 'Infinity';
    return String(value);
  }
  return String(value);
}
