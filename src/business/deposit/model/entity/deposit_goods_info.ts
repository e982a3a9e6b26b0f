import { JsonEntity, defineEntity, field, nullable, type TableShape } from '../../../../generated/json/base/entity_table';
import { DepositInfoMixin } from '../../helper/deposit_mixins';

export class DepositGoodsSimpleInfo extends DepositInfoMixin(JsonEntity) {}
export interface DepositGoodsSimpleInfo extends TableShape<typeof depositGoodsSimpleInfoFields> {}
const depositGoodsSimpleInfoFields = [
  field('id', 'int'),
  field('name', 'String'),
  field('value', 'double'),
  nullable('image', 'String'),
];
export const { $DepositGoodsSimpleInfoFromJson, $DepositGoodsSimpleInfoToJson } = defineEntity(DepositGoodsSimpleInfo, 'DepositGoodsSimpleInfo', depositGoodsSimpleInfoFields);
