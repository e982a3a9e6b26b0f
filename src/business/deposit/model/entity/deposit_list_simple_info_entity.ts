import type { JsonObject } from '../../../../core/json';
import { JsonEntity, defineEntity, field, listOf, nullable, readEntity, writeEntity } from '../../../../generated/json/base/entity_table';
import { DepositStatusMixin } from '../../helper/deposit_mixins';
import { DepositGoodsSimpleInfo } from './deposit_goods_info';

export class DepositListSimpleInfoEntity extends JsonEntity {
  declare meta: DepositListSimpleInfo[];
  declare total: number;
}
defineEntity(DepositListSimpleInfoEntity, 'DepositListSimpleInfoEntity', [
  field('meta', listOf(() => DepositListSimpleInfo)),
  field('total', 'int'),
]);
export const $DepositListSimpleInfoEntityFromJson = (json: JsonObject) => readEntity(DepositListSimpleInfoEntity, json);
export const $DepositListSimpleInfoEntityToJson = (entity: DepositListSimpleInfoEntity) => writeEntity(entity);

export class DepositListSimpleInfo extends DepositStatusMixin(JsonEntity) {
  declare id: number;
  declare name: string;
  declare quantity: number;
  declare signQuantity: number;
  declare abnormalQuantity: number;
  declare abnormalMoney: number;
  declare status: string;
  declare deposit: DepositGoodsSimpleInfo;
  declare store: DepositStoreInfo;

  get storeName(): string {
    return this.store.name;
  }

  get depositName(): string {
    return this.deposit.name;
  }

  get ownQuantityStr(): string {
    return `数量：${this.quantity}`;
  }
}
defineEntity(DepositListSimpleInfo, 'DepositListSimpleInfo', [
  field('id', 'int'),
  field('name', 'String'),
  field('quantity', 'int'),
  field('sign_quantity', 'int'),
  field('abnormal_quantity', 'int'),
  field('abnormal_money', 'int'),
  field('status', 'String'),
  field('Deposit', () => DepositGoodsSimpleInfo, 'deposit'),
  field('Store', () => DepositStoreInfo, 'store'),
]);
export const $DepositListSimpleInfoFromJson = (json: JsonObject) => readEntity(DepositListSimpleInfo, json);
export const $DepositListSimpleInfoToJson = (entity: DepositListSimpleInfo) => writeEntity(entity);

export class DepositStoreInfo extends JsonEntity {
  declare id: number;
  declare name: string;
  declare address: string | null;
}
defineEntity(DepositStoreInfo, 'DepositStoreInfo', [
  field('id', 'int'),
  field('name', 'String'),
  nullable('address', 'String'),
]);
export const $DepositStoreInfoFromJson = (json: JsonObject) => readEntity(DepositStoreInfo, json);
export const $DepositStoreInfoToJson = (entity: DepositStoreInfo) => writeEntity(entity);
