// Values of the sensor sliders: from a drag on a track, from the random
// modes, and the bar heights shown.

/** Two decimals at most, trailing zeros (and a trailing point) dropped. */
function twoDecimals(n: number): number {
  return Number(n.toFixed(2));
}

/** Accelerometer value of a drag: v pixels up a track of `length`. */
export function accelerometerFromDrag(v: number, length: number): number {
  const r = (v * 4) / length;
  if (r >= 4) return 2;
  if (r <= 0) return -2;
  return twoDecimals(r - 2);
}

/** Sound or light value of a drag, 0 to 4095. */
export function wholeFromDrag(v: number, length: number): number {
  return Math.round(Math.min(4095, Math.max(0, (v * 4095) / length)));
}

export function randomAccelerometer(random: () => number = Math.random): number {
  const sign = random() < 0.5 ? -1 : 1;
  return twoDecimals(sign * 2 * random());
}

export function randomLevel(random: () => number = Math.random): number {
  return Math.floor(random() * 4096);
}

/** Height of a slider's bar as a percentage text. */
export function barHeight(value: number | string, accelerometer: boolean): string {
  const n = Number(value) || 0;
  const share = accelerometer ? ((n + 2) / 4) * 100 : (n / 4095) * 100;
  const limited = Math.min(100, Math.max(0, share));
  return `${accelerometer ? limited.toFixed(2) : twoDecimals(limited)}%`;
}
