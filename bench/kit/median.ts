// The middle figure of a bench's rounds (the upper middle of an even count).
// A round whose figure is NaN (a measuring fault) makes the median NaN: the
// figure is not known, and no goal counts it as met.

export function median(values: number[]): number {
  if (values.some((v) => Number.isNaN(v))) return NaN;
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}
