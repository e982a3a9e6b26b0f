import { JsonEntity, defineEntity, field, nullable, type TableShape } from '../../../generated/json/base/entity_table';

export class OstrelVoiceInfoEntity extends JsonEntity {
  get label(): string {
    return (this.type !== null ? VOICE_LABELS.get(this.type) : undefined) ?? '通知';
  }
}
export interface OstrelVoiceInfoEntity extends TableShape<typeof ostrelVoiceInfoEntityFields> {}
const ostrelVoiceInfoEntityFields = [
  field('id', 'int'),
  nullable('type', 'String'),
  field('title', 'String'),
  field('start', 'String'),
  field('date', 'String'),
  field('createdAt', 'String'),
  nullable('end', 'String'),
  nullable('content', 'String'),
  nullable('like_counts', 'int', 'like_counts'),
  nullable('hate_counts', 'int', 'hate_counts'),
  nullable('is_like', 'bool', 'is_like'),
  nullable('is_hate', 'bool', 'is_hate'),
];
export const { $OstrelVoiceInfoEntityFromJson, $OstrelVoiceInfoEntityToJson } = defineEntity(OstrelVoiceInfoEntity, 'OstrelVoiceInfoEntity', ostrelVoiceInfoEntityFields);

const VOICE_LABELS = new Map<string, string>([
  ['NOTIFICATION', '通知'],
  ['COMPANY_POLICY', '公司政策'],
  ['COMPANY_NOTICE', '公司公告'],
  ['COMPANY_CULTURE', 'Ostrel文化'],
  ['EXPERIENCE_SHARING', '经验分享'],
  ['EVENT_PROMOTION', '活动宣传'],
]);
