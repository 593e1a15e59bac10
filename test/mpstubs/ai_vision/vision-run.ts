// Runs a generated vision program in real MicroPython (the WebAssembly port)
// against the stub modules of this folder: the experiment box kit, the 5 x 5
// matrix, the box side of `tarvex`, the K210 modules (lcd, sensor, image, KPU),
// the 3731 kit module and the UART AI camera. Each stub call prints one line
// "@name(args)", so calls and the program's prints form one ordered transcript.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pythonError, startMicroPython } from '../../micropython/micropython';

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

/** Runs `program` with the vision stubs first on the module path. */
export async function runOnVisionStubs(program: string, canned: Canned = {}): Promise<VisionRun> {
  const lines: string[] = [];
  const mp = await startMicroPython(lines, { dir: HERE, mount: '/vision' });
  const runner = [
    'import json',
    'import _aivision_log',
    `_aivision_log.canned.update(json.loads(${JSON.stringify(JSON.stringify(canned))}))`,
    '_done = False',
    'try:',
    `    exec(compile(${JSON.stringify(program)}, 'main.py', 'exec'), {'__name__': '__main__'})`,
    'except _aivision_log.FramesDone:',
    '    _done = True',
    "print('@@frames-done' if _done else '@@end')",
  ].join('\n');
  let failed: { error: string; errorType: string } | undefined;
  try {
    mp.runPython(runner);
  } catch (e) {
    failed = pythonError(e);
  }
  const framesDone = lines.includes('@@frames-done');
  const transcript = lines.filter((l) => l !== '@@frames-done' && l !== '@@end');
  return {
    lines: transcript,
    calls: transcript.filter((l) => l.startsWith('@')).map((l) => l.slice(1)),
    prints: transcript.filter((l) => !l.startsWith('@')),
    framesDone,
    ...failed,
  };
}
