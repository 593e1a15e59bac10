// Two forms of the block programs that the simulator reads otherwise than
// the board, as rules on the syntax tree: the display-font routine draws a
// seven-segment "1" without its shift, and a call's `scale=` keyword
// argument (the QR code block's) is passed as a plain argument. Text in
// strings and comments is never touched.
import type { SyntaxNode } from '@lezer/common';

/** The shift the display-font routine gives a seven-segment "1", exactly as the font blocks write it. */
const FONT_CONDITION = " if _c=='1' and _z>0 else _x";

/** Whether a conditional expression is the display-font routine's shift, whose value is then its first part. */
export function isFontShift(node: SyntaxNode, src: string): boolean {
  const body = node.firstChild;
  return !!body && src.slice(body.to, node.to) === FONT_CONDITION;
}

/**
 * Whether a call's argument name is a `scale=` keyword written on the line
 * of the call's bracket, right after the bracket or a comma: its value is
 * then passed by position (`f(x, scale=2)` passes 2 as the second argument).
 */
export function isPlainScale(name: SyntaxNode, argList: SyntaxNode, src: string): boolean {
  const prev = name.prevSibling;
  const op = name.nextSibling;
  return (
    src.slice(name.from, name.to) === 'scale' &&
    op?.name === 'AssignOp' &&
    src.slice(op.from, op.to) === '=' &&
    (prev?.name === '(' || prev?.name === ',') &&
    /^[ \t]*$/.test(src.slice(prev.to, name.from)) &&
    !src.slice(argList.from, name.from).includes('\n') &&
    !insideFormatString(argList)
  );
}

function insideFormatString(node: SyntaxNode): boolean {
  for (let n = node.parent; n; n = n.parent) if (n.name === 'FormatString') return true;
  return false;
}
