// The parts of the MicroPython WebAssembly package the emulated board uses.
declare module '@micropython/micropython-webassembly-pyscript/micropython.mjs' {
  export interface MicroPythonBoard {
    runPython(code: string): unknown;
    registerJsModule(name: string, module: object): void;
    replInit(): void;
    /**
     * Needs `replInit()` first, then takes one character code per call.
     */
    replProcessChar(chr: number): number;
    _module: { _mp_sched_keyboard_interrupt(): void; _mp_hal_get_interrupt_char(): number };
  }
  // With `linebuffer: false`, `stdout` receives raw bytes, as typed here; the package's default
  // line buffering passes strings instead.
  export function loadMicroPython(options?: { pystack?: number; heapsize?: number; stdout?: (data: Uint8Array) => void; linebuffer?: boolean }): Promise<MicroPythonBoard>;
}
