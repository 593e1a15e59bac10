// The Python truth value of a checkbox field, as the micro:bit blocks write it.

/** "True" for a ticked checkbox field, else "False". */
export function checkbox(value: unknown): string {
  return value === 'TRUE' || value === true ? 'True' : 'False';
}
