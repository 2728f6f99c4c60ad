/** Rounds to 2 decimals with halves away from zero. */
export function roundMoney(x: number): number {
  const scaled = Math.abs(x) * 100;
  // The small nudge keeps 1.005 (stored as 1.00499...) rounding up as written.
  const rounded = Math.round(scaled + 1e-9) / 100;
  return x < 0 ? -rounded : rounded;
}

/**
 * Money text without a currency sign: whole amounts without a point,
 * others with exactly two decimals.
 */
export function moneyText(x: number): string {
  const r = roundMoney(x);
  const whole = Math.round(r);
  if (Math.abs(r - whole) < 0.001) return String(whole === 0 ? 0 : whole);
  return r.toFixed(2);
}

/** The catalogue tiles' price: "₹" and the amount, decimals only when needed. */
export function shortPriceText(x: number): string {
  return `₹${Number.isInteger(x) ? String(x) : x.toFixed(2)}`;
}
