import Big from 'big.js';

/** A double as exact decimal: its shortest decimal text, read by big.js. */
export function exact(n: number): Big {
  return new Big(String(n));
}

/** `a × b` worked out in decimal on their shortest texts, as the nearest double. */
export function exactTimes(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a * b;
  return exact(a).times(exact(b)).toNumber();
}

/** `a + b` worked out in decimal, as the nearest double. */
export function exactPlus(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a + b;
  return exact(a).plus(exact(b)).toNumber();
}

/** `a − b` worked out in decimal, as the nearest double. */
export function exactMinus(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a - b;
  return exact(a).minus(exact(b)).toNumber();
}
