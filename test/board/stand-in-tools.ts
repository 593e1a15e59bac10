// Stand-ins for the flashing tools in host tests. Each records its arguments
// (one line per run, arguments separated by a tab) and behaves like the tool
// against the emulated board's files: esptool's read_flash packs the board's
// folder into the image, write_flash unpacks the image into it. A file
// "<tool>.fail" next to the stand-in makes that tool fail.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const tsx = path.join(root, 'node_modules/tsx/dist/loader.mjs');
const imageTool = path.join(root, 'host/image-tool-main.ts');

export interface StandInTools {
  dir: string;
  esptool: string;
  kflash: string;
  cp210x: string;
  imageTool: string;
  /** The argument lists each tool was run with, in order. */
  calls(tool: 'esptool' | 'kflash' | 'cp210x' | 'imageTool'): string[][];
  fail(tool: 'esptool' | 'kflash' | 'cp210x' | 'imageTool', failing: boolean): void;
  remove(): void;
}

function script(file: string, body: string): string {
  fs.writeFileSync(
    file,
    `#!/bin/sh\nprintf '%s\\t' "$@" >> "${file}.calls"\nprintf '\\n' >> "${file}.calls"\n[ -e "${file}.fail" ] && { echo "${path.basename(file)} failed" >&2; exit 2; }\n${body}\n`,
    { mode: 0o755 },
  );
  return file;
}

export function makeStandInTools(boardFiles: string): StandInTools {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvex-tools-'));
  const last = 'for a in "$@"; do img="$a"; done';
  const node = `"${process.execPath}" --import "${tsx}" "${imageTool}"`;
  const tools = {
    esptool: script(
      path.join(dir, 'esptool'),
      `${last}\necho "esptool.py v4 (stand-in)"\ncase "$*" in\n  *read_flash*) ${node} -c "${boardFiles}" -s 0x200000 "$img" ;;\n  *write_flash\\ 0x200000*) rm -rf "${boardFiles}"/* && ${node} -u "${boardFiles}" -s 0 "$img" ;;\nesac\n`,
    ),
    kflash: script(path.join(dir, 'kflash'), 'echo "kflash (stand-in)"'),
    cp210x: script(path.join(dir, 'cp210x'), 'echo "bridge switched"'),
    imageTool: script(path.join(dir, 'mkfatfs'), `exec ${node} "$@"`),
  };
  return {
    dir,
    ...tools,
    calls(tool) {
      const f = `${tools[tool]}.calls`;
      if (!fs.existsSync(f)) return [];
      return fs
        .readFileSync(f, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => l.replace(/\t$/, '').split('\t'));
    },
    fail(tool, failing) {
      const f = `${tools[tool]}.fail`;
      if (failing) fs.writeFileSync(f, '');
      else fs.rmSync(f, { force: true });
    },
    remove() {
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
