import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, readEntity, writeEntity } from '../../../generated/json/base/entity_table';

export class ReturnReasonListData extends JsonEntity {
  declare reason: string;
  declare name: string;
  declare description: string;
}
defineEntity(ReturnReasonListData, 'ReturnReasonListData', [
  field('reason', 'String'),
  field('name', 'String'),
  field('description', 'String'),
]);
export const $ReturnReasonListDataFromJson = (json: JsonObject) => readEntity(ReturnReasonListData, json);
export const $ReturnReasonListDataToJson = (entity: ReturnReasonListData) => writeEntity(entity);

const WEIGHT_REASONS = new Set(['waterOverflow', 'lackWeight']);

/** The return form's reason list; null until it has arrived. */
export class ReturnReasonData {
  reasons: ReturnReasonListData[] | null = null;

  /** The reasons a re-weighing refund may be filed for. */
  get weightList(): ReturnReasonListData[] {
    return (this.reasons ?? []).filter((r) => WEIGHT_REASONS.has(r.reason));
  }
}
