import { JsonEntity, defineEntity, field, listOf, type TableShape } from '../../../generated/json/base/entity_table';

export class ReturnGoodsSimpleInfo extends JsonEntity {
  /** Same item id, and exactly this class. */
  equals(other: unknown): boolean {
    const id = this.id;
    return other instanceof ReturnGoodsSimpleInfo && Object.getPrototypeOf(other) === ReturnGoodsSimpleInfo.prototype && other.id === id;
  }

  get hashCode(): number {
    return this.id;
  }
}
export interface ReturnGoodsSimpleInfo extends TableShape<typeof returnGoodsSimpleInfoFields> {}
const returnGoodsSimpleInfoFields = [
  field('id', 'int'),
  field('name', 'String'),
  field('ud', 'String'),
  field('un', 'double'),
  field('spec', 'String'),
  field('deposit', 'double'),
  field('in_price', 'double'),
  field('trade_id', 'int'),
  field('tradeStrategies', listOf(() => ActionPromotionMerchandiseSimpleInfoMetaTrade), 'trade'),
];
export const { $ReturnGoodsSimpleInfoFromJson, $ReturnGoodsSimpleInfoToJson } = defineEntity(ReturnGoodsSimpleInfo, 'ReturnGoodsSimpleInfo', returnGoodsSimpleInfoFields);

export class ActionPromotionMerchandiseSimpleInfoMetaTrade extends JsonEntity {}
export interface ActionPromotionMerchandiseSimpleInfoMetaTrade extends TableShape<typeof actionPromotionMerchandiseSimpleInfoMetaTradeFields> {}
const actionPromotionMerchandiseSimpleInfoMetaTradeFields = [
  field('trade_id', 'int'),
  field('unit_price', 'double'),
  field('quantity', 'int'),
  field('deposit', 'double'),
  field('sale_price', 'int'),
  field('trade_spec_id', 'int'),
];
export const { $ActionPromotionMerchandiseSimpleInfoMetaTradeFromJson, $ActionPromotionMerchandiseSimpleInfoMetaTradeToJson } = defineEntity(ActionPromotionMerchandiseSimpleInfoMetaTrade, 'ActionPromotionMerchandiseSimpleInfoMetaTrade', actionPromotionMerchandiseSimpleInfoMetaTradeFields);
