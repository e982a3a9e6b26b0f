import type { JsonObject } from '../../../core/json';
import type { JsonNum } from '../../../generated/json/base/entity_table';
import { JsonEntity, defineEntity, field, listOf, readEntity, writeEntity } from '../../../generated/json/base/entity_table';

export class IncomeDayInfoEntity extends JsonEntity {
  declare code: number;
  declare data: IncomeDayInfoData;
}
defineEntity(IncomeDayInfoEntity, 'IncomeDayInfoEntity', [
  field('code', 'int'),
  field('data', () => IncomeDayInfoData),
]);
export const $IncomeDayInfoEntityFromJson = (json: JsonObject) => readEntity(IncomeDayInfoEntity, json);
export const $IncomeDayInfoEntityToJson = (entity: IncomeDayInfoEntity) => writeEntity(entity);

export class IncomeDayInfoData extends JsonEntity {
  declare meta: IncomeDayInfoDataMeta[];
  declare total: number;

  get hasMore(): boolean {
    return this.meta.length < this.total;
  }
}
defineEntity(IncomeDayInfoData, 'IncomeDayInfoData', [
  field('meta', listOf(() => IncomeDayInfoDataMeta)),
  field('total', 'int'),
]);
export const $IncomeDayInfoDataFromJson = (json: JsonObject) => readEntity(IncomeDayInfoData, json);
export const $IncomeDayInfoDataToJson = (entity: IncomeDayInfoData) => writeEntity(entity);

export class IncomeDayInfoDataMeta extends JsonEntity {
  declare deliveryReceiptId: number;
  declare money: JsonNum;
  declare settlementTime: string;
}
defineEntity(IncomeDayInfoDataMeta, 'IncomeDayInfoDataMeta', [
  field('delivery_receipt_id', 'int'),
  field('money', 'num'),
  field('settlement_time', 'String'),
]);
export const $IncomeDayInfoDataMetaFromJson = (json: JsonObject) => readEntity(IncomeDayInfoDataMeta, json);
export const $IncomeDayInfoDataMetaToJson = (entity: IncomeDayInfoDataMeta) => writeEntity(entity);
