// The shape of the source tree's imports: no module takes part in a cycle of
// imports that run when it loads, and the window reaches the host only
// through the shared protocol module.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');
const FOLDERS = ['host', 'protocol', 'ui', 'blocks', 'toolbox', 'messages'];

function sourceFiles(): string[] {
  const files: string[] = [];
  for (const folder of FOLDERS) {
    for (const entry of fs.readdirSync(path.join(ROOT, folder), { recursive: true, withFileTypes: true })) {
      const name = path.join(entry.parentPath, entry.name);
      if (entry.isFile() && name.endsWith('.ts') && !name.endsWith('.d.ts') && !name.endsWith('.test.ts')) files.push(name);
    }
  }
  return files;
}

interface Import {
  target: string;
  /** False when only types are imported: nothing of it runs. */
  runtime: boolean;
}

function resolveSpecifier(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') && fs.existsSync(candidate)) return candidate;
  }
  return null;
}

/** The static imports and re-exports of a file that name another source file. */
function importsOf(file: string): Import[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, false);
  const found: Import[] = [];
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    let runtime = true;
    if (ts.isImportDeclaration(statement)) {
      specifier = statement.moduleSpecifier;
      const clause = statement.importClause;
      if (clause?.isTypeOnly) runtime = false;
      else if (clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
        const names = clause.namedBindings.elements;
        runtime = names.length === 0 || names.some((n) => !n.isTypeOnly);
      }
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      specifier = statement.moduleSpecifier;
      runtime = !statement.isTypeOnly;
    }
    if (!specifier || !ts.isStringLiteral(specifier)) continue;
    const target = resolveSpecifier(file, specifier.text);
    if (target) found.push({ target, runtime });
  }
  return found;
}

/** The groups of files that import each other in a ring (strongly connected components above one file). */
function cycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const rings: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const ring: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        ring.push(path.relative(ROOT, w));
      } while (w !== v);
      if (ring.length > 1 || (graph.get(v) ?? []).includes(v)) rings.push(ring.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return rings;
}

describe('the import graph', () => {
  const files = sourceFiles();
  const imports = new Map(files.map((f) => [f, importsOf(f)]));

  it('has no cycle of imports that run at load', () => {
    const graph = new Map(
      files.map((f) => [
        f,
        imports
          .get(f)!
          .filter((i) => i.runtime)
          .map((i) => i.target),
      ]),
    );
    expect(cycles(graph)).toEqual([]);
  });

  it('lets the window import nothing of the host, and the protocol import nothing at all', () => {
    const inside = (file: string, folder: string) => path.relative(ROOT, file).split(path.sep)[0] === folder;
    const crossings = files.flatMap((f) =>
      imports
        .get(f)!
        .filter((i) => (inside(f, 'ui') && inside(i.target, 'host')) || inside(f, 'protocol'))
        .map((i) => `${path.relative(ROOT, f)} -> ${path.relative(ROOT, i.target)}`),
    );
    expect(crossings).toEqual([]);
  });
});
