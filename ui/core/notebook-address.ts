// The local notebook page's address. The notebook launcher prints it once
// it runs; the window finds it in the output by its prefix and the
// configured token, also when a chunk edge falls inside it.

const NOTEBOOK_PREFIX = 'http://localhost:8765/foo?token=';

/** The notebook token the host passes to the launcher (a build setting). */
const NOTEBOOK_TOKEN: string = (typeof __TARVEX_NOTEBOOK_TOKEN__ === 'string' && __TARVEX_NOTEBOOK_TOKEN__) || 'Wq5Tz3K';

export function notebookAddress(token: string = NOTEBOOK_TOKEN): string {
  return NOTEBOOK_PREFIX + token;
}

export class NotebookAddressReader {
  private tail = '';
  private readonly address: string;

  constructor(token: string = NOTEBOOK_TOKEN) {
    this.address = notebookAddress(token);
  }

  /** The address to show (with "&ids=1") when this text completes it, else null. */
  push(text: string): string | null {
    const seen = this.tail + text;
    this.tail = seen.slice(-(this.address.length - 1));
    if (!seen.includes(this.address)) return null;
    this.tail = '';
    return `${this.address}&ids=1`;
  }
}
