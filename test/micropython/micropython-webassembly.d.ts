/**
 * Gives TypeScript the types for loading a MicroPython WebAssembly instance, adding files to its
 * file system and running Python code in it.
 */
declare module '@micropython/micropython-webassembly-pyscript' {
  export interface MicroPythonInstance {
    runPython(code: string): unknown;
    FS: {
      mkdir(path: string): void;
      writeFile(path: string, data: string | Uint8Array): void;
    };
  }
  export function loadMicroPython(options?: {
    pystack?: number;
    heapsize?: number;
    stdout?: (line: string) => void;
    stderr?: (line: string) => void;
    linebuffer?: boolean;
  }): Promise<MicroPythonInstance>;
}
