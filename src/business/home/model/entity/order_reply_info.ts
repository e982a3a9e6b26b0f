import { JsonEntity, defineEntity, field, type TableShape } from '../../../../generated/json/base/entity_table';

/** A template for answering a delivery reminder. */
export class OrderReplyInfo extends JsonEntity {}
export interface OrderReplyInfo extends TableShape<typeof orderReplyInfoFields> {}
const orderReplyInfoFields = [field('id', 'int'), field('title', 'String'), field('copy_writing', 'String', 'content')];
export const { $OrderReplyInfoFromJson, $OrderReplyInfoToJson } = defineEntity(OrderReplyInfo, 'OrderReplyInfo', orderReplyInfoFields);
