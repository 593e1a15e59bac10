// Builds the window page into dist/ui, unless SKIP_BUILD says dist/ is built
// already (the test command builds it once before all tests).
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the window page into dist/ui (a second or two). */
export function buildWindowPage(): void {
  if (process.env.SKIP_BUILD) return;
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
  });
}
