import { formatDate, isSameDate, parseDateTime } from '../../../utils/date_time';
import { JsonEntity, defineEntity, field, listOf, nullable, type TableShape } from '../../../generated/json/base/entity_table';

/** The message list reply. */
export class MessageInfoEntity extends JsonEntity {}
export interface MessageInfoEntity extends TableShape<typeof messageInfoEntityFields> {}
const messageInfoEntityFields = [nullable('meta', listOf(() => MessageInfo))];
export const { $MessageInfoEntityFromJson, $MessageInfoEntityToJson } = defineEntity(MessageInfoEntity, 'MessageInfoEntity', messageInfoEntityFields);

/** One message of the centre. */
export class MessageInfo extends JsonEntity {
  /** A read message, or one without text, offers no return. */
  get canReturn(): boolean {
    if (this.isRead) return false;
    return this.message?.canAgainReturn ?? false;
  }

  /** Today's messages show their time, older ones their day ("03月07日 "); empty for a bad date text. */
  get dateStr(): string {
    const date = parseDateTime(this.createdAt);
    if (!date) return '';
    return isSameDate(date, new Date()) ? formatDate(date, 'HH:mm') : `${formatDate(date, 'MM月dd日')} `;
  }
}
export interface MessageInfo extends TableShape<typeof messageInfoFields> {}
const messageInfoFields = [
  nullable('message', () => MessageInfoMetaMessage),
  field('id', 'int'),
  field('createdAt', 'String'),
  field('updatedAt', 'String'),
  field('title', 'String'),
  field('is_read', 'bool'),
  field('is_leader_read', 'bool'),
];
export const { $MessageInfoFromJson, $MessageInfoToJson } = defineEntity(MessageInfo, 'MessageInfo', messageInfoFields);

/** The text and link of one message. */
export class MessageInfoMetaMessage extends JsonEntity {
  get canAgainReturn(): boolean {
    return this.type !== 'depositReturn';
  }
}
export interface MessageInfoMetaMessage extends TableShape<typeof messageInfoMetaMessageFields> {}
const messageInfoMetaMessageFields = [
  field('context', 'String'),
  nullable('type', 'String'),
  nullable('relation_id', 'int'),
  nullable('url', 'String'),
];
export const { $MessageInfoMetaMessageFromJson, $MessageInfoMetaMessageToJson } = defineEntity(MessageInfoMetaMessage, 'MessageInfoMetaMessage', messageInfoMetaMessageFields);
