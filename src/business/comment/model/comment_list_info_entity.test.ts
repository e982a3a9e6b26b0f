import { describe, expect, it } from 'vitest';
import { CommentListInfoEntity, CommentListInfoEvaluate } from './comment_list_info_entity';

describe('CommentListInfoEvaluate', () => {
  it.each([
    ['a', 'b', 'a;b'],
    ['a', null, 'a'],
    [null, 'b', 'b'],
    ['', 'b', 'b'],
    [null, null, ''],
    [';x', 'y', 'y'],
  ])('content of %j and %j', (first, second, expected) => {
    const e = new CommentListInfoEvaluate();
    e.deliveryContent = first;
    e.deliveryOtherContent = second;
    expect(e.content).toBe(expected);
    // The fields stay as they were.
    expect([e.deliveryContent, e.deliveryOtherContent]).toEqual([first, second]);
  });

  it.each([
    ['2024-03-07 08:05:09', '2024-03-07 08:05'],
    ['2024-03-07T00:05:09Z', '2024-03-07 08:05'],
    ['abc', ''],
  ])('dateStr of %s', (createdAt, expected) => {
    const e = new CommentListInfoEvaluate();
    e.createdAt = createdAt;
    expect(e.dateStr).toBe(expected);
  });

  it('the page writer needs its statistics', () => {
    expect(() => CommentListInfoEntity.fromJson({ evaluate: [] }).toJson()).toThrow("Field 'statistics'");
    expect(() => CommentListInfoEntity.fromJson({ statistics: { bad: 1 } }).toJson()).toThrow("Field 'praise'");
  });
});
