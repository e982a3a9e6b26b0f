import { JsonEntity, defineEntity, field, listOf, nullable, type TableShape } from '../../../../generated/json/base/entity_table';
import { DepositStatusMixin } from '../../helper/deposit_mixins';
import { DepositGoodsSimpleInfo } from './deposit_goods_info';

export class DepositListSimpleInfoEntity extends JsonEntity {}
export interface DepositListSimpleInfoEntity extends TableShape<typeof depositListSimpleInfoEntityFields> {}
const depositListSimpleInfoEntityFields = [field('meta', listOf(() => DepositListSimpleInfo)), field('total', 'int')];
export const { $DepositListSimpleInfoEntityFromJson, $DepositListSimpleInfoEntityToJson } = defineEntity(DepositListSimpleInfoEntity, 'DepositListSimpleInfoEntity', depositListSimpleInfoEntityFields);

export class DepositListSimpleInfo extends DepositStatusMixin(JsonEntity) {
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
export interface DepositListSimpleInfo extends TableShape<typeof depositListSimpleInfoFields> {}
const depositListSimpleInfoFields = [
  field('id', 'int'),
  field('name', 'String'),
  field('quantity', 'int'),
  field('sign_quantity', 'int'),
  field('abnormal_quantity', 'int'),
  field('abnormal_money', 'int'),
  field('status', 'String'),
  field('Deposit', () => DepositGoodsSimpleInfo, 'deposit'),
  field('Store', () => DepositStoreInfo, 'store'),
];
export const { $DepositListSimpleInfoFromJson, $DepositListSimpleInfoToJson } = defineEntity(DepositListSimpleInfo, 'DepositListSimpleInfo', depositListSimpleInfoFields);

export class DepositStoreInfo extends JsonEntity {}
export interface DepositStoreInfo extends TableShape<typeof depositStoreInfoFields> {}
const depositStoreInfoFields = [field('id', 'int'), field('name', 'String'), nullable('address', 'String')];
export const { $DepositStoreInfoFromJson, $DepositStoreInfoToJson } = defineEntity(DepositStoreInfo, 'DepositStoreInfo', depositStoreInfoFields);
