// Runs a generated Khadas program in the machine's CPython with the stand-ins
// of this folder (npu_tool, cv2, requests, norveldAI) first on the module path.
// Stub calls print "@name(args)" lines among the program's own output.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));

export interface KhadasRun {
  readonly status: number | null;
  readonly lines: string[];
  readonly calls: string[];
  readonly prints: string[];
  readonly stderr: string;
}

/** Compiles `program` with CPython's compile(); the error text, or undefined. */
export function compileKhadas(program: string): string | undefined {
  const r = spawnSync('python3', ['-c', 'import sys; compile(sys.stdin.read(), "main.py", "exec")'], { input: program, encoding: 'utf8' });
  return r.status === 0 ? undefined : r.stderr;
}

/** Runs `program`; `canned` gives the recognition objects, the server's answer and the prediction. */
export function runKhadas(program: string, canned: Record<string, unknown> = {}): KhadasRun {
  const dir = mkdtempSync(join(tmpdir(), 'khadas-'));
  try {
    const file = join(dir, 'main.py');
    writeFileSync(file, program);
    const r = spawnSync('python3', [file], {
      encoding: 'utf8',
      cwd: dir,
      env: { PATH: process.env.PATH ?? '', PYTHONPATH: HERE, PYTHONDONTWRITEBYTECODE: '1', KHADAS_CANNED: JSON.stringify(canned), PYTHONIOENCODING: 'utf-8' },
      timeout: 20_000,
    });
    const lines = r.stdout.split('\n').filter((l, i, all) => i < all.length - 1 || l !== '');
    return {
      status: r.status,
      lines,
      calls: lines.filter((l) => l.startsWith('@')).map((l) => l.slice(1)),
      prints: lines.filter((l) => !l.startsWith('@')),
      stderr: r.stderr,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
