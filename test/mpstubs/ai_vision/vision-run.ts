// Runs a generated vision program in real MicroPython (the WebAssembly port)
// against the stub modules of this folder: the experiment box kit, the 5 x 5
// matrix, the box side of `tarvex`, the K210 modules (lcd, sensor, image, KPU),
// the 3731 kit module and the UART AI camera. Each stub call prints one line
// "@name(args)", so calls and the program's prints form one ordered transcript.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadMicroPython } from '@micropython/micropython-webassembly-pyscript';

const HERE = dirname(fileURLToPath(import.meta.url));

/** Results the stubs hand out, by name (see `_aivision_log.py` and each stub). */
export interface Canned {
  /** Snapshots (and box detections) allowed before the loop is ended. */
  frames?: number;
  /** Keys held on the five-way key. */
  keys?: string[];
  /** Detection records: x, y, w, h, value, objnum, classid, index. */
  detections?: Record<string, number>[];
  /** Ten digit scores. */
  scores?: number[];
  /** Blobs as [x, y, w, h, pixels, cx, cy]. */
  blobs?: number[][];
  pressed?: boolean;
  [name: string]: unknown;
}

export interface VisionRun {
  /** Every printed line, calls and prints in order. */
  readonly lines: string[];
  /** The stub calls ("camera.reset()" …), in order. */
  readonly calls: string[];
  /** The program's own printed lines. */
  readonly prints: string[];
  /** True when the frame budget ended the program. */
  readonly framesDone: boolean;
  readonly error?: string;
  readonly errorType?: string;
}

function stubSources(): { file: string; source: string }[] {
  return readdirSync(HERE)
    .filter((f) => f.endsWith('.py'))
    .map((file) => ({ file, source: readFileSync(join(HERE, file), 'utf8') }));
}

/** Runs `program` with the vision stubs first on the module path. */
export async function runOnVisionStubs(program: string, canned: Canned = {}): Promise<VisionRun> {
  const lines: string[] = [];
  const mp = await loadMicroPython({
    heapsize: 8 * 1024 * 1024,
    stdout: (line: string) => lines.push(line),
    stderr: (line: string) => lines.push(line),
  });
  mp.FS.mkdir('/vision');
  for (const { file, source } of stubSources()) mp.FS.writeFile('/vision/' + file, source);
  const runner = [
    'import sys, json',
    "sys.path.insert(0, '/vision')",
    'import _aivision_log',
    `_aivision_log.canned.update(json.loads(${JSON.stringify(JSON.stringify(canned))}))`,
    '_done = False',
    'try:',
    `    exec(compile(${JSON.stringify(program)}, 'main.py', 'exec'), {'__name__': '__main__'})`,
    'except _aivision_log.FramesDone:',
    '    _done = True',
    "print('@@frames-done' if _done else '@@end')",
  ].join('\n');
  let error: string | undefined;
  let errorType: string | undefined;
  try {
    mp.runPython(runner);
  } catch (e) {
    const err = e as { name?: string; type?: string; message?: string };
    if (err?.name !== 'PythonError') throw e;
    error = err.message ?? '';
    errorType = err.type ?? '';
  }
  const framesDone = lines.includes('@@frames-done');
  const transcript = lines.filter((l) => l !== '@@frames-done' && l !== '@@end');
  return {
    lines: transcript,
    calls: transcript.filter((l) => l.startsWith('@')).map((l) => l.slice(1)),
    prints: transcript.filter((l) => !l.startsWith('@')),
    framesDone,
    ...(error !== undefined ? { error, errorType } : {}),
  };
}
