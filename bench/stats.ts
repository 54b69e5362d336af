export const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

export function median(values: number[]): number {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** The median of the runs' ratios, each run of the module against the floor's run beside it. */
export function pairedRatio(module: number[], floor: number[]): number {
  return median(module.map((m, i) => m / floor[i]!));
}
