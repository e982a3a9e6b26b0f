import { JsonEntity, defineEntity, field, nullable, type TableShape } from '../../../../generated/json/base/entity_table';
import { formatDateText } from '../../../../utils/date_time';
import { DepositStatusMixin } from '../../helper/deposit_mixins';
import { DepositGoodsSimpleInfo } from './deposit_goods_info';
import { DepositStoreInfo } from './deposit_list_simple_info_entity';

export class DepositDetailInfoEntity extends DepositStatusMixin(JsonEntity) {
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
export interface DepositDetailInfoEntity extends TableShape<typeof depositDetailInfoEntityFields> {}
const depositDetailInfoEntityFields = [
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
];
export const { $DepositDetailInfoEntityFromJson, $DepositDetailInfoEntityToJson } = defineEntity(DepositDetailInfoEntity, 'DepositDetailInfoEntity', depositDetailInfoEntityFields);

export class DepositDetailInfoCreator extends JsonEntity {}
export interface DepositDetailInfoCreator extends TableShape<typeof depositDetailInfoCreatorFields> {}
const depositDetailInfoCreatorFields = [field('id', 'int'), field('name', 'String')];
export const { $DepositDetailInfoCreatorFromJson, $DepositDetailInfoCreatorToJson } = defineEntity(DepositDetailInfoCreator, 'DepositDetailInfoCreator', depositDetailInfoCreatorFields);
