// Escaping of every text the host puts into a prompt command: the result is
// pure ASCII made only of escapes, so the prompt's line editor never sees a
// character it could act on.

function hex(n: number, width: number): string {
  return n.toString(16).padStart(width, '0');
}

/**
 * Text is escaped by code point: below 256 as \xNN, up to FFFF as \uNNNN,
 * above as \UNNNNNNNN (so a character outside the basic plane arrives whole).
 * A byte buffer is escaped byte by byte as \xNN.
 */
export function str_x16(value: string | Uint8Array): string {
  let out = '';
  if (typeof value !== 'string') {
    for (const b of value) out += '\\x' + hex(b, 2);
    return out;
  }
  for (const ch of value) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x100) out += '\\x' + hex(cp, 2);
    else if (cp <= 0xffff) out += '\\u' + hex(cp, 4);
    else out += '\\U' + hex(cp, 8);
  }
  return out;
}

/** Undoes the \uNNNN escapes that older versions left in board files. */
export function decodeLegacyEscapes(text: string): string {
  return text.replace(/\\u([0-9a-fA-F]{4})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)));
}
