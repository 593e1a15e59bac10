// The first stage of the simulator's compiler: the program's syntax tree
// from the maintained Lezer grammar, refused with the board's message and
// line when the board's lexer or parser would refuse it. The helpers read
// a node's children as the later stages need them.
import { parser } from '@lezer/python';
import type { SyntaxNode } from '@lezer/common';
import { PythonCompileError } from './python-compile-error';
import { lexicalFault } from './python-indentation';

/** Node names that carry no meaning of their own. */
export const PUNCTUATION = new Set(['(', ')', '[', ']', '{', '}', ',', ':', ';', '.', 'Comment']);

export function children(node: SyntaxNode): SyntaxNode[] {
  const list: SyntaxNode[] = [];
  for (let c = node.firstChild; c; c = c.nextSibling) list.push(c);
  return list;
}

/** Children that carry meaning (no brackets, commas or comments). */
export function parts(node: SyntaxNode): SyntaxNode[] {
  return children(node).filter((c) => !PUNCTUATION.has(c.name));
}

function firstError(root: SyntaxNode): SyntaxNode | null {
  const cursor = root.cursor();
  do {
    if (cursor.type.isError) return cursor.node;
  } while (cursor.next());
  return null;
}

/**
 * Writes out in full, on the same line, two valid forms that the grammar
 * misreads: a float ending in its point (`5.`, `1.e3`, read as a member of
 * an int) becomes `5.0`, `1.0e3`; a bare `yield` becomes `yield None`.
 */
function completeForms(source: string): string {
  const inserts: [number, string][] = [];
  const cursor = parser.parse(source).cursor();
  do {
    const n = cursor.node;
    if (n.name === 'Number' && source[n.to] === '.' && n.parent?.name === 'MemberExpression' && /^\d[\d_]*$/.test(source.slice(n.from, n.to))) inserts.push([n.to + 1, '0']);
    else if (n.name === 'yield' && (!n.nextSibling || (n.nextSibling.type.isError && n.nextSibling.from === n.nextSibling.to))) inserts.push([n.to, ' None']);
  } while (cursor.next());
  let out = source;
  for (const [at, text] of inserts.sort((a, b) => b[0] - a[0])) out = out.slice(0, at) + text + out.slice(at);
  return out;
}

/** A parsed program: the text the tree was read from and the tree's top node. */
export interface ParsedProgram {
  source: string;
  top: SyntaxNode;
}

/** Parses a program, or throws the board's error for it. */
export function parseProgram(program: string): ParsedProgram {
  const source = completeForms(program);
  const tree = parser.parse(source);
  const error = firstError(tree.topNode);
  const errorLine = error ? source.slice(0, error.from).split('\n').length : Infinity;
  // Whichever the board's parser meets first: a fault of the lines' layout, or one of the grammar.
  const lexical = lexicalFault(source);
  if (lexical && lexical.line <= errorLine) throw new PythonCompileError(lexical.message, lexical.line, lexical.kind);
  if (error) throw new PythonCompileError('invalid syntax', errorLine);
  return { source, top: tree.topNode };
}
