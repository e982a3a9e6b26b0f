import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, listOf, nullable, readEntity, writeEntity } from '../../../generated/json/base/entity_table';
import { formatDateText } from '../../../utils/date_time';
import { DeliveryTimeTypeMixin } from '../../../utils/delivery_time_type';

export class HistoryDeliveryListInfoEntity extends JsonEntity {
  declare stat: HistoryDeliveryListInfoStat;
  declare meta: HistoryDeliveryListInfo[];
}
defineEntity(HistoryDeliveryListInfoEntity, 'HistoryDeliveryListInfoEntity', [
  field('stat', () => HistoryDeliveryListInfoStat),
  field('meta', listOf(() => HistoryDeliveryListInfo)),
]);
export const $HistoryDeliveryListInfoEntityFromJson = (json: JsonObject) => readEntity(HistoryDeliveryListInfoEntity, json);
export const $HistoryDeliveryListInfoEntityToJson = (entity: HistoryDeliveryListInfoEntity) => writeEntity(entity);

export class HistoryDeliveryListInfoStat extends JsonEntity {
  declare total: number;
  declare finishedCount: number;
  declare unfinishedCount: number;
}
defineEntity(HistoryDeliveryListInfoStat, 'HistoryDeliveryListInfoStat', [
  field('total', 'int'),
  field('finished_count', 'int'),
  field('unfinished_count', 'int'),
]);
export const $HistoryDeliveryListInfoStatFromJson = (json: JsonObject) => readEntity(HistoryDeliveryListInfoStat, json);
export const $HistoryDeliveryListInfoStatToJson = (entity: HistoryDeliveryListInfoStat) => writeEntity(entity);

export class HistoryDeliveryListInfo extends DeliveryTimeTypeMixin(JsonEntity) {
  declare id: number;
  declare name: string;
  declare receiver: string;
  declare receiverPhone: string;
  declare status: string;
  declare deliveryTime: string;
  declare deliveryEnd: string;
  declare address: string;
  declare money: number;
  declare title: string | null;
  declare site_name: string | null;
  declare delivery_bonus: number | null;
  declare distance_out: boolean | null;
  declare timeout: boolean | null;
  declare deliveryType: string;
  declare time_label: string | null;
  declare is_unqualified: boolean | null;

  /** The row appends "送达"; an unreadable time leaves the blank alone. */
  get dateStr(): string {
    return `${formatDateText(this.deliveryEnd, 'yyyy-MM-dd HH:mm')} `;
  }
}
defineEntity(HistoryDeliveryListInfo, 'HistoryDeliveryListInfo', [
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
]);
export const $HistoryDeliveryListInfoFromJson = (json: JsonObject) => readEntity(HistoryDeliveryListInfo, json);
export const $HistoryDeliveryListInfoToJson = (entity: HistoryDeliveryListInfo) => writeEntity(entity);
