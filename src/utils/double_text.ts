/**
 * The text of a floating value as the back end's language prints a double:
 * integral values below 1e21 keep a ".0" ("12.0", "-0.0"), everything else is
 * the shortest round-trip text ("0.5", "1e-7", "1e+21", "NaN", "Infinity").
 */
export function doubleToText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${String(n)}.0`;
  return String(n);
}
