import type { JsonObject } from '../../../core/json';
import { formatDate, parseDateTime } from '../../../utils/date_time';
import {
  JsonEntity,
  defineEntity,
  field,
  listOf,
  nullable,
  readEntity,
  writeEntity,
} from '../../../generated/json/base/entity_table';

/** One page of the customers' evaluations. */
export class CommentListInfoEntity extends JsonEntity {
  declare statistics: CommentListInfoStatistics;
  declare evaluate: CommentListInfoEvaluate[] | null;
  declare count: number | null;
}

export class CommentListInfoStatistics extends JsonEntity {
  declare bad: number;
  declare praise: number;
  declare score: number | null;
}

/** One customer's evaluation of a delivery. */
export class CommentListInfoEvaluate extends JsonEntity {
  declare deliveryContent: string | null;
  declare deliveryOtherContent: string | null;
  declare service: number;
  declare createdAt: string;

  /** The two parts of the comment joined by ";", or the one that is filled. */
  get content(): string {
    // Absent parts count as empty; the fields themselves stay as read.
    const first = this.deliveryContent ?? '';
    const second = this.deliveryOtherContent ?? '';
    const joined = `${first};${second}`;
    if (joined.startsWith(';')) return second;
    if (joined.endsWith(';')) return first;
    return joined;
  }

  get dateStr(): string {
    const date = parseDateTime(this.createdAt);
    return date ? formatDate(date, 'yyyy-MM-dd HH:mm') : '';
  }
}

defineEntity(CommentListInfoEntity, 'CommentListInfoEntity', [
  field('statistics', () => CommentListInfoStatistics),
  nullable('evaluate', listOf(() => CommentListInfoEvaluate)),
  nullable('count', 'int'),
]);
defineEntity(CommentListInfoStatistics, 'CommentListInfoStatistics', [
  field('bad', 'int'),
  field('praise', 'int'),
  nullable('score', 'double'),
]);
defineEntity(CommentListInfoEvaluate, 'CommentListInfoEvaluate', [
  nullable('delivery_content', 'String'),
  nullable('delivery_other_content', 'String'),
  field('service', 'int'),
  field('createdAt', 'String'),
]);

export const $CommentListInfoEntityFromJson = (json: JsonObject) => readEntity(CommentListInfoEntity, json);
export const $CommentListInfoEntityToJson = (entity: CommentListInfoEntity) => writeEntity(entity);
export const $CommentListInfoStatisticsFromJson = (json: JsonObject) => readEntity(CommentListInfoStatistics, json);
export const $CommentListInfoStatisticsToJson = (entity: CommentListInfoStatistics) => writeEntity(entity);
export const $CommentListInfoEvaluateFromJson = (json: JsonObject) => readEntity(CommentListInfoEvaluate, json);
export const $CommentListInfoEvaluateToJson = (entity: CommentListInfoEvaluate) => writeEntity(entity);
