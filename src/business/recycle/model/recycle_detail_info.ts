import { JsonEntity, defineEntity, field, initial, listOf, nullable, type TableShape } from '../../../generated/json/base/entity_table';
import { formatDateText } from '../../../utils/date_time';
import { recycleGoodsFields } from './recycle_entity';

export class RecycleDetailInfo extends JsonEntity {
  /** Empty for a text that is not a date-time. */
  get createdTimeStr(): string {
    return formatDateText(this.oreCreatedAt, 'yyyy-MM-dd HH:mm');
  }

  get logUpdatedTimeStr(): string {
    return formatDateText(this.logUpdatedAt, 'yyyy-MM-dd HH:mm');
  }
}
export interface RecycleDetailInfo extends TableShape<typeof recycleDetailInfoFields> {}
const recycleDetailInfoFields = [
  field('id', 'int'),
  ...recycleGoodsFields,
  field('user_id', 'int'),
  field('order_item_id', 'int'),
  field('ore_createdAt', 'String'),
  field('log_updatedAt', 'String'),
  field('reason', listOf('String')),
  nullable('note', 'String'),
  field('action', 'String'),
  field('phone', 'String'),
  field('real_ud_quantity', 'double'),
  field('real_quantity', 'double'),
  initial('spec', 'String', ''),
  initial('ud', 'String', ''),
  field('un', 'int'),
  field('deposit_quantity', 'int'),
  initial('status', 'String', ''),
  initial('isDone', 'int', 0),
  field('return_reason', 'String'),
  field('descriptions', listOf(() => RecycleDetailInfoReason)),
];
export const { $RecycleDetailInfoFromJson, $RecycleDetailInfoToJson } = defineEntity(RecycleDetailInfo, 'RecycleDetailInfo', recycleDetailInfoFields);

export class RecycleDetailInfoReason extends JsonEntity {}
export interface RecycleDetailInfoReason extends TableShape<typeof recycleDetailInfoReasonFields> {}
const recycleDetailInfoReasonFields = [field('reason', 'String'), field('description', 'String')];
export const { $RecycleDetailInfoReasonFromJson, $RecycleDetailInfoReasonToJson } = defineEntity(RecycleDetailInfoReason, 'RecycleDetailInfoReason', recycleDetailInfoReasonFields);
