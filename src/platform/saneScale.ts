/** A usable text scale factor from what the platform reports: 1 for nothing sensible. */
export function saneScale(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 1;
}
