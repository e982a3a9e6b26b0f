import { JsonEntity, defineEntity, field, listOf, nullable, type TableShape } from '../../../../generated/json/base/entity_table';
import { formatDateText, parseDateTime } from '../../../../utils/date_time';
import { DepositInfoMixin, DepositStatusMixin } from '../../helper/deposit_mixins';
import { DepositStoreInfo } from './deposit_list_simple_info_entity';

export class DepositAbleActionGoodsListEntity extends JsonEntity {}
export interface DepositAbleActionGoodsListEntity extends TableShape<typeof depositAbleActionGoodsListEntityFields> {}
const depositAbleActionGoodsListEntityFields = [
  field('store', () => DepositStoreInfo),
  field('total', 'int'),
  field('meta', listOf(() => DepositAbleActionGoods)),
];
export const { $DepositAbleActionGoodsListEntityFromJson, $DepositAbleActionGoodsListEntityToJson } = defineEntity(DepositAbleActionGoodsListEntity, 'DepositAbleActionGoodsListEntity', depositAbleActionGoodsListEntityFields);

export class DepositAbleActionGoods extends DepositStatusMixin(JsonEntity) {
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
export interface DepositAbleActionGoods extends TableShape<typeof depositAbleActionGoodsFields> {}
const depositAbleActionGoodsFields = [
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
];
export const { $DepositAbleActionGoodsFromJson, $DepositAbleActionGoodsToJson } = defineEntity(DepositAbleActionGoods, 'DepositAbleActionGoods', depositAbleActionGoodsFields);

export class DepositAbleActionGoodsSimple extends DepositInfoMixin(JsonEntity) {
  get hasRule(): boolean {
    const rules = this.rules;
    return rules !== null && rules !== '';
  }
}
export interface DepositAbleActionGoodsSimple extends TableShape<typeof depositAbleActionGoodsSimpleFields> {}
const depositAbleActionGoodsSimpleFields = [
  field('id', 'int'),
  field('name', 'String'),
  field('value', 'double'),
  nullable('image', 'String'),
  nullable('rules', 'String'),
];
export const { $DepositAbleActionGoodsSimpleFromJson, $DepositAbleActionGoodsSimpleToJson } = defineEntity(DepositAbleActionGoodsSimple, 'DepositAbleActionGoodsSimple', depositAbleActionGoodsSimpleFields);

export class DepositAbleActionGoodsSimpleTask extends JsonEntity {}
export interface DepositAbleActionGoodsSimpleTask extends TableShape<typeof depositAbleActionGoodsSimpleTaskFields> {}
const depositAbleActionGoodsSimpleTaskFields = [
  field('id', 'int'),
  field('deposit_name', 'String'),
  field('quantity', 'int'),
  field('store_name', 'String'),
  field('createdAt', 'String'),
];
export const { $DepositAbleActionGoodsSimpleTaskFromJson, $DepositAbleActionGoodsSimpleTaskToJson } = defineEntity(DepositAbleActionGoodsSimpleTask, 'DepositAbleActionGoodsSimpleTask', depositAbleActionGoodsSimpleTaskFields);
