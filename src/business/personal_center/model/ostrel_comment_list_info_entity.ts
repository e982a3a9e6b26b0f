import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, listOf, readEntity, writeEntity } from '../../../generated/json/base/entity_table';
import { formatDateText } from '../../../utils/date_time';

export class OstrelCommentListInfoEntity extends JsonEntity {
  declare meta: OstrelCommentListInfo[];
  declare total: number;
}
defineEntity(OstrelCommentListInfoEntity, 'OstrelCommentListInfoEntity', [
  field('meta', listOf(() => OstrelCommentListInfo)),
  field('total', 'int'),
]);
export const $OstrelCommentListInfoEntityFromJson = (json: JsonObject) => readEntity(OstrelCommentListInfoEntity, json);
export const $OstrelCommentListInfoEntityToJson = (entity: OstrelCommentListInfoEntity) => writeEntity(entity);

export class OstrelCommentListInfo extends JsonEntity {
  declare id: number;
  declare notificationId: number;
  declare commentator: number;
  declare source: string;
  declare content: string;
  declare createdAt: string;
  declare updatedAt: string;
  declare commentatorName: string;
  declare phone: number;
  declare roles: string[];

  get dateDes(): string {
    return formatDateText(this.createdAt, 'yyyy.MM.dd HH:mm:ss');
  }
}
defineEntity(OstrelCommentListInfo, 'OstrelCommentListInfo', [
  field('id', 'int'),
  field('notification_id', 'int'),
  field('commentator', 'int'),
  field('source', 'String'),
  field('content', 'String'),
  field('createdAt', 'String'),
  field('updatedAt', 'String'),
  field('commentator_name', 'String'),
  field('phone', 'int'),
  field('roles', listOf('String')),
]);
export const $OstrelCommentListInfoFromJson = (json: JsonObject) => readEntity(OstrelCommentListInfo, json);
export const $OstrelCommentListInfoToJson = (entity: OstrelCommentListInfo) => writeEntity(entity);
