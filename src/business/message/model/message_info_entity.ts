import type { JsonObject } from '../../../core/json';
import { formatDate, isSameDate, parseDateTime } from '../../../utils/date_time';
import {
  JsonEntity,
  defineEntity,
  field,
  listOf,
  nullable,
  readEntity,
  writeEntity,
} from '../../../generated/json/base/entity_table';

/** The message list reply. */
export class MessageInfoEntity extends JsonEntity {
  declare meta: MessageInfo[] | null;
}

/** One message of the centre. */
export class MessageInfo extends JsonEntity {
  declare message: MessageInfoMetaMessage | null;
  declare id: number;
  declare createdAt: string;
  declare updatedAt: string;
  declare title: string;
  declare isRead: boolean;
  declare isLeaderRead: boolean;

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

/** The text and link of one message. */
export class MessageInfoMetaMessage extends JsonEntity {
  declare context: string;
  declare type: string | null;
  declare relationId: number | null;
  declare url: string | null;

  get canAgainReturn(): boolean {
    return this.type !== 'depositReturn';
  }
}

defineEntity(MessageInfoEntity, 'MessageInfoEntity', [nullable('meta', listOf(() => MessageInfo))]);
defineEntity(MessageInfo, 'MessageInfo', [
  nullable('message', () => MessageInfoMetaMessage),
  field('id', 'int'),
  field('createdAt', 'String'),
  field('updatedAt', 'String'),
  field('title', 'String'),
  field('is_read', 'bool'),
  field('is_leader_read', 'bool'),
]);
defineEntity(MessageInfoMetaMessage, 'MessageInfoMetaMessage', [
  field('context', 'String'),
  nullable('type', 'String'),
  nullable('relation_id', 'int'),
  nullable('url', 'String'),
]);

export const $MessageInfoEntityFromJson = (json: JsonObject) => readEntity(MessageInfoEntity, json);
export const $MessageInfoEntityToJson = (entity: MessageInfoEntity) => writeEntity(entity);
export const $MessageInfoFromJson = (json: JsonObject) => readEntity(MessageInfo, json);
export const $MessageInfoToJson = (entity: MessageInfo) => writeEntity(entity);
export const $MessageInfoMetaMessageFromJson = (json: JsonObject) => readEntity(MessageInfoMetaMessage, json);
export const $MessageInfoMetaMessageToJson = (entity: MessageInfoMetaMessage) => writeEntity(entity);
