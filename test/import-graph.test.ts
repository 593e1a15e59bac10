// The shape of the source tree's imports: no module takes part in a cycle of
// imports that run when it loads, the window reaches the host only through
// the shared protocol module, and the simulator's frame and the window share
// only the messages between them.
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
  /** Loaded later by `import()`: it runs, but not as the importer loads. */
  dynamic?: boolean;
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
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [specifier] = node.arguments;
      const target = specifier && ts.isStringLiteral(specifier) ? resolveSpecifier(file, specifier.text) : null;
      if (target) found.push({ target, runtime: false, dynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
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

  it('lets the window import nothing of the host, and the protocol import nothing outside itself', () => {
    const inside = (file: string, folder: string) => path.relative(ROOT, file).split(path.sep)[0] === folder;
    const crossings = files.flatMap((f) =>
      imports
        .get(f)!
        .filter((i) => (inside(f, 'ui') && inside(i.target, 'host')) || (inside(f, 'protocol') && !inside(i.target, 'protocol')))
        .map((i) => `${path.relative(ROOT, f)} -> ${path.relative(ROOT, i.target)}`),
    );
    expect(crossings).toEqual([]);
  });

  /** The files that load with a set of files, at once or later: their imports that run and those they load by `import()`, followed to the end. */
  const closure = (roots: string[]) => {
    const seen = new Set<string>();
    const visit = (f: string) => {
      if (seen.has(f)) return;
      seen.add(f);
      for (const i of imports.get(f) ?? []) if (i.runtime || i.dynamic) visit(i.target);
    };
    roots.forEach(visit);
    return [...seen].map((f) => path.relative(ROOT, f).split(path.sep).join('/'));
  };
  const SIMULATOR = 'ui/simulator/';
  /** The simulator's folders that the frame loads: its compiler, Python runtime, board and the frame's own files. */
  const FRAME_FOLDERS = ['compiler', 'runtime', 'board', 'frame'].map((f) => `${SIMULATOR}${f}/`);
  const inFrameFolders = (f: string) => FRAME_FOLDERS.some((folder) => f.startsWith(folder));

  it("lets the window load of the frame's folders only what crosses between them", () => {
    const windowFiles = files.map((f) => path.relative(ROOT, f).split(path.sep).join('/')).filter((f) => f.startsWith('ui/') && !inFrameFolders(f));
    const loaded = closure(windowFiles.map((f) => path.join(ROOT, f))).filter(inFrameFolders);
    // The messages and the terminal's flow between the two sides, and the board's picture the window shows before the frame loads.
    expect(loaded.sort()).toEqual([`${SIMULATOR}board/scene-pictures.ts`, `${SIMULATOR}frame/frame-messages.ts`, `${SIMULATOR}frame/terminal-flow.ts`]);
  });

  it("lets the frame load nothing of the window's files", () => {
    const loaded = closure([path.join(ROOT, `${SIMULATOR}frame/frame-main.ts`)]).filter((f) => f.startsWith('ui/') && !inFrameFolders(f));
    expect(loaded).toEqual([]);
  });
});
