/** Round to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** percent % of an amount in minor units, rounded halves away from zero. */
export function percentOf(amount: number, percent: number): number {
  return roundHalfAway((amount * percent) / 100);
}
