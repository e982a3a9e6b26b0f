import { formatDate, parseDateTime } from '../../../utils/date_time';
import { JsonEntity, defineEntity, field, listOf, nullable, type TableShape } from '../../../generated/json/base/entity_table';

/** One page of the customers' evaluations. */
export class CommentListInfoEntity extends JsonEntity {}
export interface CommentListInfoEntity extends TableShape<typeof commentListInfoEntityFields> {}
const commentListInfoEntityFields = [
  field('statistics', () => CommentListInfoStatistics),
  nullable('evaluate', listOf(() => CommentListInfoEvaluate)),
  nullable('count', 'int'),
];
export const { $CommentListInfoEntityFromJson, $CommentListInfoEntityToJson } = defineEntity(CommentListInfoEntity, 'CommentListInfoEntity', commentListInfoEntityFields);

export class CommentListInfoStatistics extends JsonEntity {}
export interface CommentListInfoStatistics extends TableShape<typeof commentListInfoStatisticsFields> {}
const commentListInfoStatisticsFields = [field('bad', 'int'), field('praise', 'int'), nullable('score', 'double')];
export const { $CommentListInfoStatisticsFromJson, $CommentListInfoStatisticsToJson } = defineEntity(CommentListInfoStatistics, 'CommentListInfoStatistics', commentListInfoStatisticsFields);

/** One customer's evaluation of a delivery. */
export class CommentListInfoEvaluate extends JsonEntity {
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
export interface CommentListInfoEvaluate extends TableShape<typeof commentListInfoEvaluateFields> {}
const commentListInfoEvaluateFields = [
  nullable('delivery_content', 'String'),
  nullable('delivery_other_content', 'String'),
  field('service', 'int'),
  field('createdAt', 'String'),
];
export const { $CommentListInfoEvaluateFromJson, $CommentListInfoEvaluateToJson } = defineEntity(CommentListInfoEvaluate, 'CommentListInfoEvaluate', commentListInfoEvaluateFields);
