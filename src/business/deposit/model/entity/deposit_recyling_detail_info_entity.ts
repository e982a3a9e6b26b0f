import type { JsonObject } from '../../../../core/json';
import { JsonEntity, defineEntity, field, nullable, readEntity, writeEntity } from '../../../../generated/json/base/entity_table';

export class DepositRecyclingDetailInfoData extends JsonEntity {
  declare id: number;
  declare depositReturnId: number;
  declare tradeDepositId: number;
  declare dcId: number;
  declare quantity: number;
  declare money: number;
  declare status: string;
  declare orderId: number;
  declare storeId: number;
  declare creator: number;
  declare operator: unknown | null;
  declare operateTime: unknown | null;
  declare reason: unknown | null;
  declare createdAt: string;
  declare updatedAt: string;
  declare depositReturn: DepositRecyclingDetailInfoDataDepositReturn;
  declare empName: string;
  declare storeName: string;
  declare unitPrice: number;
  declare depositName: string;
  declare orderQuantity: number;
  declare returnQuantity: number;
  declare depositImage: string;
  declare depositRules: string | null;
}
defineEntity(DepositRecyclingDetailInfoData, 'DepositRecyclingDetailInfoData', [
  field('id', 'int'),
  field('deposit_return_id', 'int'),
  field('trade_deposit_id', 'int'),
  field('dc_id', 'int'),
  field('quantity', 'int'),
  field('money', 'double'),
  field('status', 'String'),
  field('order_id', 'int'),
  field('store_id', 'int'),
  field('creator', 'int'),
  nullable('operator', 'dynamic'),
  nullable('operate_time', 'dynamic'),
  nullable('reason', 'dynamic'),
  field('createdAt', 'String'),
  field('updatedAt', 'String'),
  field('DepositReturn', () => DepositRecyclingDetailInfoDataDepositReturn, 'depositReturn'),
  field('emp_name', 'String'),
  field('store_name', 'String'),
  field('unit_price', 'double'),
  field('deposit_name', 'String'),
  field('order_quantity', 'int'),
  field('return_quantity', 'int'),
  field('deposit_image', 'String'),
  nullable('deposit_rules', 'String'),
]);
export const $DepositRecyclingDetailInfoDataFromJson = (json: JsonObject) => readEntity(DepositRecyclingDetailInfoData, json);
export const $DepositRecyclingDetailInfoDataToJson = (entity: DepositRecyclingDetailInfoData) => writeEntity(entity);

export class DepositRecyclingDetailInfoDataDepositReturn extends JsonEntity {
  declare refundableId: number;
}
defineEntity(DepositRecyclingDetailInfoDataDepositReturn, 'DepositRecyclingDetailInfoDataDepositReturn', [
  field('refundable_id', 'int'),
]);
export const $DepositRecyclingDetailInfoDataDepositReturnFromJson = (json: JsonObject) => readEntity(DepositRecyclingDetailInfoDataDepositReturn, json);
export const $DepositRecyclingDetailInfoDataDepositReturnToJson = (entity: DepositRecyclingDetailInfoDataDepositReturn) => writeEntity(entity);
