import { JsonEntity, defineEntity, field, listOf, nullable, type TableShape } from '../../../generated/json/base/entity_table';
import { formatDateText } from '../../../utils/date_time';
import { DeliveryTimeTypeMixin } from '../../../utils/delivery_time_type';

export class HistoryDeliveryListInfoEntity extends JsonEntity {}
export interface HistoryDeliveryListInfoEntity extends TableShape<typeof historyDeliveryListInfoEntityFields> {}
const historyDeliveryListInfoEntityFields = [
  field('stat', () => HistoryDeliveryListInfoStat),
  field('meta', listOf(() => HistoryDeliveryListInfo)),
];
export const { $HistoryDeliveryListInfoEntityFromJson, $HistoryDeliveryListInfoEntityToJson } = defineEntity(HistoryDeliveryListInfoEntity, 'HistoryDeliveryListInfoEntity', historyDeliveryListInfoEntityFields);

export class HistoryDeliveryListInfoStat extends JsonEntity {}
export interface HistoryDeliveryListInfoStat extends TableShape<typeof historyDeliveryListInfoStatFields> {}
const historyDeliveryListInfoStatFields = [
  field('total', 'int'),
  field('finished_count', 'int'),
  field('unfinished_count', 'int'),
];
export const { $HistoryDeliveryListInfoStatFromJson, $HistoryDeliveryListInfoStatToJson } = defineEntity(HistoryDeliveryListInfoStat, 'HistoryDeliveryListInfoStat', historyDeliveryListInfoStatFields);

export class HistoryDeliveryListInfo extends DeliveryTimeTypeMixin(JsonEntity) {
  /** The row appends "送达"; an unreadable time leaves the blank alone. */
  get dateStr(): string {
    return `${formatDateText(this.deliveryEnd, 'yyyy-MM-dd HH:mm')} `;
  }
}
export interface HistoryDeliveryListInfo extends TableShape<typeof historyDeliveryListInfoFields> {}
const historyDeliveryListInfoFields = [
  field('id', 'int'),
  field('name', 'String'),
  field('receiver', 'String'),
  field('receiver_phone', 'String'),
  field('status', 'String'),
  field('delivery_time', 'String'),
  field('delivery_end', 'String'),
  field('address', 'String'),
  field('money', 'double'),
  nullable('title', 'String'),
  nullable('site_name', 'String', 'site_name'),
  nullable('delivery_bonus', 'double', 'delivery_bonus'),
  nullable('distance_out', 'bool', 'distance_out'),
  nullable('timeout', 'bool'),
  field('delivery_type', 'String'),
  nullable('time_label', 'String', 'time_label'),
  nullable('is_unqualified', 'bool', 'is_unqualified'),
];
export const { $HistoryDeliveryListInfoFromJson, $HistoryDeliveryListInfoToJson } = defineEntity(HistoryDeliveryListInfo, 'HistoryDeliveryListInfo', historyDeliveryListInfoFields);
