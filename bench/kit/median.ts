// The middle figure of a bench's rounds (the upper middle of an even count).

export function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}
