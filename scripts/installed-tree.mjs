// Checks the installed tree itself against the lockfile: every package that
// package-lock.json names is in node_modules at its locked version. A stamp
// says only that an install ran; a package removed or changed since then
// (`rm -rf node_modules/fastify`) shows here. Optional packages may be absent:
// they are those of other platforms.
//   node scripts/installed-tree.mjs [project folder]
// Exit status 0 when the tree matches; 1, naming the first difference, when not.
import fs from 'node:fs';
import path from 'node:path';

const folder = path.resolve(process.argv[2] ?? '.');

function difference() {
  const lock = JSON.parse(fs.readFileSync(path.join(folder, 'package-lock.json'), 'utf8'));
  for (const [where, entry] of Object.entries(lock.packages ?? {})) {
    // The project itself, and links to folders of the project.
    if (!where || entry.link) continue;
    let installed;
    try {
      installed = JSON.parse(fs.readFileSync(path.join(folder, where, 'package.json'), 'utf8'));
    } catch {
      if (entry.optional || entry.devOptional) continue;
      return `${where} is missing`;
    }
    if (entry.version && installed.version !== entry.version) return `${where} is ${installed.version}, the lockfile has ${entry.version}`;
  }
  return null;
}

const found = difference();
if (found) {
  console.log(`installed packages differ from the lockfile: ${found}`);
  process.exit(1);
}
