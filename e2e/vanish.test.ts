import { describe, expect, it } from 'vitest';
import { rowsOwed, rowsOwedAcross, type AppliedReply } from './vanish';

const notices = { at: ['meta'], ids: ['id', 'store.id'] };
const reply = { meta: [{ id: 1, title: 'a', store: { id: 7, name: 's' } }, { id: 2 }, { id: 3 }], total: 3 };

describe('rowsOwed', () => {
  it.each([
    ['a shown field of the rows', ['meta', '[]', 'title'], 3],
    ['a nested shown field', ['meta', '[]', 'store', 'name'], 3],
    ['a list inside the rows', ['meta', '[]', 'tags', '[]', 'x'], 3],
    ['the identifying id', ['meta', '[]', 'id'], null],
    ['an object holding an identifying id', ['meta', '[]', 'store'], null],
    ['the whole row', ['meta', '[]'], null],
    ['the list itself', ['meta'], null],
    ['the whole reply', [], null],
    ['another part of the reply', ['total'], null],
  ] as const)('%s', (_, touched, owed) => {
    expect(rowsOwed(notices, touched, reply)).toBe(owed);
  });

  it('counts rows nested in outer rows, and holds a field of an outer row to them too', () => {
    const leaves = { at: ['[]', 'Children', '[]', 'Children'], ids: ['id'] };
    const tree = [{ name: 'a', Children: [{ Children: [{ id: 1 }, { id: 2 }] }, { Children: [] }] }, { Children: [{ Children: [{ id: 3 }] }] }];
    expect(rowsOwed(leaves, ['[]', 'Children', '[]', 'Children', '[]', 'name'], tree)).toBe(3);
    expect(rowsOwed(leaves, ['[]', 'name'], tree)).toBe(3);
    expect(rowsOwed(leaves, ['[]', 'Children', '[]', 'title'], tree)).toBe(3);
    expect(rowsOwed(leaves, ['[]', 'Children', '[]', 'Children'], tree)).toBeNull();
    expect(rowsOwed(leaves, ['[]', 'Children', '[]'], tree)).toBeNull();
  });

  it('reads a reply that is the list itself', () => {
    expect(rowsOwed({ at: [], ids: [] }, ['[]', 'type'], [{}, {}])).toBe(2);
  });
});

describe('rowsOwedAcross', () => {
  const r = (query: Record<string, string>, n: number, touched?: string[]): AppliedReply => ({
    method: 'GET',
    path: '/x',
    query,
    note: '',
    ...(touched ? { touched, data: { meta: Array.from({ length: n }, (_, i) => ({ id: i })) } } : {}),
  });

  it('adds pages and takes the latest reply of a request', () => {
    const got = rowsOwedAcross(notices, [r({ offset: '0' }, 20, ['meta', '[]', 'a']), r({ offset: '20' }, 5, ['meta', '[]', 'a']), r({ offset: '0' }, 18, ['meta', '[]', 'a'])]);
    expect(got?.owed).toBe(23);
  });

  it('takes only the replies of the asked list, and at most the rows a screen shows of one', () => {
    const replies = [r({ type: 'DC' }, 26, ['meta', '[]', 'a']), r({ type: 'SUB' }, 4, ['meta', '[]', 'a'])];
    expect(rowsOwedAcross({ ...notices, query: { type: 'DC' }, max: 20 }, replies)?.owed).toBe(20);
    expect(rowsOwedAcross({ ...notices, query: { type: 'SUB' }, max: 20 }, replies)?.owed).toBe(4);
  });

  it('owes nothing when no reply obliges it', () => {
    expect(rowsOwedAcross(notices, [r({}, 3), r({}, 3, ['meta', '[]', 'id'])])).toBeNull();
  });
});
