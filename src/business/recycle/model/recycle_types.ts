import { codeEnum, type MemberOf } from '../../../utils/code_enum';

/*
 * Vocabulary of the recycle feature. `segment` is a member's route segment;
 * `fromSegment` reads one back exactly (case counts), null for none.
 */

/** Which recycle list an order was opened from. */
export const RecycleTaskType = codeEnum('RecycleTaskType', {
  done: { segment: 'done' },
  audited: { segment: 'audited' },
}, { fromSegment: { by: 'segment' } });
export type RecycleTaskType = MemberOf<typeof RecycleTaskType>;

/** State of a recycle order; the segment is also the order's status text. */
export const RecycleType = codeEnum('RecycleType', {
  audited: { segment: 'audited' },
  recycled: { segment: 'recycled' },
  rejected: { segment: 'rejected' },
}, { fromSegment: { by: 'segment' } });
export type RecycleType = MemberOf<typeof RecycleType>;

/** The decision taken on an order, or none yet; `value` is the operation sent with an audit. */
export const RecycleActionType = codeEnum('RecycleActionType', {
  pass: { segment: 'pass', value: 'PASS' },
  reject: { segment: 'reject', value: 'REJECT' },
  inAudit: { segment: 'in-audit', value: 'IN_AUDIT' },
}, { fromSegment: { by: 'segment' } }, (self) => ({
  /** The decision of an order's action text: "PASS" passes, any other text rejects. */
  fromAction: (action: string | null | undefined): RecycleActionType => (action === 'PASS' ? self.pass : self.reject),
}));
export type RecycleActionType = MemberOf<typeof RecycleActionType>;

/** Why a recycle is refused; `code` is the "refused_reason" of the audit request. */
export const ReasonType = codeEnum('ReasonType', {
  ImproperPreservation: { label: '因客户保存不当', code: 2 },
  Communicated: { label: '与客户协商一致不退货', code: 4 },
  Other: { label: '其他', code: 5 },
  NoProduct: { label: '客户未保留退货物品', code: 6 },
});
export type ReasonType = MemberOf<typeof ReasonType>;
