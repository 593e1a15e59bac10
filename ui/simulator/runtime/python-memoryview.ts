// `memoryview` of a bytes or bytearray: a window on the object's own bytes,
// so that writing through a view of a bytearray changes the bytearray, and a
// slice of a view is a view of the same bytes.
import { PyBytes, PyType, pyError, types } from './python-values';

export const memoryviewType = new PyType('memoryview', [types.object]);
memoryviewType.builtin = true;

export class MemoryView {
  readonly $type = memoryviewType;
  constructor(
    readonly buf: PyBytes,
    readonly start: number,
    readonly length: number,
  ) {}

  static of(x: unknown): MemoryView {
    if (x instanceof MemoryView) return new MemoryView(x.buf, x.start, x.length);
    if (x instanceof PyBytes) return new MemoryView(x, 0, x.a.length);
    throw pyError('TypeError', 'object with buffer protocol required');
  }

  /** The bytes seen, as numbers. */
  items(): number[] {
    return this.buf.a.slice(this.start, this.start + this.length);
  }

  private at(i: unknown): number {
    if (typeof i !== 'number' || !Number.isInteger(i)) throw pyError('TypeError', `memoryview indices must be integers, not ${typeof i === 'string' ? 'str' : 'object'}`);
    const k = i < 0 ? i + this.length : i;
    if (k < 0 || k >= this.length) throw pyError('IndexError', 'memoryview index out of range');
    return this.start + k;
  }

  get(i: unknown): number {
    return this.buf.a[this.at(i)];
  }

  set(i: unknown, v: unknown): void {
    if (!this.buf.mutable) throw pyError('TypeError', "'memoryview' object doesn't support item assignment");
    if (typeof v !== 'number' || !Number.isInteger(v)) throw pyError('TypeError', "can't convert to int");
    this.buf.a[this.at(i)] = v & 255;
  }

  /** A view of the same bytes from `a` to `b` (slice bounds as Python takes them; no step). */
  slice(a: unknown, b: unknown, step: unknown): MemoryView {
    if (step !== null && step !== undefined && step !== 1) throw pyError('NotImplementedError', 'only slices with step=1 (aka None) are supported');
    const [from, to] = this.bounds(a, b);
    return new MemoryView(this.buf, this.start + from, Math.max(0, to - from));
  }

  /** Slice assignment: the same number of bytes, written in place. */
  assign(a: unknown, b: unknown, step: unknown, values: number[]): void {
    if (!this.buf.mutable) throw pyError('TypeError', "'memoryview' object doesn't support item assignment");
    const view = this.slice(a, b, step);
    if (values.length !== view.length) throw pyError('ValueError', 'memoryview assignment has wrong length');
    for (let i = 0; i < values.length; i++) this.buf.a[view.start + i] = values[i] & 255;
  }

  private bounds(a: unknown, b: unknown): [number, number] {
    const norm = (v: unknown, dflt: number) => {
      if (v === null || v === undefined) return dflt;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw pyError('TypeError', 'slice indices must be integers');
      let k = v;
      if (k < 0) k = Math.max(0, k + this.length);
      return Math.min(k, this.length);
    };
    return [norm(a, 0), norm(b, this.length)];
  }
}

memoryviewType.make = (x: unknown) => MemoryView.of(x);
