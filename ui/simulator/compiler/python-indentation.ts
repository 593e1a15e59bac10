// The layout of a program as the board's lexer reads it: a line indented
// where no block begins is an IndentationError, and so is a line that goes
// back to a depth no enclosing block has; a text left open at the end of
// its line is a SyntaxError. Blank lines, comments, lines inside brackets,
// continued lines and the inside of strings do not count, as on the board.

/** A fault the board's lexer finds, with the line it reports it on (1-based). */
export interface LexicalFault {
  line: number;
  message: string;
  kind: 'SyntaxError' | 'IndentationError';
}

/** The first fault of a program's layout, or null. */
export function lexicalFault(source: string): LexicalFault | null {
  const stack = [0];
  let line = 1;
  let depth = 0;
  let opensBlock = false;
  let continued = false;
  let lastCodeLine = 1;
  let i = 0;
  while (i < source.length) {
    // At the start of a physical line.
    if (depth === 0 && !continued) {
      let indent = 0;
      let j = i;
      for (; j < source.length && (source[j] === ' ' || source[j] === '\t' || source[j] === '\f'); j++) {
        if (source[j] === ' ') indent++;
        else if (source[j] === '\t') indent = (indent + 8) & ~7;
      }
      const blank = j >= source.length || source[j] === '\n' || source[j] === '\r' || source[j] === '#';
      if (!blank) {
        const top = stack[stack.length - 1];
        if (indent > top) {
          if (!opensBlock) return { line, message: 'unexpected indent', kind: 'IndentationError' };
          stack.push(indent);
        } else if (indent < top) {
          while (indent < stack[stack.length - 1]) stack.pop();
          // The board names the line before, where its lexer stands when it finds the fault.
          if (indent !== stack[stack.length - 1]) return { line: lastCodeLine, message: "unindent doesn't match any outer indent level", kind: 'IndentationError' };
        }
        // A block header followed by no deeper line is the parser's to report.
        opensBlock = false;
      }
      i = j;
    }
    continued = false;
    // The rest of the physical line (and whatever strings and brackets carry on).
    while (i < source.length && source[i] !== '\n') {
      const ch = source[i];
      if (ch === '#') {
        while (i < source.length && source[i] !== '\n') i++;
        break;
      }
      if (ch === '\\' && source[i + 1] === '\n') {
        continued = true;
        i++;
        break;
      }
      if (ch !== ' ' && ch !== '\t' && ch !== '\r') lastCodeLine = line;
      if (ch === '"' || ch === "'") {
        const quote = source.startsWith(ch.repeat(3), i) ? ch.repeat(3) : ch;
        const opened = line;
        i += quote.length;
        while (i < source.length && !source.startsWith(quote, i)) {
          if (source[i] === '\n') {
            // A one-line string left open is the lexer's fault on its line; a triple-quoted one goes on.
            if (quote.length === 1) return { line: opened, message: 'invalid syntax', kind: 'SyntaxError' };
            line++;
          }
          if (source[i] === '\\' && source[i + 1] === '\n') line++;
          i += source[i] === '\\' ? 2 : 1;
        }
        if (source.startsWith(quote, i)) i += quote.length;
        // A triple-quoted text open at the end of the program: the board names the line it opens on.
        else if (i >= source.length) return { line: opened, message: 'invalid syntax', kind: 'SyntaxError' };
        opensBlock = false;
        continue;
      }
      if ('([{'.includes(ch)) depth++;
      else if (')]}'.includes(ch)) depth = Math.max(0, depth - 1);
      if (ch === ':') opensBlock = depth === 0;
      else if (ch !== ' ' && ch !== '\t' && ch !== '\r') opensBlock = false;
      i++;
    }
    if (i < source.length) {
      i++;
      line++;
    }
  }
  return null;
}
