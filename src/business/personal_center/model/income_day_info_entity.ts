import { JsonEntity, defineEntity, field, listOf, type TableShape } from '../../../generated/json/base/entity_table';

export class IncomeDayInfoEntity extends JsonEntity {}
export interface IncomeDayInfoEntity extends TableShape<typeof incomeDayInfoEntityFields> {}
const incomeDayInfoEntityFields = [field('code', 'int'), field('data', () => IncomeDayInfoData)];
export const { $IncomeDayInfoEntityFromJson, $IncomeDayInfoEntityToJson } = defineEntity(IncomeDayInfoEntity, 'IncomeDayInfoEntity', incomeDayInfoEntityFields);

export class IncomeDayInfoData extends JsonEntity {
  get hasMore(): boolean {
    return this.meta.length < this.total;
  }
}
export interface IncomeDayInfoData extends TableShape<typeof incomeDayInfoDataFields> {}
const incomeDayInfoDataFields = [field('meta', listOf(() => IncomeDayInfoDataMeta)), field('total', 'int')];
export const { $IncomeDayInfoDataFromJson, $IncomeDayInfoDataToJson } = defineEntity(IncomeDayInfoData, 'IncomeDayInfoData', incomeDayInfoDataFields);

export class IncomeDayInfoDataMeta extends JsonEntity {}
export interface IncomeDayInfoDataMeta extends TableShape<typeof incomeDayInfoDataMetaFields> {}
const incomeDayInfoDataMetaFields = [
  field('delivery_receipt_id', 'int'),
  field('money', 'num'),
  field('settlement_time', 'String'),
];
export const { $IncomeDayInfoDataMetaFromJson, $IncomeDayInfoDataMetaToJson } = defineEntity(IncomeDayInfoDataMeta, 'IncomeDayInfoDataMeta', incomeDayInfoDataMetaFields);
