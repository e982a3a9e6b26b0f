import { JsonEntity, defineEntity, field, type TableShape } from '../../../generated/json/base/entity_table';

export class ReturnReasonListData extends JsonEntity {}
export interface ReturnReasonListData extends TableShape<typeof returnReasonListDataFields> {}
const returnReasonListDataFields = [field('reason', 'String'), field('name', 'String'), field('description', 'String')];
export const { $ReturnReasonListDataFromJson, $ReturnReasonListDataToJson } = defineEntity(ReturnReasonListData, 'ReturnReasonListData', returnReasonListDataFields);

const WEIGHT_REASONS = new Set(['waterOverflow', 'lackWeight']);

/** The return form's reason list; null until it has arrived. */
export class ReturnReasonData {
  reasons: ReturnReasonListData[] | null = null;

  /** The reasons a re-weighing refund may be filed for. */
  get weightList(): ReturnReasonListData[] {
    return (this.reasons ?? []).filter((r) => WEIGHT_REASONS.has(r.reason));
  }
}
