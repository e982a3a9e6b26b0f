import { describe, expect, it } from 'vitest';
import { JsonDouble, parseJson, type JsonObject } from '../../../core/json';
import { CommentListInfoStatistics } from '../../../business/comment/model/comment_list_info_entity';
import { OrderReplyInfo } from '../../../business/home/model/entity/order_reply_info';
import { DeliveryList } from '../../../business/home/model/entity/delivery_list';
import { OrderNearbyOtherEntity } from '../../../business/home/model/entity/order_nearby_other_entity';
import { MessageInfoEntity } from '../../../business/message/model/message_info_entity';
import { JsonConvert, JsonEntity, NotInitializedError, defineEntity, field, jsonConvert, listOf } from './entity_table';
import type { Kind } from './json_convert_content';
import { setUpTestEnvironment } from '../../../test_utils';

const { diagLines: lines } = setUpTestEnvironment();

const d = (n: number) => new JsonDouble(n);
const NO_LINE = 0;
const LINE = 1;

type Case = [label: string, value: unknown, expected: unknown, diagLines: number];

function runCases(kind: Kind, cases: Case[]) {
  it.each(cases)('%s', (_label, value, expected, diagLines) => {
    const got = jsonConvert.convert(value, kind);
    expect(got).toEqual(expected);
    expect(lines).toHaveLength(diagLines);
    if (diagLines) expect(lines[0].startsWith(`asT<${String(kind)}> `)).toBe(true);
  });
}

describe('convert to int', () => {
  runCases('int', [
    ['integer', 12, 12, NO_LINE],
    ['numeric text', '12', 12, NO_LINE],
    ['padded text', ' 12 ', 12, NO_LINE],
    ['fraction text truncates', '12.9', 12, NO_LINE],
    ['floating literal truncates', d(12.9), 12, NO_LINE],
    ['negative fraction truncates toward zero', '-3.7', -3, NO_LINE],
    ['hex text', '0x1F', 31, NO_LINE],
    ['negative hex text', '-0x10', -16, NO_LINE],
    ['exponent text', '1e3', 1000, NO_LINE],
    ['word gives nothing silently', 'abc', null, NO_LINE],
    ['empty text gives nothing silently', '', null, NO_LINE],
    ['bool gives nothing silently', true, null, NO_LINE],
    ['object gives nothing silently', { a: 1 }, null, NO_LINE],
    ['NaN text fails loudly', 'NaN', null, LINE],
    ['null', null, null, NO_LINE],
    ['64-bit integer beyond 2^53 is kept exactly', 2n ** 60n, 2n ** 60n, NO_LINE],
    ['int64 max text is kept exactly', '9223372036854775807', 9223372036854775807n, NO_LINE],
    ['beyond 64 bits is refused, not clamped', '99999999999999999999', null, LINE],
  ]);
});

describe('convert to double', () => {
  runCases('double', [
    ['integer', 5, 5, NO_LINE],
    ['integer text', '5', 5, NO_LINE],
    ['fraction text', '4.5', 4.5, NO_LINE],
    ['floating literal unwrapped', d(4.5), 4.5, NO_LINE],
    ['signed exponent text', ' -1.5e2 ', -150, NO_LINE],
    ['word', 'abc', null, LINE],
    ['empty text', '', null, LINE],
    ['hex text is no double', '0x1F', null, LINE],
  ]);
});

describe('convert to bool', () => {
  runCases('bool', [
    ['true', true, true, NO_LINE],
    ['1', 1, true, NO_LINE],
    ['"1"', '1', true, NO_LINE],
    ['"true"', 'true', true, NO_LINE],
    ['false', false, false, NO_LINE],
    ['0', 0, false, NO_LINE],
    ['"0"', '0', false, NO_LINE],
    ['"false"', 'false', false, NO_LINE],
    ['"TRUE" is case-sensitive', 'TRUE', false, NO_LINE],
    ['"yes"', 'yes', false, NO_LINE],
    ['2', 2, false, NO_LINE],
    ['"1.0"', '1.0', false, NO_LINE],
    ['1.0 literal', d(1), false, NO_LINE],
    ['null', null, null, NO_LINE],
  ]);
});

describe('convert to String', () => {
  runCases('String', [
    ['integer', 12, '12', NO_LINE],
    ['integral floating literal keeps its point', d(12), '12.0', NO_LINE],
    ['large floating literal', d(1e21), '1e+21', NO_LINE],
    ['small floating literal', d(1e-7), '1e-7', NO_LINE],
    ['bool', true, 'true', NO_LINE],
    ['empty array', [], '[]', NO_LINE],
    ['array', [1, 'a', d(2), null], '[1, a, 2.0, null]', NO_LINE],
    ['object', { k: 'v', n: [true] }, '{k: v, n: [true]}', NO_LINE],
    ['bigint', 2n ** 60n, '1152921504606846976', NO_LINE],
    ['null', null, null, NO_LINE],
  ]);
});

