/** Statuses of a goods return; `code` is the server's status text. */
export class ReturnGoodsStatusType {
  static readonly applied = new ReturnGoodsStatusType('applied', 'retDc', '已申请');
  static readonly deRet = new ReturnGoodsStatusType('deRet', 'dcRet', '已拒绝');
  static readonly dcPass = new ReturnGoodsStatusType('dcPass', 'dcPass', '已完成');
  static readonly finished = new ReturnGoodsStatusType('finished', 'finished', '已完成');
  static readonly commit = new ReturnGoodsStatusType('commit', 'commit', '采购已申请');
  static readonly sitePass = new ReturnGoodsStatusType('sitePass', 'sitePass', '采购已同意');
  static readonly confirm = new ReturnGoodsStatusType('confirm', 'confirm', '采购已确认');
  static readonly siteRet = new ReturnGoodsStatusType('siteRet', 'siteRet', '采购已拒绝');
  static readonly sitePartPass = new ReturnGoodsStatusType('sitePartPass', 'sitePartPass', '采购部分通过');
  static readonly created = new ReturnGoodsStatusType('created', 'created', '已提交');
  static readonly confirmed = new ReturnGoodsStatusType('confirmed', 'confirmed', '已初审');
  static readonly audited = new ReturnGoodsStatusType('audited', 'audited', '已审核');
  static readonly recycled = new ReturnGoodsStatusType('recycled', 'recycled', '已回收');
  static readonly rejected = new ReturnGoodsStatusType('rejected', 'rejected', '已拒绝');

  static readonly values: readonly ReturnGoodsStatusType[] = [
    ReturnGoodsStatusType.applied,
    ReturnGoodsStatusType.deRet,
    ReturnGoodsStatusType.dcPass,
    ReturnGoodsStatusType.finished,
    ReturnGoodsStatusType.commit,
    ReturnGoodsStatusType.sitePass,
    ReturnGoodsStatusType.confirm,
    ReturnGoodsStatusType.siteRet,
    ReturnGoodsStatusType.sitePartPass,
    ReturnGoodsStatusType.created,
    ReturnGoodsStatusType.confirmed,
    ReturnGoodsStatusType.audited,
    ReturnGoodsStatusType.recycled,
    ReturnGoodsStatusType.rejected,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  /** The first member whose code equals `status` exactly; null for none. */
  static from(status: string | null | undefined): ReturnGoodsStatusType | null {
    return ReturnGoodsStatusType.values.find((s) => s.code === status) ?? null;
  }

  /** The label shown for a record's status; an unknown status shows as applied ("已申请"). */
  static labelOf(status: string | null | undefined): string {
    return (ReturnGoodsStatusType.from(status) ?? ReturnGoodsStatusType.applied).label;
  }

  toString(): string {
    return `ReturnGoodsStatusType.${this.name}`;
  }
}
