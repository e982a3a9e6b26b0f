import { describe, expect, it } from 'vitest';
import { JsonDouble, parseJson, stringifyJson, type JsonValue } from '../src/core/json';
import { mutateData, mutationKinds, mutationMatcher } from './mutate';
import { devClient } from './test_client';

const sample = (): JsonValue => ({
  total: 2,
  list: [
    { id: 7, name: '阿香米线', amount: new JsonDouble(12), tags: ['a'], store: { id: 3, title: 'x' } },
    { id: 8, name: '东北饺子馆', amount: 3.5, tags: [], store: { id: 4, title: 'y' } },
  ],
});

/** Every value of the tree with its path. */
function leaves(v: JsonValue, path = ''): Array<[string, JsonValue]> {
  if (Array.isArray(v)) return [[path, v], ...v.flatMap((e, i) => leaves(e, `${path}[${i}]`))];
  if (v !== null && typeof v === 'object' && !(v instanceof JsonDouble)) {
    return [[path, v], ...Object.keys(v).flatMap((k) => leaves(v[k], `${path}.${k}`))];
  }
  return [[path, v]];
}

describe('mutateData', () => {
  it('is a function of data, kind and seed, and never touches its input', () => {
    for (const kind of mutationKinds) {
      const input = sample();
      const before = stringifyJson(input);
      const a = mutateData(input, kind, 41);
      const b = mutateData(sample(), kind, 41);
      expect(stringifyJson(a.data)).toBe(stringifyJson(b.data));
      expect(a.note).toBe(b.note);
      expect(stringifyJson(input)).toBe(before);
    }
  });

  it('the wrong type at one path follows the kind found there', () => {
    const seen = new Set<string>();
    for (let seed = 1; seed < 200; seed++) {
      const { data, note } = mutateData(sample(), 'wrongType', seed);
      seen.add(note.replace(/^.*: /, ''));
      const [, path] = /^(.*): /.exec(note)!;
      if (path === 'list[].id') {
        expect((data as { list: Array<{ id: unknown }> }).list.every((r) => typeof r.id === 'string')).toBe(true);
      }
    }
    expect(seen).toEqual(new Set(['text for number', 'number for text', 'object for list', 'list for object']));
  });

  it.each([
    ['null', (d: JsonValue) => expect(d).toBeNull()],
    ['emptyList', (d: JsonValue) => expect(leaves(d).filter(([, v]) => Array.isArray(v) && v.length > 0)).toEqual([])],
    [
      'hugeList',
      (d: JsonValue) => {
        const list = (d as { list: Array<{ id: number; store: { id: number } }> }).list;
        expect(list).toHaveLength(2000);
        expect(new Set(list.map((r) => r.id)).size).toBe(2000);
        expect(new Set(list.map((r) => r.store.id)).size).toBe(2000);
      },
    ],
    ['bigNumber', (d: JsonValue) => expect(leaves(d).filter(([, v]) => typeof v === 'number')).toEqual([])],
    ['longText', (d: JsonValue) => expect(leaves(d).filter(([, v]) => typeof v === 'string').every(([, v]) => (v as string).length === 10_000)).toBe(true)],
    ['rtl', (d: JsonValue) => expect(leaves(d).filter(([, v]) => typeof v === 'string').every(([, v]) => (v as string).includes('\u202E'))).toBe(true)],
  ] as const)('%s', (kind, check) => check(mutateData(sample(), kind, 5).data));

  it('unknown keys are own keys, "__proto__" included, and survive the codec', () => {
    const { data } = mutateData(sample(), 'unknownKeys', 3);
    const text = stringifyJson(data);
    expect(text).toContain('"__proto__":{"polluted":true}');
    const back = parseJson(text) as Record<string, unknown>;
    expect(Object.prototype.hasOwnProperty.call(back, 'constructor')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('missing keys drop one key everywhere, or every key of one object', () => {
    const notes = new Set<string>();
    for (let seed = 1; seed < 60; seed++) notes.add(mutateData(sample(), 'missingKeys', seed).note.split(' ')[0]);
    expect(notes).toEqual(new Set(['without', 'every']));
  });

  it('names the path it removed or broke, which the note names too', () => {
    for (let seed = 1; seed < 60; seed++) {
      for (const kind of ['missingKeys', 'wrongType'] as const) {
        const { note, touched } = mutateData(sample(), kind, seed);
        const text = touched!.length ? touched!.join('.').replaceAll('.[]', '[]') : '(data)';
        expect(note).toContain(text);
      }
    }
    expect(mutateData(sample(), 'emoji', 1).touched).toBeUndefined();
  });

  it('a reply without data gets a null one', () => {
    expect(mutateData(undefined, 'longText', 1)).toEqual({ data: null, note: 'no data: null' });
  });
});

describe('the matcher', () => {
  it.each([
    ['GET', '/admin/dl2/stores/12', true],
    ['PUT', '/admin/dl2/stores/12', false],
    ['GET', '/admin/dl2/stores/12/remark', false],
    ['GET', '/admin/dl2/stores/count', false],
  ])('%s %s: %s', (method, path, hit) => {
    const m = mutationMatcher({ path: '/admin/dl2/stores/:id', method: 'GET', except: ['/admin/dl2/stores/count'], kind: 'null', seed: 1 });
    expect(m(method, path)).toBe(hit);
  });
});

describe('/__dev/mutate', () => {
  it('mutates the real reply until cleared, and says what it did', async () => {
    const client = devClient(10001);
    const control = (body: unknown) => client.send('POST', '/__dev/mutate', body);
    const sound = await client.get('/admin/dl2/notifies/point?system=DL');
    expect((await control({ path: '/admin/dl2/notifies/point', method: 'GET', seed: 9, kind: 'null' })).status).toBe(200);
    expect(await client.get('/admin/dl2/notifies/point?system=DL')).toMatchObject({ code: 0, data: null });
    expect(await client.get('/admin/dl2/notifies/point?system=DL')).toMatchObject({ code: 0, data: null });
    const state = await client.get('/__dev/mutate');
    expect(state.data).toMatchObject({ kind: 'null', seed: 9, applied: [{ path: '/admin/dl2/notifies/point', note: 'data null' }, {}] });
    await control({});
    expect(await client.get('/admin/dl2/notifies/point?system=DL')).toEqual(sound);
  });

  it('leaves failures and other endpoints alone, and refuses a bad request', async () => {
    const client = devClient();
    await client.send('POST', '/__dev/mutate', { path: '/admin/dl2/notifies/point', seed: 1, kind: 'null' });
    // Without a token the handler answers 1010: a failure passes as it is.
    expect((await client.get('/admin/dl2/notifies/point?system=DL')).code).toBe(1010);
    expect((await client.send('POST', '/__dev/mutate', { path: '/x', seed: 1, kind: 'nonsense' })).status).toBe(400);
  });
});
