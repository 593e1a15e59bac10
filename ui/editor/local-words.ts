// The editor's completion of words found in the document, bounded for long
// files: the kit's own completer splits the whole document into words on
// every key, which makes typing in a file of megabytes slow. A long document
// offers the words of the lines around the cursor instead.

interface Completer {
  getCompletions(editor: unknown, session: unknown, pos: unknown, prefix: string, callback: (error: null, list: unknown[]) => void): void;
}

interface DocumentLines {
  getLength(): number;
  getLines(first: number, last: number): string[];
}

/** Documents of more lines than this offer the words of the nearby lines only. */
export const WHOLE_DOCUMENT_LINES = 5000;
/** Lines on each side of the cursor whose words a long document offers. */
export const NEARBY_LINES = 1000;
/** What the kit counts as a word boundary. */
const SPLIT = /[^a-zA-Z_0-9$\-\u00C0-\u1FFF\u2C00-\uD7FF\w]+/;

/**
 * Scores of the words in `lines` as the kit scores a document's words:
 * the nearer a word stands to the word at the cursor, the higher; the word
 * at the cursor itself is left out.
 */
export function nearbyWordScores(lines: readonly string[], row: number, column: number): Map<string, number> {
  const before = [...lines.slice(0, row), (lines[row] ?? '').slice(0, column)].join('\n');
  const at = before.split(SPLIT).length - 1;
  const words = lines.join('\n').split(SPLIT);
  const current = words[at];
  const scores = new Map<string, number>();
  words.forEach((word, index) => {
    if (!word || word === current) return;
    const score = words.length - Math.abs(at - index);
    scores.set(word, Math.max(score, scores.get(word) ?? score));
  });
  return scores;
}

/** The kit's word completer for ordinary documents; the nearby lines' words for long ones. */
export function boundedTextCompleter(stock: Completer): Completer {
  return {
    getCompletions(editor, session, pos, prefix, callback) {
      const document = session as DocumentLines;
      if (document.getLength() <= WHOLE_DOCUMENT_LINES) {
        stock.getCompletions(editor, session, pos, prefix, callback);
        return;
      }
      const { row, column } = pos as { row: number; column: number };
      const first = Math.max(0, row - NEARBY_LINES);
      const scores = nearbyWordScores(document.getLines(first, row + NEARBY_LINES), row - first, column);
      callback(
        null,
        [...scores].map(([word, score]) => ({ caption: word, value: word, score, meta: 'local' })),
      );
    },
  };
}
