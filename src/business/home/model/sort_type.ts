import { codeEnum, enumMember, type MemberOf } from '../../../utils/code_enum';

class Sort extends enumMember({
  distance: { label: '距离优先', code: 'DISTANCE' },
  time: { label: '时间优先', code: 'TIME' },
  amount: { label: '金额优先', code: 'MONEY' },
}) {
  /** The filter button's caption. */
  get caption(): string {
    return this.label;
  }
}

/** The orders in which the server sorts a list. */
export const SortType = codeEnum('SortType', Sort);
export type SortType = MemberOf<typeof SortType>;
