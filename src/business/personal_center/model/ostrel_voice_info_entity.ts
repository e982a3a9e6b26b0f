import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, nullable, readEntity, writeEntity } from '../../../generated/json/base/entity_table';

export class OstrelVoiceInfoEntity extends JsonEntity {
  declare id: number;
  declare type: string | null;
  declare title: string;
  declare start: string;
  declare date: string;
  declare createdAt: string;
  declare end: string | null;
  declare content: string | null;
  declare like_counts: number | null;
  declare hate_counts: number | null;
  declare is_like: boolean | null;
  declare is_hate: boolean | null;

  get label(): string {
    return (this.type !== null ? VOICE_LABELS.get(this.type) : undefined) ?? '通知';
  }
}
defineEntity(OstrelVoiceInfoEntity, 'OstrelVoiceInfoEntity', [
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
]);
export const $OstrelVoiceInfoEntityFromJson = (json: JsonObject) => readEntity(OstrelVoiceInfoEntity, json);
export const $OstrelVoiceInfoEntityToJson = (entity: OstrelVoiceInfoEntity) => writeEntity(entity);

const VOICE_LABELS = new Map<string, string>([
  ['NOTIFICATION', '通知'],
  ['COMPANY_POLICY', '公司政策'],
  ['COMPANY_NOTICE', '公司公告'],
  ['COMPANY_CULTURE', 'Ostrel文化'],
  ['EXPERIENCE_SHARING', '经验分享'],
  ['EVENT_PROMOTION', '活动宣传'],
]);
