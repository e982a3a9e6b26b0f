import type { JsonObject } from '../../../../core/json';
import {
  JsonEntity,
  defineEntity,
  field,
  listOf,
  nullable,
  readEntity,
  writeEntity,
} from '../../../../generated/json/base/entity_table';
import { deliveryTimeText } from './delivery_time_text';

/** The nearby request's whole reply. */
export class OrderNearbyOtherEntity extends JsonEntity {
  declare code: number;
  declare data: OrderNearbyOtherData;
}

/** The order being ended and the orders near it. */
export class OrderNearbyOtherData extends JsonEntity {
  declare base: OrderNearbyOtherDataNearby;
  declare nearby: OrderNearbyOtherDataNearby[];
}

/** One order of the nearby reply. */
export class OrderNearbyOtherDataNearby extends JsonEntity {
  declare id: number;
  declare deliveryTime: string;
  declare position: string | null;
  declare name: string;
  declare address: string;
  declare distance: string | null;
  declare productCount: number;
  declare deliveryBonus: number | null;
  declare intendedPoint: boolean;
  declare needPhoto: boolean;
  declare deliveredPhotoEnd: boolean | null;

  /** "12:00", or "03月06日 12:00" when the delivery isn't today; empty when unreadable. */
  get time(): string {
    return deliveryTimeText(this.deliveryTime);
  }
}

defineEntity(OrderNearbyOtherEntity, 'OrderNearbyOtherEntity', [
  field('code', 'int'),
  field('data', () => OrderNearbyOtherData),
]);
defineEntity(OrderNearbyOtherData, 'OrderNearbyOtherData', [
  field('base', () => OrderNearbyOtherDataNearby),
  field('nearby', listOf(() => OrderNearbyOtherDataNearby)),
]);
defineEntity(OrderNearbyOtherDataNearby, 'OrderNearbyOtherDataNearby', [
  field('id', 'int'),
  field('delivery_time', 'String'),
  nullable('position', 'String'),
  field('name', 'String'),
  field('address', 'String'),
  nullable('distance', 'String'),
  field('product_count', 'int'),
  nullable('delivery_bonus', 'double'),
  field('intended_point', 'bool'),
  field('is_delivered_photo', 'bool', 'needPhoto'),
  nullable('delivered_photo_end', 'bool'),
]);

export const $OrderNearbyOtherEntityFromJson = (json: JsonObject) => readEntity(OrderNearbyOtherEntity, json);
export const $OrderNearbyOtherEntityToJson = (entity: OrderNearbyOtherEntity) => writeEntity(entity);
export const $OrderNearbyOtherDataFromJson = (json: JsonObject) => readEntity(OrderNearbyOtherData, json);
export const $OrderNearbyOtherDataToJson = (entity: OrderNearbyOtherData) => writeEntity(entity);
export const $OrderNearbyOtherDataNearbyFromJson = (json: JsonObject) => readEntity(OrderNearbyOtherDataNearby, json);
export const $OrderNearbyOtherDataNearbyToJson = (entity: OrderNearbyOtherDataNearby) => writeEntity(entity);
