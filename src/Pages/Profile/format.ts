/** A price as the plan card shows it: whole numbers with ".0" (5000 gives "5000.0"), no price as "0.0". */
export function planPrice(price: number | undefined): string {
  const value = price ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
