/** The orders in which the server sorts a list. */
export class SortType {
  static readonly distance = new SortType('distance', '距离优先', 'DISTANCE');
  static readonly time = new SortType('time', '时间优先', 'TIME');
  static readonly amount = new SortType('amount', '金额优先', 'MONEY');

  static readonly values: readonly SortType[] = [SortType.distance, SortType.time, SortType.amount];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: string,
  ) {}

  /** The filter button's caption. */
  get caption(): string {
    return this.label;
  }

  toString(): string {
    return `SortType.${this.name}`;
  }
}
