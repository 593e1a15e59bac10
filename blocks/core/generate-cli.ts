// Command line: prints the board program of a workspace XML file.
//   npm run blocks:generate -- path/to/workspace.xml
import { readFileSync } from 'node:fs';
import { generateFromXml } from './headless';

const file = process.argv[2];
if (!file) {
  process.stderr.write('usage: npm run blocks:generate -- <workspace.xml>\n');
  process.exit(2);
}
try {
  process.stdout.write(generateFromXml(readFileSync(file, 'utf8')));
} catch (e) {
  process.stderr.write(`${file}: ${(e as Error).message}\n`);
  process.exit(1);
}
