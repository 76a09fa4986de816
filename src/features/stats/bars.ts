/** The smallest bar, in percent of the bar area, so that days without puffs still show a stub. */
export const MIN_BAR_PERCENT = 4;

/** Height of a bar in percent of the bar area. */
export function barHeightPercent(value: number, maximum: number): number {
  const share = maximum > 0 ? (value / maximum) * 100 : 0;
  return Math.min(100, Math.max(MIN_BAR_PERCENT, share));
}

/** Bars at the maximum are highlighted (all of them on a tie), never on an empty chart. */
export function isHighlighted(value: number, maximum: number): boolean {
  return maximum > 0 && value === maximum;
}
