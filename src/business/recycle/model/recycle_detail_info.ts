import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, initial, listOf, nullable, readEntity, writeEntity } from '../../../generated/json/base/entity_table';
import { formatDateText } from '../../../utils/date_time';

export class RecycleDetailInfo extends JsonEntity {
  declare id: number;
  declare storeId: number;
  declare oreLogId: number;
  declare productId: number;
  declare storeName: string;
  declare address: string;
  declare image: string;
  declare productName: string;
  declare udQuantity: number;
  declare quantity: number;
  declare userId: number;
  declare orderItemId: number;
  declare oreCreatedAt: string;
  declare logUpdatedAt: string;
  declare reason: string[];
  declare note: string | null;
  declare action: string;
  declare phone: string;
  declare realUdQuantity: number;
  declare realQuantity: number;
  declare spec: string;
  declare ud: string;
  declare un: number;
  declare depositQuantity: number;
  declare status: string;
  declare isDone: number;
  declare returnReason: string;
  declare descriptions: RecycleDetailInfoReason[];

  /** Empty for a text that is not a date-time. */
  get createdTimeStr(): string {
    return formatDateText(this.oreCreatedAt, 'yyyy-MM-dd HH:mm');
  }

  get logUpdatedTimeStr(): string {
    return formatDateText(this.logUpdatedAt, 'yyyy-MM-dd HH:mm');
  }
}
defineEntity(RecycleDetailInfo, 'RecycleDetailInfo', [
  field('id', 'int'),
  field('store_id', 'int'),
  field('ore_log_id', 'int'),
  field('product_id', 'int'),
  field('store_name', 'String'),
  field('address', 'String'),
  field('image', 'String'),
  field('product_name', 'String'),
  field('ud_quantity', 'double'),
  field('quantity', 'double'),
  field('user_id', 'int'),
  field('order_item_id', 'int'),
  field('ore_createdAt', 'String'),
  field('log_updatedAt', 'String'),
  field('reason', listOf('String')),
  nullable('note', 'String'),
  field('action', 'String'),
  field('phone', 'String'),
  field('real_ud_quantity', 'double'),
  field('real_quantity', 'double'),
  initial('spec', 'String', ''),
  initial('ud', 'String', ''),
  field('un', 'int'),
  field('deposit_quantity', 'int'),
  initial('status', 'String', ''),
  initial('isDone', 'int', 0),
  field('return_reason', 'String'),
  field('descriptions', listOf(() => RecycleDetailInfoReason)),
]);
export const $RecycleDetailInfoFromJson = (json: JsonObject) => readEntity(RecycleDetailInfo, json);
export const $RecycleDetailInfoToJson = (entity: RecycleDetailInfo) => writeEntity(entity);

export class RecycleDetailInfoReason extends JsonEntity {
  declare reason: string;
  declare description: string;
}
defineEntity(RecycleDetailInfoReason, 'RecycleDetailInfoReason', [
  field('reason', 'String'),
  field('description', 'String'),
]);
export const $RecycleDetailInfoReasonFromJson = (json: JsonObject) => readEntity(RecycleDetailInfoReason, json);
export const $RecycleDetailInfoReasonToJson = (entity: RecycleDetailInfoReason) => writeEntity(entity);
