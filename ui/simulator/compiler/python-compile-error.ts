// The error every stage of the simulator's compiler throws for a program it
// does not take: the board's message, line and error type.

export class PythonCompileError extends SyntaxError {
  constructor(
    message: string,
    /** Line of the program (1-based), 0 when unknown. */
    readonly line = 0,
    /** The error's Python type, as the board reports it. */
    readonly kind: 'SyntaxError' | 'IndentationError' = 'SyntaxError',
    /** For an error of the board's compiler (not its parser): the scope it names. */
    readonly frame?: string,
  ) {
    super(line ? `line ${line}: ${message}` : message);
  }
}
