// The parts of the stepping interpreter the simulator uses.
declare module 'js-interpreter' {
  // Merges with the class of the same name below, so `Interpreter.Object` means the interpreter's
  // own object record, whose values sit in `properties`, and not a native object.
  namespace Interpreter {
    class Object {
      class: string;
      properties: Record<string, unknown>;
      proto: Object | null;
    }
  }
  class Interpreter {
    constructor(code: string, init?: (interpreter: Interpreter, globalObject: Interpreter.Object) => void);
    globalObject: Interpreter.Object;
    paused_: boolean;
    TYPE_ERROR: Interpreter.Object;
    ERROR: Interpreter.Object;
    /**
     * True when the program is blocked on an asynchronous call, false when no code is left.
     */
    run(): boolean;
    step(): boolean;
    appendCode(code: string): void;
    createNativeFunction(fn: (this: unknown, ...args: unknown[]) => unknown, isConstructor?: boolean): Interpreter.Object;
    createObjectProto(proto: Interpreter.Object | null): Interpreter.Object;
    createArray(): Interpreter.Object;
    nativeToPseudo(value: unknown): unknown;
    pseudoToNative(value: unknown): unknown;
    getProperty(obj: unknown, name: string | number): unknown;
    setProperty(obj: unknown, name: string | number, value: unknown, descriptor?: unknown): void;
    /**
     * Typed `never` because it leaves by a throw: nothing after the call runs.
     */
    throwException(errorClass: Interpreter.Object, message?: string): never;
    OBJECT_PROTO: Interpreter.Object;
    static READONLY_NONENUMERABLE_DESCRIPTOR: unknown;
    static NONENUMERABLE_DESCRIPTOR: unknown;
  }
  export default Interpreter;
}
