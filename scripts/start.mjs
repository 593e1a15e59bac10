// `npm start`: runs the compiled host from dist/host/. When the compiled host
// or the window page is missing, or older than the sources it was built from,
// it is built first (once), so a fresh checkout starts with `npm start` alone.
// Arguments (`-- --debug`) and the environment pass to the host unchanged.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Newest modification time of the files under `entries` (folders walked), skipping tests. */
function newestSource(entries) {
  let newest = 0;
  const visit = (file) => {
    let stat;
    try {
      stat = fs.statSync(file);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(file)) visit(path.join(file, name));
    } else if (!/\.test\.ts$/.test(file)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const entry of entries) visit(path.join(root, entry));
  return newest;
}

function builtAt(file) {
  try {
    return fs.statSync(path.join(root, file)).mtimeMs;
  } catch {
    return 0;
  }
}

/** What start builds: the output it checks, the sources it compares with, the build's arguments. */
const BUILDS = [
  {
    output: 'dist/host/main.js',
    sources: ['host', 'protocol', 'blocks/pc_ai/compat-folder.ts', 'vite.host.config.ts', 'package.json'],
    args: ['build', '-c', 'vite.host.config.ts'],
  },
  {
    output: 'dist/ui/index.html',
    sources: ['ui', 'protocol', 'blocks', 'toolbox', 'messages', 'static', 'vite.config.ts', 'package.json'],
    args: ['build', '--logLevel', 'warn'],
  },
];

// The development page is served by vite itself; only the host is needed then.
const debug = process.argv.includes('--debug');
for (const build of BUILDS) {
  if (debug && build.output.startsWith('dist/ui')) continue;
  const built = builtAt(build.output);
  if (built > 0 && built >= newestSource(build.sources)) continue;
  console.log(`building ${build.output} …`);
  const result = spawnSync(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), ...build.args], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// `--build-only` stops here (the benches prepare the compiled host this way).
if (!process.argv.includes('--build-only')) await import(pathToFileURL(path.join(root, 'dist', 'host', 'main.js')).href);
