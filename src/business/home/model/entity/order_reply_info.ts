import type { JsonObject } from '../../../../core/json';
import { JsonEntity, defineEntity, field, readEntity, writeEntity } from '../../../../generated/json/base/entity_table';

/** A template for answering a delivery reminder. */
export class OrderReplyInfo extends JsonEntity {
  declare id: number;
  declare title: string;
  declare content: string;
}
defineEntity(OrderReplyInfo, 'OrderReplyInfo', [
  field('id', 'int'),
  field('title', 'String'),
  field('copy_writing', 'String', 'content'),
]);
export const $OrderReplyInfoFromJson = (json: JsonObject) => readEntity(OrderReplyInfo, json);
export const $OrderReplyInfoToJson = (entity: OrderReplyInfo) => writeEntity(entity);
