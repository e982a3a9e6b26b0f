import { JsonEntity, defineEntity, field, listOf, type TableShape } from '../../../generated/json/base/entity_table';
import { formatDateText } from '../../../utils/date_time';

export class OstrelCommentListInfoEntity extends JsonEntity {}
export interface OstrelCommentListInfoEntity extends TableShape<typeof ostrelCommentListInfoEntityFields> {}
const ostrelCommentListInfoEntityFields = [field('meta', listOf(() => OstrelCommentListInfo)), field('total', 'int')];
export const { $OstrelCommentListInfoEntityFromJson, $OstrelCommentListInfoEntityToJson } = defineEntity(OstrelCommentListInfoEntity, 'OstrelCommentListInfoEntity', ostrelCommentListInfoEntityFields);

export class OstrelCommentListInfo extends JsonEntity {
  get dateDes(): string {
    return formatDateText(this.createdAt, 'yyyy.MM.dd HH:mm:ss');
  }
}
export interface OstrelCommentListInfo extends TableShape<typeof ostrelCommentListInfoFields> {}
const ostrelCommentListInfoFields = [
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
];
export const { $OstrelCommentListInfoFromJson, $OstrelCommentListInfoToJson } = defineEntity(OstrelCommentListInfo, 'OstrelCommentListInfo', ostrelCommentListInfoFields);
