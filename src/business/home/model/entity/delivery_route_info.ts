import type { JsonObject } from '../../../../core/json';
import { JsonEntity, defineEntity, field, nullable, readEntity, writeEntity } from '../../../../generated/json/base/entity_table';

/** One delivery route. */
export class DeliveryRouteInfo extends JsonEntity {
  declare id: number | null;
  declare name: string;
  declare storeCount: number;
}
defineEntity(DeliveryRouteInfo, 'DeliveryRouteInfo', [
  nullable('id', 'int'),
  field('name', 'String'),
  field('store_count', 'int'),
]);
export const $DeliveryRouteInfoFromJson = (json: JsonObject) => readEntity(DeliveryRouteInfo, json);
export const $DeliveryRouteInfoToJson = (entity: DeliveryRouteInfo) => writeEntity(entity);
