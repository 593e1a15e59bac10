// The local notebook page's address. The notebook launcher prints it, with
// a token made for that launch, once it runs; the window finds it in the
// output by its prefix and takes the token that follows, also when a chunk
// edge falls inside it.

const NOTEBOOK_PREFIX = 'http://127.0.0.1:8765/foo?token=';

/** The characters of a notebook token; the first other character ends it. */
const TOKEN = /^[A-Za-z0-9_-]*/;

/** Longest token taken; a longer run of token characters is no address. */
const MAX_TOKEN = 256;

/** The address with `token`; without one, the address the store starts with, before the launcher has printed its own. */
export function notebookAddress(token = ''): string {
  return NOTEBOOK_PREFIX + token;
}

export class NotebookAddressReader {
  private tail = '';

  /** The address to show (with "&ids=1") when this text completes one, else null. */
  push(text: string): string | null {
    const seen = this.tail + text;
    let found: string | null = null;
    // Kept for the next text: enough to find a prefix cut by the chunk edge.
    let keepFrom = Math.max(0, seen.length - (NOTEBOOK_PREFIX.length - 1));
    for (let from = 0; ;) {
      const at = seen.indexOf(NOTEBOOK_PREFIX, from);
      if (at < 0) break;
      const start = at + NOTEBOOK_PREFIX.length;
      const token = TOKEN.exec(seen.slice(start))![0];
      const end = start + token.length;
      if (end === seen.length && token.length <= MAX_TOKEN) {
        // The token may go on in the next text.
        keepFrom = at;
        break;
      }
      if (token && token.length <= MAX_TOKEN) found = notebookAddress(token);
      from = end;
    }
    this.tail = seen.slice(keepFrom);
    return found && `${found}&ids=1`;
  }
}
