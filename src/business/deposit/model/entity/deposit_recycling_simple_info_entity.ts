import type { JsonObject } from '../../../../core/json';
import { JsonEntity, defineEntity, field, listOf, nullable, readEntity, writeEntity } from '../../../../generated/json/base/entity_table';
import { DepositTaskType } from '../../helper/deposit_task_type';

export class DepositRecyclingSimpleInfoEntity extends JsonEntity {
  declare code: number;
  declare data: DepositRecyclingSimpleInfoData;
}
defineEntity(DepositRecyclingSimpleInfoEntity, 'DepositRecyclingSimpleInfoEntity', [
  field('code', 'int'),
  field('data', () => DepositRecyclingSimpleInfoData),
]);
export const $DepositRecyclingSimpleInfoEntityFromJson = (json: JsonObject) => readEntity(DepositRecyclingSimpleInfoEntity, json);
export const $DepositRecyclingSimpleInfoEntityToJson = (entity: DepositRecyclingSimpleInfoEntity) => writeEntity(entity);

export class DepositRecyclingSimpleInfoData extends JsonEntity {
  declare meta: DepositRecyclingSimpleInfo[];
  declare total: number;
}
defineEntity(DepositRecyclingSimpleInfoData, 'DepositRecyclingSimpleInfoData', [
  field('meta', listOf(() => DepositRecyclingSimpleInfo)),
  field('total', 'int'),
]);
export const $DepositRecyclingSimpleInfoDataFromJson = (json: JsonObject) => readEntity(DepositRecyclingSimpleInfoData, json);
export const $DepositRecyclingSimpleInfoDataToJson = (entity: DepositRecyclingSimpleInfoData) => writeEntity(entity);

export class DepositRecyclingSimpleInfo extends JsonEntity {
  declare id: number;
  declare name: string;
  declare image: string | null;
  declare value: number;
  declare money: number;
  declare status: string;
  declare creator: number;
  declare quantity: number;
  declare createdAt: string;
  declare storeId: number;
  declare depositReturnId: number;
  declare endTime: string;
  declare depositName: string;
  declare unitPrice: number;
  declare creatorName: string;
  declare operatorName: string;
  declare recyclerName: string;

  get taskType(): DepositTaskType {
    return DepositTaskType.fromValue(this.status);
  }

  get ownQuantityStr(): string {
    return `数量：${this.quantity}`;
  }
}
defineEntity(DepositRecyclingSimpleInfo, 'DepositRecyclingSimpleInfo', [
  field('id', 'int'),
  field('name', 'String'),
  nullable('image', 'String'),
  field('value', 'double'),
  field('money', 'double'),
  field('status', 'String'),
  field('creator', 'int'),
  field('quantity', 'int'),
  field('createdAt', 'String'),
  field('store_id', 'int'),
  field('deposit_return_id', 'int'),
  field('latest_operate_time', 'String', 'endTime'),
  field('deposit_name', 'String'),
  field('unit_price', 'double'),
  field('creator_name', 'String'),
  field('operator_name', 'String'),
  field('recycler_name', 'String'),
]);
export const $DepositRecyclingSimpleInfoFromJson = (json: JsonObject) => readEntity(DepositRecyclingSimpleInfo, json);
export const $DepositRecyclingSimpleInfoToJson = (entity: DepositRecyclingSimpleInfo) => writeEntity(entity);
