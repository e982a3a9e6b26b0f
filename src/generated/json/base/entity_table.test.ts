import '../../../business/message/model/message_info_entity';
import '../../../business/comment/model/comment_list_info_entity';
import { JsonEntity, NotInitializedError, defineEntity, field, initial, isComplete, jsonConvert, listOf, nullable, type TableShape } from './entity_table';
import type { JsonObject } from '../../../core/json';
import { registryOrder } from './json_convert_content';

class LateEntity extends JsonEntity {
  get double(): number {
    return this.id * 2;
  }
}
interface LateEntity extends TableShape<typeof lateEntityFields> {}
const lateEntityFields = [field('id', 'int')];
const { $LateEntityFromJson, $LateEntityToJson } = defineEntity(LateEntity, 'LateEntity', lateEntityFields);

class HolderEntity extends JsonEntity {}
interface HolderEntity extends TableShape<typeof holderEntityFields> {}
const holderEntityFields = [
  field('name', 'String'),
  nullable('note', 'String'),
  nullable('one', () => LateEntity),
  initial('many', listOf(() => LateEntity), []),
];
const { $HolderEntityFromJson } = defineEntity(HolderEntity, 'HolderEntity', holderEntityFields);

describe('isComplete', () => {
  it.each<[string, JsonObject, boolean]>([
    ['every required field set, optional ones absent', { name: 'a' }, true],
    ['a required field missing', { note: 'x' }, false],
    ['a required field of a nested entity missing', { name: 'a', one: {} }, false],
    ['a required field of a listed entity missing', { name: 'a', many: [{ id: 1 }, {}] }, false],
    ['nested and listed entities complete', { name: 'a', one: { id: 1 }, many: [{ id: 2 }] }, true],
  ])('%s', (_label, json, complete) => {
    expect(isComplete($HolderEntityFromJson(json))).toBe(complete);
  });
});

describe('defineEntity', () => {
  it('registers by definition; documented entities keep the documented order whatever the load order', () => {
    const names = [...jsonConvert.collection.classes()].map((c) => c.entityName);
    expect(names).toEqual([
      'CommentListInfoEntity',
      'CommentListInfoStatistics',
      'CommentListInfoEvaluate',
      'MessageInfoEntity',
      'MessageInfo',
      'MessageInfoMetaMessage',
      'LateEntity',
      'HolderEntity',
    ]);
    expect(registryOrder.indexOf('CommentListInfoEntity')).toBeLessThan(registryOrder.indexOf('MessageInfoEntity'));
    expect(jsonConvert.collection.get('LateEntity')!({ id: 3 })).toBeInstanceOf(LateEntity);
  });

  it('derives the reader and writer pair from the table', () => {
    const e = $LateEntityFromJson({ id: '7' });
    expect([e.id, e.double]).toEqual([7, 14]);
    expect($LateEntityToJson(e)).toEqual({ id: 7 });
    expect(() => $LateEntityToJson(new LateEntity())).toThrow(NotInitializedError);
  });

  it('refuses a second definition, and a field that a getter already holds', () => {
    expect(() => defineEntity(LateEntity, 'LateEntity', lateEntityFields)).toThrow('LateEntity is defined twice');
    class Clashing extends LateEntity {}
    expect(() => defineEntity(Clashing as never, 'Clashing', [field('double', 'int')])).toThrow('bad or repeated field name double');
    expect(jsonConvert.collection.containsKey('Clashing')).toBe(false);
  });
});
