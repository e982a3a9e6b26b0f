import { JsonEntity, defineEntity, field, listOf, nullable, type TableShape } from '../../../../generated/json/base/entity_table';
import { deliveryTimeText } from './delivery_time_text';

/** The nearby request's whole reply. */
export class OrderNearbyOtherEntity extends JsonEntity {}
export interface OrderNearbyOtherEntity extends TableShape<typeof orderNearbyOtherEntityFields> {}
const orderNearbyOtherEntityFields = [field('code', 'int'), field('data', () => OrderNearbyOtherData)];
export const { $OrderNearbyOtherEntityFromJson, $OrderNearbyOtherEntityToJson } = defineEntity(OrderNearbyOtherEntity, 'OrderNearbyOtherEntity', orderNearbyOtherEntityFields);

/** The order being ended and the orders near it. */
export class OrderNearbyOtherData extends JsonEntity {}
export interface OrderNearbyOtherData extends TableShape<typeof orderNearbyOtherDataFields> {}
const orderNearbyOtherDataFields = [
  field('base', () => OrderNearbyOtherDataNearby),
  field('nearby', listOf(() => OrderNearbyOtherDataNearby)),
];
export const { $OrderNearbyOtherDataFromJson, $OrderNearbyOtherDataToJson } = defineEntity(OrderNearbyOtherData, 'OrderNearbyOtherData', orderNearbyOtherDataFields);

/** One order of the nearby reply. */
export class OrderNearbyOtherDataNearby extends JsonEntity {
  /** "12:00", or "03月06日 12:00" when the delivery isn't today; empty when unreadable. */
  get time(): string {
    return deliveryTimeText(this.deliveryTime);
  }
}
export interface OrderNearbyOtherDataNearby extends TableShape<typeof orderNearbyOtherDataNearbyFields> {}
const orderNearbyOtherDataNearbyFields = [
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
];
export const { $OrderNearbyOtherDataNearbyFromJson, $OrderNearbyOtherDataNearbyToJson } = defineEntity(OrderNearbyOtherDataNearby, 'OrderNearbyOtherDataNearby', orderNearbyOtherDataNearbyFields);
