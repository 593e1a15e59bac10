// Runs every benchmark in this folder one after another and prints their figures.
//   npm run bench            (all)
//   npm run bench -- serial  (those whose file name contains "serial")
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && f.includes(filter))
  .sort();

// Each bench prints a line per figure (what it measures, the reference in the
// same run, the goal and whether it is met) and ends with status 0 only when
// all its goals are met.
const missed: string[] = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(here, file)], { stdio: 'inherit' });
  if (result.status !== 0) missed.push(file);
}
console.log(`\n== benches: ${files.length - missed.length} of ${files.length} met all their goals${missed.length ? `; not met: ${missed.join(', ')}` : ''}`);
process.exit(missed.length ? 1 : 0);
