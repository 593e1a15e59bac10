// Compiles a Python program into native JavaScript for the simulator's run
// loop, in stages: the syntax tree from the Lezer grammar, checked as the
// board's parser checks it (`python-syntax.ts`); the typed tree of the
// program (`python-tree.ts`) built from it (`python-tree-builder.ts`); the
// symbol table of its scopes (`python-scopes.ts`); the emitter writing the
// JavaScript from the typed tree and the symbol table (`python-emitter.ts`).
import { PythonCompileError } from './python-compile-error';
import { Emitter, STEP_MARKER } from './python-emitter';
import { resolveScopes } from './python-scopes';
import { parseProgram } from './python-syntax';
import type { Stmt } from './python-tree';
import { TreeBuilder } from './python-tree-builder';

export { PythonCompileError, STEP_MARKER };

/** Names of routines the simulator injects beside the builtins (kept for programs that call them). */
export const PRINT_ROUTINE = '$print';
export const ITERATION_ROUTINE = '$iter';

/** Compiles a Python program into the simulator's script text, or throws PythonCompileError. */
export function compilePython(program: string): string {
  const { source, top } = parseProgram(program);
  const tree: Stmt[] = new TreeBuilder(source).statements(top);
  const scopes = resolveScopes(tree);
  return new Emitter(scopes).program(tree);
}
