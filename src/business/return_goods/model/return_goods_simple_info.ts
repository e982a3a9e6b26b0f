import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, listOf, readEntity, writeEntity } from '../../../generated/json/base/entity_table';

export class ReturnGoodsSimpleInfo extends JsonEntity {
  declare id: number;
  declare name: string;
  declare ud: string;
  declare un: number;
  declare spec: string;
  declare deposit: number;
  declare inPrice: number;
  declare tradeId: number;
  declare trade: ActionPromotionMerchandiseSimpleInfoMetaTrade[];

  /** Same item id, and exactly this class. */
  equals(other: unknown): boolean {
    const id = this.id;
    return other instanceof ReturnGoodsSimpleInfo && Object.getPrototypeOf(other) === ReturnGoodsSimpleInfo.prototype && other.id === id;
  }

  get hashCode(): number {
    return this.id;
  }
}
defineEntity(ReturnGoodsSimpleInfo, 'ReturnGoodsSimpleInfo', [
  field('id', 'int'),
  field('name', 'String'),
  field('ud', 'String'),
  field('un', 'double'),
  field('spec', 'String'),
  field('deposit', 'double'),
  field('in_price', 'double'),
  field('trade_id', 'int'),
  field('tradeStrategies', listOf(() => ActionPromotionMerchandiseSimpleInfoMetaTrade), 'trade'),
]);
export const $ReturnGoodsSimpleInfoFromJson = (json: JsonObject) => readEntity(ReturnGoodsSimpleInfo, json);
export const $ReturnGoodsSimpleInfoToJson = (entity: ReturnGoodsSimpleInfo) => writeEntity(entity);

export class ActionPromotionMerchandiseSimpleInfoMetaTrade extends JsonEntity {
  declare tradeId: number;
  declare unitPrice: number;
  declare quantity: number;
  declare deposit: number;
  declare salePrice: number;
  declare tradeSpecId: number;
}
defineEntity(ActionPromotionMerchandiseSimpleInfoMetaTrade, 'ActionPromotionMerchandiseSimpleInfoMetaTrade', [
  field('trade_id', 'int'),
  field('unit_price', 'double'),
  field('quantity', 'int'),
  field('deposit', 'double'),
  field('sale_price', 'int'),
  field('trade_spec_id', 'int'),
]);
export const $ActionPromotionMerchandiseSimpleInfoMetaTradeFromJson = (json: JsonObject) => readEntity(ActionPromotionMerchandiseSimpleInfoMetaTrade, json);
export const $ActionPromotionMerchandiseSimpleInfoMetaTradeToJson = (entity: ActionPromotionMerchandiseSimpleInfoMetaTrade) => writeEntity(entity);
