import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, listOf, readEntity, writeEntity } from '../../../generated/json/base/entity_table';

export class RecycleEntity extends JsonEntity {
  declare meta: RecycleInfo[];
  declare total: number;
}
defineEntity(RecycleEntity, 'RecycleEntity', [
  field('meta', listOf(() => RecycleInfo)),
  field('total', 'int'),
]);
export const $RecycleEntityFromJson = (json: JsonObject) => readEntity(RecycleEntity, json);
export const $RecycleEntityToJson = (entity: RecycleEntity) => writeEntity(entity);

export class RecycleInfo extends JsonEntity {
  declare id: number;
  declare createdAt: string;
  declare status: string;
  declare node: string;
  declare action: string;
  declare storeId: number;
  declare oreLogId: number;
  declare productId: number;
  declare storeName: string;
  declare address: string;
  declare image: string;
  declare productName: string;
  declare udQuantity: number;
  declare quantity: number;
  declare spec: string;
  declare ud: string;
  declare un: number;
}
defineEntity(RecycleInfo, 'RecycleInfo', [
  field('id', 'int'),
  field('createdAt', 'String'),
  field('status', 'String'),
  field('node', 'String'),
  field('action', 'String'),
  field('store_id', 'int'),
  field('ore_log_id', 'int'),
  field('product_id', 'int'),
  field('store_name', 'String'),
  field('address', 'String'),
  field('image', 'String'),
  field('product_name', 'String'),
  field('ud_quantity', 'double'),
  field('quantity', 'double'),
  field('spec', 'String'),
  field('ud', 'String'),
  field('un', 'int'),
]);
export const $RecycleInfoFromJson = (json: JsonObject) => readEntity(RecycleInfo, json);
export const $RecycleInfoToJson = (entity: RecycleInfo) => writeEntity(entity);
