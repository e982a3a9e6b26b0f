/** A field's text with its selection (offsets into `text`). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

// A floating literal as the back end's language parses it: optional sign,
// digits with an optional point (".5", "5."), optional exponent, NaN, Infinity.
const FLOAT_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

function caret(text: string, offset: number): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selectionStart: at, selectionEnd: at };
}

/**
 * Input rule of number fields with at most `digit` characters after the point.
 * Meant to run last, after a length limit and a filter of allowed characters.
 */
export class AmountTextFieldFormatter {
  constructor(readonly digit: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const end = newValue.selectionEnd;
    if (text === '.') return caret('0.', end + 1);
    if (text === '-') return caret(text, end);
    let accepted = text === '' || text === '0.001' || AmountTextFieldFormatter.strToFloat(text) !== 0.001;
    if (accepted && AmountTextFieldFormatter.getValueDigit(text) > this.digit) accepted = false;
    return accepted ? caret(text, end) : caret(oldValue.text, oldValue.selectionEnd);
  }

  /**
   * Text-only form for an `<input>` change handler: the value the field takes
   * when its text goes from `oldText` to `newText` with the caret at the end.
   */
  format(oldText: string, newText: string): string {
    return this.formatEditUpdate(caret(oldText, oldText.length), caret(newText, newText.length)).text;
  }

  /** -1 without a point; else the characters between the first point and the next point or the end. */
  static getValueDigit(text: string): number {
    const first = text.indexOf('.');
    if (first < 0) return -1;
    const next = text.indexOf('.', first + 1);
    return (next < 0 ? text.length : next) - first - 1;
  }

  /** The text as a floating number; 0.001 when it does not parse. */
  static strToFloat(text: string): number {
    const t = text.trim();
    return FLOAT_TEXT.test(t) ? Number(t) : 0.001;
  }
}
