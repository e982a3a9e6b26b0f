import { JsonEntity, defineEntity, field, nullable, type TableShape } from '../../../../generated/json/base/entity_table';

/** One delivery route. */
export class DeliveryRouteInfo extends JsonEntity {}
export interface DeliveryRouteInfo extends TableShape<typeof deliveryRouteInfoFields> {}
const deliveryRouteInfoFields = [nullable('id', 'int'), field('name', 'String'), field('store_count', 'int')];
export const { $DeliveryRouteInfoFromJson, $DeliveryRouteInfoToJson } = defineEntity(DeliveryRouteInfo, 'DeliveryRouteInfo', deliveryRouteInfoFields);
