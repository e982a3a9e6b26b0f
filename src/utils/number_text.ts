import { AmountTextFieldFormatter } from './amount_text_field_formatter';

// A decimal as a number field may hold it: digits with an optional point (".5", "5.").
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a field's text reads as, or null when it is not a number ("", "."). */
export function parseNumberText(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!NUMBER_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export interface NumberFieldRule {
  /** Whether "." may be typed. */
  allowPoint: boolean;
  /** Most digits after the point (0 for whole numbers). */
  decimals: number;
  /** Most characters kept; 15 unless given. */
  maxLength?: number;
}

/**
 * The text a number field takes when the courier changes it from `oldText`
 * to `newText`: cut to its length, stripped of other characters, then
 * refused (the old text stays) when it has more decimals than allowed.
 */
export function numberFieldText(oldText: string, newText: string, { allowPoint, decimals, maxLength = 15 }: NumberFieldRule): string {
  const kept = [...newText].slice(0, maxLength).join('').replace(allowPoint ? /[^0-9.]/g : /[^0-9]/g, '');
  return new AmountTextFieldFormatter(decimals).format(oldText, kept);
}
