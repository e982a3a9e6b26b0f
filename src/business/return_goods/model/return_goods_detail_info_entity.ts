import { JsonEntity, defineEntity, field, listOf, nullable, type TableShape } from '../../../generated/json/base/entity_table';
import { UnitReformer } from '../../../utils/unit_reformer';

export class ReturnGoodsDetailInfoEntity extends UnitReformer(JsonEntity) {}
export interface ReturnGoodsDetailInfoEntity extends TableShape<typeof returnGoodsDetailInfoEntityFields> {}
const returnGoodsDetailInfoEntityFields = [
  nullable('reason', listOf('String')),
  field('image', listOf('String')),
  field('item_id', 'int'),
  nullable('note', 'String'),
  field('quantity', 'double'),
  field('ud_quantity', 'double'),
  field('money', 'double'),
  field('unit_price', 'double'),
  field('deposit_quantity', 'double'),
  field('amount', 'double'),
  field('un', 'double'),
  field('ud', 'String'),
  field('spec', 'String'),
  field('product_name', 'String'),
  field('deposit', 'double'),
  field('order_id', 'int'),
  field('deposit_name', 'String'),
  field('real_quantity', 'double'),
  field('real_ud_quantity', 'double'),
  field('subtotal', 'double'),
  field('allow_ret_deposit_quantity', 'double'),
  field('allow_ret_quantity', 'double'),
  field('allow_ret_ud_quantity', 'double'),
];
export const { $ReturnGoodsDetailInfoEntityFromJson, $ReturnGoodsDetailInfoEntityToJson } = defineEntity(ReturnGoodsDetailInfoEntity, 'ReturnGoodsDetailInfoEntity', returnGoodsDetailInfoEntityFields);
