/**
 * Vocabulary of the recycle feature. Members are plain (index and name); the
 * route segments, server values and reason codes are mapped here.
 */

/** Which recycle list an order was opened from. */
export enum RecycleTaskType {
  done = 0,
  audited = 1,
}

/** State of a recycle order, from its status text. */
export enum RecycleType {
  audited = 0,
  recycled = 1,
  rejected = 2,
}

/** The decision taken on an order, or none yet. */
export enum RecycleActionType {
  pass = 0,
  reject = 1,
  inAudit = 2,
}

/** Why a recycle is refused. */
export enum ReasonType {
  ImproperPreservation = 0,
  Communicated = 1,
  Other = 2,
  NoProduct = 3,
}

const TASK_SEGMENTS: Record<RecycleTaskType, string> = {
  [RecycleTaskType.done]: 'done',
  [RecycleTaskType.audited]: 'audited',
};

const TYPE_SEGMENTS: Record<RecycleType, string> = {
  [RecycleType.audited]: 'audited',
  [RecycleType.recycled]: 'recycled',
  [RecycleType.rejected]: 'rejected',
};

const ACTION_SEGMENTS: Record<RecycleActionType, string> = {
  [RecycleActionType.pass]: 'pass',
  [RecycleActionType.reject]: 'reject',
  [RecycleActionType.inAudit]: 'in-audit',
};

const ACTION_VALUES: Record<RecycleActionType, string> = {
  [RecycleActionType.pass]: 'PASS',
  [RecycleActionType.reject]: 'REJECT',
  [RecycleActionType.inAudit]: 'IN_AUDIT',
};

const REASON_LABELS: Record<ReasonType, string> = {
  [ReasonType.ImproperPreservation]: '因客户保存不当',
  [ReasonType.Communicated]: '与客户协商一致不退货',
  [ReasonType.Other]: '其他',
  [ReasonType.NoProduct]: '客户未保留退货物品',
};

const REASON_CODES: Record<ReasonType, number> = {
  [ReasonType.ImproperPreservation]: 2,
  [ReasonType.Communicated]: 4,
  [ReasonType.Other]: 5,
  [ReasonType.NoProduct]: 6,
};

function fromSegment<T extends number>(table: Record<T, string>, segment: string | null | undefined): T | null {
  for (const [key, value] of Object.entries(table) as [string, string][]) {
    if (value === segment) return Number(key) as T;
  }
  return null;
}

export const recycleTaskTypes: readonly RecycleTaskType[] = [RecycleTaskType.done, RecycleTaskType.audited];
export const recycleTypes: readonly RecycleType[] = [RecycleType.audited, RecycleType.recycled, RecycleType.rejected];
export const recycleActionTypes: readonly RecycleActionType[] = [
  RecycleActionType.pass,
  RecycleActionType.reject,
  RecycleActionType.inAudit,
];
export const reasonTypes: readonly ReasonType[] = [
  ReasonType.ImproperPreservation,
  ReasonType.Communicated,
  ReasonType.Other,
  ReasonType.NoProduct,
];

/** Route segment of a recycle list. */
export function recycleTaskTypeSegment(type: RecycleTaskType): string {
  return TASK_SEGMENTS[type];
}

export function recycleTaskTypeFromSegment(segment: string | null | undefined): RecycleTaskType | null {
  return fromSegment(TASK_SEGMENTS, segment);
}

/** Route segment of a recycle order state; also the order's status text. */
export function recycleTypeSegment(type: RecycleType): string {
  return TYPE_SEGMENTS[type];
}

/** The state of a route segment or an order's status text; null for none. */
export function recycleTypeFromSegment(segment: string | null | undefined): RecycleType | null {
  return fromSegment(TYPE_SEGMENTS, segment);
}

/** Route segment of a decision ("in-audit" for `inAudit`). */
export function recycleActionTypeSegment(type: RecycleActionType): string {
  return ACTION_SEGMENTS[type];
}

export function recycleActionTypeFromSegment(segment: string | null | undefined): RecycleActionType | null {
  return fromSegment(ACTION_SEGMENTS, segment);
}

/** The operation value sent with an audit. */
export function recycleActionTypeValue(type: RecycleActionType): string {
  return ACTION_VALUES[type];
}

/** The decision of an order's action text: "PASS" passes, any other text rejects. */
export function recycleActionTypeFromAction(action: string | null | undefined): RecycleActionType {
  return action === 'PASS' ? RecycleActionType.pass : RecycleActionType.reject;
}

export function reasonTypeLabel(type: ReasonType): string {
  return REASON_LABELS[type];
}

/** The "refused_reason" of the audit request. */
export function reasonTypeCode(type: ReasonType): number {
  return REASON_CODES[type];
}

/** Diagnostic text form, "RecycleActionType.pass". */
export function recycleEnumText(
  kind: 'RecycleTaskType' | 'RecycleType' | 'RecycleActionType' | 'ReasonType',
  value: number,
): string {
  const names = { RecycleTaskType, RecycleType, RecycleActionType, ReasonType }[kind] as Record<number, string>;
  return `${kind}.${names[value] ?? String(value)}`;
}
