import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, listOf, nullable, readEntity, writeEntity } from '../../../generated/json/base/entity_table';
import { UnitReformer } from '../../../utils/unit_reformer';

export class ReturnGoodsDetailInfoEntity extends UnitReformer(JsonEntity) {
  declare reason: string[] | null;
  declare image: string[];
  declare itemId: number;
  declare note: string | null;
  declare quantity: number;
  declare udQuantity: number;
  declare money: number;
  declare unitPrice: number;
  declare depositQuantity: number;
  declare amount: number;
  declare un: number;
  declare ud: string;
  declare spec: string;
  declare productName: string;
  declare deposit: number;
  declare orderId: number;
  declare depositName: string;
  declare realQuantity: number;
  declare realUdQuantity: number;
  declare subtotal: number;
  declare allowRetDepositQuantity: number;
  declare allowRetQuantity: number;
  declare allowRetUdQuantity: number;
}
defineEntity(ReturnGoodsDetailInfoEntity, 'ReturnGoodsDetailInfoEntity', [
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
]);
export const $ReturnGoodsDetailInfoEntityFromJson = (json: JsonObject) => readEntity(ReturnGoodsDetailInfoEntity, json);
export const $ReturnGoodsDetailInfoEntityToJson = (entity: ReturnGoodsDetailInfoEntity) => writeEntity(entity);
