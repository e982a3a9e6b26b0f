import { markAsPartOf, markReply, replyMarker, replyOf } from './reply_view';

describe('reply marks', () => {
  it('mark every object and list of a body, and nothing a key list, JSON text, a copy or equality sees', () => {
    const body = { code: 0, data: { meta: [{ id: 1, tags: ['a'] }, 5, null], total: 1 } };
    const frozen = Object.freeze({ id: 2 });
    const withFrozen = { rows: [frozen] };
    markReply(body, 'GET /x');
    markReply(withFrozen, 'GET /y');
    const row = body.data.meta[0] as { id: number; tags: string[] };
    for (const part of [body, body.data, body.data.meta, row, row.tags]) expect(replyOf(part)?.source).toBe('GET /x');
    expect(replyOf(frozen)?.source).toBe('GET /y');
    expect(Object.keys(row)).toEqual(['id', 'tags']);
    expect(JSON.stringify(body)).toBe('{"code":0,"data":{"meta":[{"id":1,"tags":["a"]},5,null],"total":1}}');
    expect(replyOf({ ...row })).toBeUndefined();
    expect(body).toStrictEqual({ code: 0, data: { meta: [{ id: 1, tags: ['a'] }, 5, null], total: 1 } });
    expect(replyOf(structuredClone(body))).toBeUndefined();
  });

  it('one marker marks pieces of one body as one reply, and walks no piece twice', () => {
    const mark = replyMarker('GET /long');
    const rows = [{ id: 1 }, { id: 2 }];
    for (const r of rows) mark(r);
    const body = { data: { meta: rows } };
    mark(body);
    expect(new Set([body, body.data, rows, ...rows].map((p) => replyOf(p)))).toHaveLength(1);
    // A piece cut from it reads as the same reply; a piece of no reply stays unmarked.
    expect(replyOf(markAsPartOf({ meta: rows.slice(1) }, body))).toBe(replyOf(body));
    expect(replyOf(markAsPartOf({}, { plain: true }))).toBeUndefined();
  });
});
