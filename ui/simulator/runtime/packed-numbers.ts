// How numbers lie in bytes: each struct format code's size, and how a value
// is written into a DataView and read back. `struct` packs with them, and an
// `array.array` keeps its items' bytes with them.
import { big, float } from './python-values';

/** A struct format code: its size, how a value is written and how it is read back (`x`, padding, reads none). */
interface StructCode {
  size: number;
  write(view: DataView, at: number, v: number, little: boolean): void;
  read?(view: DataView, at: number, little: boolean): unknown;
}

const BYTE: StructCode = { size: 1, write: (view, at, v) => view.setUint8(at, v & 255), read: (view, at) => view.getUint8(at) };
const INT32: StructCode = { size: 4, write: (view, at, v, little) => view.setInt32(at, v, little), read: (view, at, little) => view.getInt32(at, little) };
const UINT32: StructCode = { size: 4, write: (view, at, v, little) => view.setUint32(at, v, little), read: (view, at, little) => view.getUint32(at, little) };

const single = new Float32Array(1);
const singleBits = new Uint32Array(single.buffer);

/** A half-precision float's bits, rounded to the nearest (ties to even). */
function toHalf(v: number): number {
  single[0] = v;
  const x = singleBits[0];
  const sign = (x >>> 16) & 0x8000;
  const exp = ((x >>> 23) & 0xff) - 112;
  const mant = x & 0x7fffff;
  if (((x >>> 23) & 0xff) === 0xff) return sign | 0x7c00 | (mant ? 0x200 : 0);
  if (exp >= 0x1f) return sign | 0x7c00;
  if (exp <= 0) {
    const shift = 14 - exp;
    if (shift > 24) return sign;
    const full = mant | 0x800000;
    const rest = full & ((1 << shift) - 1);
    const half = 1 << (shift - 1);
    let m = full >>> shift;
    if (rest > half || (rest === half && m & 1)) m++;
    return sign | m;
  }
  const rest = mant & 0x1fff;
  let bits = (exp << 10) | (mant >>> 13);
  if (rest > 0x1000 || (rest === 0x1000 && bits & 1)) bits++;
  return bits >= 0x7c00 ? sign | 0x7c00 : sign | bits;
}

function fromHalf(h: number): number {
  const sign = h & 0x8000 ? -1 : 1;
  const exp = (h >> 10) & 0x1f;
  const mant = h & 0x3ff;
  if (exp === 0) return sign * mant * 2 ** -24;
  if (exp === 31) return mant ? NaN : sign * Infinity;
  return sign * (1 + mant / 1024) * 2 ** (exp - 15);
}

/** The format codes by letter, in a record without a prototype (the letters come from the program). */
export const STRUCT_CODES: Record<string, StructCode> = Object.assign(Object.create(null) as Record<string, StructCode>, {
  b: { size: 1, write: (view, at, v) => view.setInt8(at, v), read: (view, at) => view.getInt8(at) },
  B: BYTE,
  s: BYTE,
  '?': { size: 1, write: BYTE.write, read: (view, at) => view.getUint8(at) !== 0 },
  x: { size: 1, write: BYTE.write },
  h: { size: 2, write: (view, at, v, little) => view.setInt16(at, v, little), read: (view, at, little) => view.getInt16(at, little) },
  H: { size: 2, write: (view, at, v, little) => view.setUint16(at, v, little), read: (view, at, little) => view.getUint16(at, little) },
  i: INT32,
  l: INT32,
  I: UINT32,
  L: UINT32,
  q: { size: 8, write: (view, at, v, little) => view.setBigInt64(at, BigInt.asIntN(64, BigInt(v)), little), read: (view, at, little) => big(view.getBigInt64(at, little)) },
  Q: { size: 8, write: (view, at, v, little) => view.setBigUint64(at, BigInt.asUintN(64, BigInt(v)), little), read: (view, at, little) => big(view.getBigUint64(at, little)) },
  f: { size: 4, write: (view, at, v, little) => view.setFloat32(at, v, little), read: (view, at, little) => float(view.getFloat32(at, little)) },
  // The board's floats are binary32: 'd' packs the binary32 value widened.
  d: { size: 8, write: (view, at, v, little) => view.setFloat64(at, Math.fround(v), little), read: (view, at, little) => float(view.getFloat64(at, little)) },
  e: { size: 2, write: (view, at, v, little) => view.setUint16(at, toHalf(v), little), read: (view, at, little) => float(fromHalf(view.getUint16(at, little))) },
} satisfies Record<string, StructCode>);
