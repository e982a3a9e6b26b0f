/** States of a deposit-recycling task; `value` is the server's status text. */
export class DepositTaskType {
  static readonly init = new DepositTaskType('init', '待回收', 'CREATE');
  static readonly done = new DepositTaskType('done', '已完成', 'PASS');
  static readonly closed = new DepositTaskType('closed', '已关闭', 'REJECT');
  static readonly none = new DepositTaskType('none', '', '');

  static readonly values: readonly DepositTaskType[] = [
    DepositTaskType.init,
    DepositTaskType.done,
    DepositTaskType.closed,
    DepositTaskType.none,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: string,
  ) {}

  /** The member whose value equals `status` exactly; `none` when no other does. */
  static fromValue(status: string | null | undefined): DepositTaskType {
    return DepositTaskType.values.find((t) => t.value === status) ?? DepositTaskType.none;
  }

  toString(): string {
    return `DepositTaskType.${this.name}`;
  }
}
