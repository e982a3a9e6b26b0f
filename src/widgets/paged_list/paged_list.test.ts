import { Deferred } from '../../core/deferred';
import { setDiagSink } from '../../core/diag';
import { PagedList, type PageReply, type PageRequest } from './paged_list';

interface Q {
  status: string;
}

/** A back end whose replies the test releases one by one. */
function controlledFetch() {
  const calls: Array<{ req: PageRequest<Q>; reply: Deferred<PageReply<number> | null> }> = [];
  const fetch = vi.fn((req: PageRequest<Q>) => {
    const reply = new Deferred<PageReply<number> | null>();
    calls.push({ req, reply });
    return reply.promise;
  });
  return { calls, fetch };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PagedList', () => {
  it('pages by offset and limit while fewer rows are held than the total', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<number, Q>({ fetch, query: { status: 'A' } });
    const first = list.reload();
    calls[0].reply.resolve({ rows: rows(0, 20), total: 45 });
    await first;
    for (const [offset, n] of [
      [20, 20],
      [40, 5],
    ]) {
      const more = list.loadMore();
      expect(calls.at(-1)!.req).toEqual({ query: { status: 'A' }, offset, limit: 20 });
      calls.at(-1)!.reply.resolve({ rows: rows(offset, n), total: 45 });
      await more;
    }
    expect(list.rows).toEqual(rows(0, 45));
    expect(list.hasMore).toBe(false);
    await list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('drops a reply to superseded parameters and applies the latest', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<number, Q>({ fetch, query: { status: 'A' } });
    const a = list.reload();
    const b = list.reload({ query: { status: 'B' } });
    // The second request waits for the first: one at a time.
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].reply.resolve({ rows: [1, 2, 3], total: 3 });
    await a;
    await tick();
    expect(list.rows).toEqual([]);
    expect(calls[1].req.query).toEqual({ status: 'B' });
    calls[1].reply.resolve({ rows: [7], total: 1 });
    await b;
    expect(list.rows).toEqual([7]);
    expect(list.total).toBe(1);
  });

  it('a reload asked for during a load is sent when that one ends, not lost', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<number, Q>({ fetch, query: { status: 'A' } });
    const first = list.reload();
    const again = list.reload();
    const third = list.reload();
    calls[0].reply.resolve({ rows: [1], total: 1 });
    await first;
    // Same parameters: the first reply is applied, then one more reload goes out for both asks.
    expect(list.rows).toEqual([1]);
    await tick();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].reply.resolve({ rows: [1, 2], total: 2 });
    await Promise.all([again, third]);
    expect(list.rows).toEqual([1, 2]);
  });

  it('a reload during load-more drops the page and starts over', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<number, Q>({ fetch, query: { status: 'A' } });
    const first = list.reload();
    calls[0].reply.resolve({ rows: rows(0, 20), total: 30 });
    await first;
    const more = list.loadMore();
    const re = list.reload();
    calls[1].reply.resolve({ rows: rows(20, 10), total: 30 });
    await more;
    await tick();
    expect(calls[2].req.offset).toBe(0);
    calls[2].reply.resolve({ rows: rows(100, 20), total: 30 });
    await re;
    expect(list.rows).toEqual(rows(100, 20));
  });

  it('a refresh of a list on screen asks for every row held; failures keep the rows', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<number, Q>({ fetch, query: { status: 'A' } });
    const p = list.reload();
    calls[0].reply.resolve({ rows: rows(0, 20), total: 50 });
    await p;
    const m = list.loadMore();
    calls[1].reply.resolve({ rows: rows(20, 20), total: 50 });
    await m;
    const r = list.reload({ keepRows: true });
    expect(calls[2].req).toMatchObject({ offset: 0, limit: 40 });
    calls[2].reply.resolve(null);
    await r;
    expect(list.failed).toBe(true);
    expect(list.rows).toHaveLength(40);
  });

  it('a thrown or malformed reply is a failure, and an empty page stops load-more', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce({ rows: 'x', total: 3 })
      .mockResolvedValueOnce({ rows: [1], total: 9 })
      .mockResolvedValueOnce({ rows: [], total: 9 });
    const list = new PagedList<number, undefined>({ fetch, query: undefined });
    const restore = setDiagSink(() => {});
    await list.reload();
    restore();
    expect(list.failed && !list.firstLoading).toBe(true);
    await list.reload();
    expect(list.failed).toBe(true);
    await list.reload();
    await list.loadMore();
    expect(list.hasMore).toBe(false);
    await list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('ignores replies after dispose and settles waiting reloads', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<number, Q>({ fetch, query: { status: 'A' } });
    const a = list.reload();
    const b = list.reload();
    list.dispose();
    calls[0].reply.resolve({ rows: [1], total: 1 });
    await Promise.all([a, b]);
    expect(list.rows).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
