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
      'Counted',
      'Detailed',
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

describe('entity stores', () => {
  class Counted extends JsonEntity {
    constructor() {
      super();
      this.count = 1;
      this.label = 'new';
    }
  }
  interface Counted extends TableShape<typeof countedFields> {}
  const countedFields = [field('count', 'int'), field('label', 'String'), initial('tags', listOf('String'), ['a'])];
  defineEntity(Counted, 'Counted', countedFields);

  class Detailed extends Counted {}
  interface Detailed extends TableShape<typeof detailedFields> {}
  const detailedFields = [field('detail', 'String'), nullable('note', 'String')];
  defineEntity(Detailed, 'Detailed', detailedFields);

  it('lets the reply win over what a constructor sets, and keeps the rest', () => {
    const e = Counted.fromJson({ count: 5 });
    expect([e.count, e.label]).toEqual([5, 'new']);
  });

  it('gives each entity its own copy of an initial list', () => {
    const a = new Counted();
    a.tags.push('b');
    expect(new Counted().tags).toEqual(['a']);
    expect(Counted.fromJson({}).tags).toEqual(['a']);
  });

  it('keeps the fields of an entity class and of the defined class it extends apart', () => {
    const e = Detailed.fromJson({ detail: 'd', count: 9 });
    // The reader reads the class's own table; the constructor still runs.
    expect([e.detail, e.note, e.count, e.label]).toEqual(['d', null, 1, 'new']);
    e.count = 3;
    e.note = 'n';
    expect([e.count, e.detail, e.note]).toEqual([3, 'd', 'n']);
    expect([e.isSet('count'), e.isSet('detail'), e.isSet('tags')]).toEqual([true, true, true]);
    const blank = Object.create(Detailed.prototype) as Detailed;
    expect(() => blank.detail).toThrow();
    expect(new Detailed().isSet('detail')).toBe(false);
    expect(() => new Detailed().detail).toThrow(NotInitializedError);
  });
});