describe('convert to num', () => {
  it('keeps the JSON kind', () => {
    expect(jsonConvert.convert(3, 'num')).toBe(3);
    const f = d(3.5);
    expect(jsonConvert.convert(f, 'num')).toBe(f);
    expect(jsonConvert.convert(d(3), 'num')).toBeInstanceOf(JsonDouble);
    expect(lines).toEqual([]);
  });

  it('refuses a numeric text with the unimplemented line', () => {
    expect(jsonConvert.convert('3', 'num')).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('asT<num> ');
    expect(lines[0]).toContain('num unimplemented,you can try running the app again');
  });
});

describe('convert to Map and nested entities', () => {
  it('keeps a map as it comes and refuses a list', () => {
    const m = { a: 1 };
    expect(jsonConvert.convert(m, 'Map')).toBe(m);
    expect(jsonConvert.convert([1], 'Map')).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('asT<Map> ')).toBe(true);
  });

  it.each([
    ['empty array', []],
    ['text', 'x'],
    ['number', 3],
  ])('a nested object sent as %s leaves the field at its default with one line', (_l, bad) => {
    const stats = jsonConvert.convert(bad, () => CommentListInfoStatistics);
    expect(stats).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('asT<CommentListInfoStatistics> ')).toBe(true);
  });

  it('a nested object whose reader throws stays at its default and the parent is still read', () => {
    const json = parseJson('{"code": 3, "data": {"base": {}, "nearby": "oops"}}') as JsonObject;
    const e = OrderNearbyOtherEntity.fromJson(json);
    expect(e.code).toBe(3);
    expect(() => e.data).toThrow(NotInitializedError);
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('asT<OrderNearbyOtherData> ')).toBe(true);
  });

  it('an entity given an entity keeps it', () => {
    const s = new CommentListInfoStatistics();
    expect(jsonConvert.convert(s, () => CommentListInfoStatistics)).toBe(s);
  });
});

describe('list fields', () => {
  it.each([
    ['an object', { a: 1 }],
    ['a text', 'x'],
    ['a number', 5],
    ['a list with a null element', [null]],
    ['a list with a non-object element', [1]],
    ['a list with an element whose own reader throws', [{ name: 'a', status: 's', Roles: 'x' }]],
  ])('a list key sent as %s makes the holder reader throw', (_l, value) => {
    expect(() => DeliveryList.fromJson({ data: value } as JsonObject)).toThrow();
  });

  it.each([
    ['null', { meta: null }],
    ['missing', {}],
  ])('a list key %s keeps the default', (_l, json) => {
    expect(MessageInfoEntity.fromJson(json as JsonObject).meta).toBeNull();
  });

  it('an empty array gives an empty list; elements keep their order', () => {
    expect(MessageInfoEntity.fromJson({ meta: [] }).meta).toEqual([]);
    const list = DeliveryList.fromJson(
      parseJson('{"data": [{"name": "a", "status": "s", "Roles": []}, {"name": "b", "status": "s", "Roles": []}]}') as JsonObject,
    );
    expect(list.data.map((i) => i.name)).toEqual(['a', 'b']);
  });
});

// Not in the documented order: its definition alone registers it.
class UnlistedEntity extends JsonEntity {}
interface UnlistedEntity {
  id: number;
}
defineEntity(UnlistedEntity, 'UnlistedEntity', [field('id', 'int')]);

// Never defined, so never registered.
class UndefinedEntity extends JsonEntity {
  static override entityName = 'UndefinedEntity';
}

describe('fromJsonAsT', () => {
  const replies = listOf(() => OrderReplyInfo);

  it('reads an array of objects in order', () => {
    const data = parseJson('[{"id": 1, "title": "a", "copy_writing": "x"}, {"id": 2, "title": "b", "copy_writing": "y"}]');
    const list = JsonConvert.fromJsonAsT(data, replies)!;
    expect(list.map((r) => [r.id, r.content])).toEqual([
      [1, 'x'],
      [2, 'y'],
    ]);
    expect(list[0]).toBeInstanceOf(OrderReplyInfo);
  });

  it('gives null for null, and null with the unimplemented line for an object', () => {
    expect(JsonConvert.fromJsonAsT(null, replies)).toBeNull();
    expect(lines).toEqual([]);
    expect(JsonConvert.fromJsonAsT({ a: 1 }, replies)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('asT<List<OrderReplyInfo>> ')).toBe(true);
    expect(lines[0]).toContain('List<OrderReplyInfo> unimplemented,you can try running the app again');
  });

  it('gives an empty list for []', () => {
    expect(JsonConvert.fromJsonAsT([], replies)).toEqual([]);
  });

  it('throws for an element that is no object, or whose reader throws', () => {
    expect(() => JsonConvert.fromJsonAsT([1], replies)).toThrow();
    expect(() => JsonConvert.fromJsonAsT([{ data: 3 }], listOf(() => DeliveryList))).toThrow();
  });

  it('a class defined anywhere is found; one never defined is not', () => {
    expect(JsonConvert.fromJsonAsT([{ id: '1' }], listOf(() => UnlistedEntity))!.map((e) => e.id)).toEqual([1]);
    expect(lines).toEqual([]);
    expect(JsonConvert.fromJsonAsT([{ id: 1 }], listOf(() => UndefinedEntity))).toBeNull();
    expect(lines).toEqual(['List<UndefinedEntity> not found']);
    expect(jsonConvert.collection.containsKey('UndefinedEntity')).toBe(false);
  });
});
