/** Input checks of the log-in, phone-change and reason forms. */
export class ORNValidator {
  /** True when `pattern` finds a match in a non-empty input (`$` only at the very end). */
  static matches(pattern: string, input: string | null | undefined): boolean {
    if (!input) return false;
    return new RegExp(pattern).test(input);
  }

  /** 11 ASCII digits beginning with 1. */
  static isMobileSimple(input: string | null | undefined): boolean {
    return ORNValidator.matches('^[1]\\d{10}$', input);
  }

  /** Exactly six ASCII digits. */
  static isCaptcha(input: string | null | undefined): boolean {
    return ORNValidator.matches('^\\d{6}$', input);
  }

  /** Characters of the CJK unified ideographs block U+4E00 to U+9FFF. */
  static countChineseCharacters(input: string | null | undefined): number {
    if (!input) return 0;
    return input.match(/[\u4e00-\u9fff]/g)?.length ?? 0;
  }
}
