// Rewrites a program for the simulator before it is compiled: inline bodies
// of compound statements go on lines of their own, the display-font routine
// draws unconditionally and the QR call passes its scale as a plain
// argument. Only code is touched: text in strings and comments, and colons
// inside brackets, stay as written.

/** Per character of a text: whether it is code (not string or comment) and its bracket depth. */
interface CodeMap {
  code: boolean[];
  depth: number[];
}

function mapCode(text: string): CodeMap {
  const code: boolean[] = new Array(text.length).fill(false);
  const depth: number[] = new Array(text.length).fill(0);
  let d = 0;
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '#') {
      while (i < text.length && text[i] !== '\n') depth[i++] = d;
      continue;
    }
    if (ch === '"' || ch === "'") {
      const triple = text.startsWith(ch.repeat(3), i);
      const quote = triple ? ch.repeat(3) : ch;
      const start = i;
      i += quote.length;
      while (i < text.length && !text.startsWith(quote, i)) {
        if (text[i] === '\\') i++;
        else if (!triple && text[i] === '\n') break;
        i++;
      }
      i = Math.min(text.length, i + (text.startsWith(quote, i) ? quote.length : 0));
      for (let k = start; k < i; k++) depth[k] = d;
      continue;
    }
    if ('([{'.includes(ch)) d++;
    code[i] = true;
    depth[i] = d;
    if (')]}'.includes(ch)) {
      d = Math.max(0, d - 1);
      depth[i] = d;
    }
    i++;
  }
  return { code, depth };
}

const COMPOUND_HEADER = /^[ \t]*(if|elif|else|while|for|def|try|except|finally|with|class)\b/;

/** Offset of the header colon of a compound statement's line, or -1. */
function headerColon(text: string, lineStart: number, lineEnd: number, map: CodeMap): number {
  if (!COMPOUND_HEADER.test(text.slice(lineStart, lineEnd))) return -1;
  const base = map.depth[lineStart] ?? 0;
  for (let i = lineStart; i < lineEnd; i++) {
    if (map.code[i] && text[i] === ':' && map.depth[i] === base && text[i + 1] !== '=') {
      // A lambda at the header's own level has its colon first.
      const before = text.slice(lineStart, i);
      if (/\blambda\b/.test(before) && !/\blambda\b[^:]*:/.test(before)) continue;
      return i;
    }
  }
  return -1;
}

/** Pass 1: the inline body after a compound statement's header colon goes on its own line, one space deeper. */
function splitInlineBodies(text: string, origins: number[] = []): string {
  const map = mapCode(text);
  let lineNo = 1;
  const out: string[] = [];
  let start = 0;
  while (start <= text.length) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const line = text.slice(start, end);
    // Lines inside a multi-line string or bracket are continuations: kept.
    const continuation = start > 0 && (!map.code[start - 1] || map.depth[start - 1] > 0);
    const colon = continuation ? -1 : headerColon(text, start, end, map);
    const rest = colon < 0 ? '' : text.slice(colon + 1, end);
    if (colon >= 0 && rest.trim() !== '' && !rest.trim().startsWith('#')) {
      const indent = /^[ \t]*/.exec(line)![0];
      out.push(text.slice(start, colon + 1), indent + ' ' + rest.replace(/^[ \t]*/, ''));
      origins.push(lineNo, lineNo);
    } else {
      out.push(line);
      origins.push(lineNo);
    }
    lineNo++;
    if (end === text.length) break;
    start = end + 1;
  }
  return out.join('\n');
}

/** Removes `scale=` where it is a keyword argument (`f(x, scale=2)` passes 2 positionally). */
function dropScaleKeyword(line: string): string {
  const map = mapCode(line);
  const re = /\bscale[ \t]*=(?!=)/g;
  let out = '';
  let last = 0;
  for (let m = re.exec(line); m; m = re.exec(line)) {
    const at = m.index;
    const before = line.slice(0, at).replace(/[ \t]+$/, '');
    const prev = before[before.length - 1];
    if (map.code[at] && map.depth[at] > 0 && (prev === '(' || prev === ',')) {
      out += line.slice(last, at);
      last = at + m[0].length;
    }
  }
  return out + line.slice(last);
}

const FONT_CONDITION = " if _c=='1' and _z>0 else _x";

/** The simulator's rewriting of a program text (before compiling). */
export function prepareSimulatorSource(text: string): string {
  return prepareSimulatorSourceWithLines(text).text;
}

/** The rewritten text, and for each of its lines the line of `text` it comes from (1-based). */
export function prepareSimulatorSourceWithLines(text: string): { text: string; origins: number[] } {
  const origins: number[] = [];
  const lines = splitInlineBodies(text, origins).split('\n');
  const rewritten = lines.map((line) => (line.includes(FONT_CONDITION) ? line.split(FONT_CONDITION).join('') : dropScaleKeyword(line)));
  return { text: rewritten.join('\n'), origins };
}
