import '../../../business/message/model/message_info_entity';
import '../../../business/comment/model/comment_list_info_entity';
import { setDiagSink } from '../../../core/diag';
import { JsonConvert, JsonEntity, NotInitializedError, defineEntity, field, initial, isReplyView, jsonConvert, listOf, markReply, nullable, rowsWith, type TableShape } from './entity_table';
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

describe('reply views', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    restore = setDiagSink((l) => lines.push(l));
  });
  afterEach(() => restore());

  const reply = (json: JsonObject) => markReply(structuredClone(json), 'GET /holder');

  it('reads what the reply lacks or garbles as neutral values by kind; the same JSON outside a reply keeps the strict contract', () => {
    const json: JsonObject = { note: 'x', one: 5, many: [{ id: 1 }, null, 'x', {}] };
    const view = $HolderEntityFromJson(reply(json));
    expect(isReplyView(view)).toBe(true);
    expect([view.name, view.note, view.isSet('name')]).toEqual(['', 'x', false]);
    expect(view.one).toBeNull();
    expect(view.many.map((e) => [e.id, e.double])).toEqual([[1, 2], [0, 0], [0, 0], [0, 0]]);

    expect(() => $HolderEntityFromJson({ note: 'x' }).name).toThrow(NotInitializedError);
    expect(() => $HolderEntityFromJson(json)).toThrow('many[1] is null or not a object');
  });

  it.each<[string, JsonObject, string]>([
    ['a list key that is no list', { name: 'a', many: { id: 1 } }, 'a'],
    ['text sent as a list (the map vendor\'s empty text)', { name: [], many: [] }, ''],
  ])('%s reads as neutral', (_label, json, name) => {
    const view = $HolderEntityFromJson(reply(json));
    expect([view.name, view.many]).toEqual([name, []]);
  });

  it('writes back what the reply gave, and that reads again as a view', () => {
    const view = $HolderEntityFromJson(reply({ note: 'n', many: [{}] }));
    const written = view.toJson();
    expect(written).toEqual({ note: 'n', one: null, many: [{}] });
    expect($HolderEntityFromJson(written).name).toBe('');
    view.name = 'set';
    expect(view.toJson().name).toBe('set');
  });

  it('names what one reply lacked in one diagnostic line, however many reads', async () => {
    const list = JsonConvert.fromJsonAsT(reply([{ id: 1 }, {}, {}, 7] as never), listOf(() => LateEntity))!;
    expect(list.map((e) => e.id)).toEqual([1, 0, 0, 0]);
    $HolderEntityFromJson(reply({}));
    await Promise.resolve();
    expect(lines).toEqual(['reply GET /holder; lacks LateEntity.id ×3; unreadable List<LateEntity>[]', 'reply GET /holder; lacks HolderEntity.name']);
  });

  it('leaves out only the rows a screen acts on by a field they lack', () => {
    const rows = JsonConvert.fromJsonAsT(reply([{ id: 1 }, {}, { id: 3 }] as never), listOf(() => LateEntity))!;
    expect(rowsWith(rows, 'late rows', 'id').map((r) => r.id)).toEqual([1, 3]);
    expect(lines).toEqual(['late rows: 1 of 3 rows left out, without id']);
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
