import type { JsonObject } from '../../../../core/json';
import { JsonEntity, defineEntity, field, nullable, readEntity, writeEntity } from '../../../../generated/json/base/entity_table';
import { formatDateText } from '../../../../utils/date_time';
import { DepositStatusMixin } from '../../helper/deposit_mixins';
import { DepositGoodsSimpleInfo } from './deposit_goods_info';
import { DepositStoreInfo } from './deposit_list_simple_info_entity';

export class DepositDetailInfoEntity extends DepositStatusMixin(JsonEntity) {
  declare id: number;
  declare name: string;
  declare type: string;
  declare relationId: number | null;
  declare sourceId: number;
  declare targetId: number;
  declare tradeDepositId: number;
  declare quantity: number;
  declare signQuantity: number;
  declare abnormalQuantity: number;
  declare money: number;
  declare abnormalMoney: number | null;
  declare status: string;
  declare reason: unknown;
  declare creator: number;
  declare operateTime: string;
  declare source: string;
  declare refundableId: number;
  declare remark: unknown;
  declare createdAt: string;
  declare updatedAt: string;
  declare deposit: DepositGoodsSimpleInfo;
  declare depositRefundable: unknown;
  declare store: DepositStoreInfo;
  declare creatorInfo: DepositDetailInfoCreator;

  get dateStr(): string {
    return formatDateText(this.createdAt, 'yyyy-MM-dd HH:mm');
  }

  get hasReturnMoney(): boolean {
    const money = this.abnormalMoney;
    return money !== null && money !== 0;
  }

  get ownQuantityStr(): string {
    return `数量：${this.quantity}`;
  }
}
defineEntity(DepositDetailInfoEntity, 'DepositDetailInfoEntity', [
  field('id', 'int'),
  field('name', 'String'),
  field('type', 'String'),
  nullable('relation_id', 'int'),
  field('source_id', 'int'),
  field('target_id', 'int'),
  field('trade_deposit_id', 'int'),
  field('quantity', 'int'),
  field('sign_quantity', 'int'),
  field('abnormal_quantity', 'int'),
  field('money', 'double'),
  nullable('abnormal_money', 'double'),
  field('status', 'String'),
  field('reason', 'dynamic'),
  field('creator', 'int'),
  field('operate_time', 'String'),
  field('source', 'String'),
  field('refundable_id', 'int'),
  field('remark', 'dynamic'),
  field('createdAt', 'String'),
  field('updatedAt', 'String'),
  field('Deposit', () => DepositGoodsSimpleInfo, 'deposit'),
  field('DepositRefundable', 'dynamic', 'depositRefundable'),
  field('Store', () => DepositStoreInfo, 'store'),
  field('Creator', () => DepositDetailInfoCreator, 'creatorInfo'),
]);
export const $DepositDetailInfoEntityFromJson = (json: JsonObject) => readEntity(DepositDetailInfoEntity, json);
export const $DepositDetailInfoEntityToJson = (entity: DepositDetailInfoEntity) => writeEntity(entity);

export class DepositDetailInfoCreator extends JsonEntity {
  declare id: number;
  declare name: string;
}
defineEntity(DepositDetailInfoCreator, 'DepositDetailInfoCreator', [
  field('id', 'int'),
  field('name', 'String'),
]);
export const $DepositDetailInfoCreatorFromJson = (json: JsonObject) => readEntity(DepositDetailInfoCreator, json);
export const $DepositDetailInfoCreatorToJson = (entity: DepositDetailInfoCreator) => writeEntity(entity);
