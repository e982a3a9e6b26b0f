import type { JsonObject } from '../../../../core/json';
import { JsonEntity, defineEntity, field, listOf, nullable, readEntity, writeEntity } from '../../../../generated/json/base/entity_table';
import { formatDateText, parseDateTime } from '../../../../utils/date_time';
import { DepositInfoMixin, DepositStatusMixin } from '../../helper/deposit_mixins';
import { DepositStoreInfo } from './deposit_list_simple_info_entity';

export class DepositAbleActionGoodsListEntity extends JsonEntity {
  declare store: DepositStoreInfo;
  declare total: number;
  declare meta: DepositAbleActionGoods[];
}
defineEntity(DepositAbleActionGoodsListEntity, 'DepositAbleActionGoodsListEntity', [
  field('store', () => DepositStoreInfo),
  field('total', 'int'),
  field('meta', listOf(() => DepositAbleActionGoods)),
]);
export const $DepositAbleActionGoodsListEntityFromJson = (json: JsonObject) => readEntity(DepositAbleActionGoodsListEntity, json);
export const $DepositAbleActionGoodsListEntityToJson = (entity: DepositAbleActionGoodsListEntity) => writeEntity(entity);

export class DepositAbleActionGoods extends DepositStatusMixin(JsonEntity) {
  declare id: number;
  declare storeId: number;
  declare orderId: number;
  declare tradeDepositId: number;
  declare quantity: number;
  declare returnableQuantity: number | null;
  declare realRefundableQuantity: number | null;
  declare occupyQuantity: number;
  declare orderDate: string;
  declare receiptDate: string;
  declare expiryDate: string;
  declare status: string;
  declare tradeDeposit: DepositAbleActionGoodsSimple;
  declare tasks: DepositAbleActionGoodsSimpleTask[];

  /**
   * Whether the after-sale period is still open. A date alone ends as that
   * day begins; an end date that can't be read counts as a closed period.
   */
  get validityDate(): boolean {
    const now = Date.now();
    const end = parseDateTime(this.expiryDate);
    return end !== null && now < end.getTime();
  }

  get canReturn(): boolean {
    if (this.status !== 'REFUNDABLE') return false;
    if (!this.validityDate) return false;
    const left = this.realRefundableQuantity;
    return left !== null && left > 0;
  }

  get statusStr(): string {
    return this.canReturn ? '可退' : '已退完';
  }

  get ownQuantityStr(): string {
    return `购买数量：${this.quantity}`;
  }

  get returnQuantityStr(): string {
    const left = this.realRefundableQuantity ?? 0;
    return `可退数量：${left < 0 ? 0 : left}`;
  }

  get expiryDes(): string {
    if (!this.validityDate) return '已超过售后申请时效';
    return `${formatDateText(this.expiryDate, 'yyyy.MM.dd')}前可退`;
  }

  /** Lowers the refundable count after an accepted application; no lower bound. */
  subRealRefundableQuantity(n: number): void {
    const left = this.realRefundableQuantity;
    if (left !== null) this.realRefundableQuantity = left - n;
  }
}
defineEntity(DepositAbleActionGoods, 'DepositAbleActionGoods', [
  field('id', 'int'),
  field('store_id', 'int'),
  field('order_id', 'int'),
  field('trade_deposit_id', 'int'),
  field('quantity', 'int'),
  nullable('returnable_quantity', 'int'),
  nullable('real_refundable_quantity', 'int'),
  field('occupy_quantity', 'int'),
  field('order_date', 'String'),
  field('receipt_date', 'String'),
  field('expiry_date', 'String'),
  field('status', 'String'),
  field('TradeDeposit', () => DepositAbleActionGoodsSimple, 'tradeDeposit'),
  field('tasks', listOf(() => DepositAbleActionGoodsSimpleTask)),
]);
export const $DepositAbleActionGoodsFromJson = (json: JsonObject) => readEntity(DepositAbleActionGoods, json);
export const $DepositAbleActionGoodsToJson = (entity: DepositAbleActionGoods) => writeEntity(entity);

export class DepositAbleActionGoodsSimple extends DepositInfoMixin(JsonEntity) {
  declare id: number;
  declare name: string;
  declare value: number;
  declare image: string | null;
  declare rules: string | null;

  get hasRule(): boolean {
    const rules = this.rules;
    return rules !== null && rules !== '';
  }
}
defineEntity(DepositAbleActionGoodsSimple, 'DepositAbleActionGoodsSimple', [
  field('id', 'int'),
  field('name', 'String'),
  field('value', 'double'),
  nullable('image', 'String'),
  nullable('rules', 'String'),
]);
export const $DepositAbleActionGoodsSimpleFromJson = (json: JsonObject) => readEntity(DepositAbleActionGoodsSimple, json);
export const $DepositAbleActionGoodsSimpleToJson = (entity: DepositAbleActionGoodsSimple) => writeEntity(entity);

export class DepositAbleActionGoodsSimpleTask extends JsonEntity {
  declare id: number;
  declare depositName: string;
  declare quantity: number;
  declare storeName: string;
  declare createdAt: string;
}
defineEntity(DepositAbleActionGoodsSimpleTask, 'DepositAbleActionGoodsSimpleTask', [
  field('id', 'int'),
  field('deposit_name', 'String'),
  field('quantity', 'int'),
  field('store_name', 'String'),
  field('createdAt', 'String'),
]);
export const $DepositAbleActionGoodsSimpleTaskFromJson = (json: JsonObject) => readEntity(DepositAbleActionGoodsSimpleTask, json);
export const $DepositAbleActionGoodsSimpleTaskToJson = (entity: DepositAbleActionGoodsSimpleTask) => writeEntity(entity);
