import Big from 'big.js';

/**
 * Display form of quantities and amounts: at most two decimals, rounded in
 * exact base-ten arithmetic on the number's shortest decimal text, halves away
 * from zero (1.005 gives 1.01 although the double lies just below it).
 */
export class QZNumExtension {
  static short(n: number): number {
    // Not a number or infinite: no display form; hand it back untouched.
    if (!Number.isFinite(n)) return n;
    if (Number.isInteger(n)) return n === 0 ? 0 : n;
    const rounded = Number(new Big(String(n)).round(2, Big.roundHalfUp).toString());
    // -0.001 rounds to -0, which shows as the integer 0.
    return rounded === 0 ? 0 : rounded;
  }

  static shortString(n: number): string {
    return String(QZNumExtension.short(n));
  }
}
