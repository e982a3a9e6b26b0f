import { UserInfo } from '../../login/model/user_info';

/** The greeting: "早上好" and a morning line before noon, "辛苦了" and an evening line after. */
export function greeting(name: string | null | undefined, now: Date = new Date()): { title: string; chickenSoupDes: string } {
  const am = now.getHours() < 12;
  return {
    title: `${name ?? '-'}，${am ? '早上好' : '辛苦了'}`,
    chickenSoupDes: am ? '新的一天，不负自己，加油！' : '既然选择了远方，便只顾风雨兼程',
  };
}

/** A counter's text: its number, "-" while unknown. */
export function counterText(count: number | null | undefined): string {
  return count === null || count === undefined ? '-' : String(count);
}

/** The ticker's next page and how long the move takes (the wrap back to the first is a jump); none without items. */
export function nextTickerPage(current: number, count: number): { page: number; duration: number } | null {
  if (count <= 0) return null;
  const page = (Math.trunc(current) + 1) % count;
  return { page, duration: page === 0 ? 1 : 400 };
}

export type PersonalMenuKey = 'history' | 'returnRecord' | 'deposit' | 'recycle' | 'income' | 'rank' | 'collection';

/** The entries of "常用功能" the user is entitled to, in order. */
export function commonMenuKeys({
  canUseAboutReturnFea = UserInfo.instance.canUseAboutReturnFea,
  bonusWhite = UserInfo.instance.bonusWhite,
}: { canUseAboutReturnFea?: boolean; bonusWhite?: boolean } = {}): PersonalMenuKey[] {
  const keys: PersonalMenuKey[] = ['history'];
  if (canUseAboutReturnFea) keys.push('returnRecord', 'deposit', 'recycle');
  if (bonusWhite) keys.push('income');
  keys.push('rank', 'collection');
  return keys;
}
