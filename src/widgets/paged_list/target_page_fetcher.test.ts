/*
 * Takes a page request the whole way round: the list calls the fetcher, which copies query, offset
 * and limit into the model and calls its loadData; the model's delegate callbacks then settle the
 * promise the list waits on. Nothing is sent, as loadData only counts, so each test chooses when
 * and how a request ends.
 */
import { describe, expect, it } from 'vitest';
import { setDiagSink } from '../../core/diag';
import type { PVResponse } from '../../network/parvo/api_target';
import { PagedList } from './paged_list';
import { copyPageFields, TargetPageFetcher, WithPagedDelegate } from './target_page_fetcher';

class Base {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

/** A list request that is its own delegate, as the app's list managers are. */
class FakeListModel extends WithPagedDelegate(Base) {
  requestPath = '/fake/list';
  response: PVResponse | undefined;
  offset = 0;
  limit = 0;
  keywords: string | null = null;
  sent = 0;
  readonly list: PagedList<number, { keywords: string | null }>;
  protected readonly pageFetcher: TargetPageFetcher<number, { keywords: string | null }>;

  constructor() {
    super();
    // Made before the list, whose constructor takes its fetch.
    this.pageFetcher = new TargetPageFetcher(this as never, copyPageFields(this), (data) => {
      const d = data as { rows: number[]; total: number };
      return { rows: d.rows, total: d.total };
    });
    this.list = new PagedList<number, { keywords: string | null }>({ query: { keywords: null }, pageSize: 2, fetch: this.pageFetcher.fetch });
  }

  protected get pagedList() {
    return this.list;
  }

  loadData(): void {
    this.sent++;
  }

  answer(body: unknown): void {
    // Set before the callback, because succeeded reads the target's response.
    this.response = { data: body } as PVResponse;
    this.managerCallAPIDidSuccess();
  }
}

describe('a list request as its own delegate', () => {
  it('copies the page into the request and reads the rows out of the envelope', async () => {
    const m = new FakeListModel();
    // Not awaited yet: fetch and loadData run within the reload call itself, so the fields can be
    // checked at once.
    const loading = m.list.reload({ query: { keywords: '饺子' } });
    expect([m.keywords, m.offset, m.limit, m.sent]).toEqual(['饺子', 0, 2, 1]);
    m.answer({ code: 200, message: 'ok', data: { rows: [1, 2], total: 5 } });
    await loading;
    expect(m.list.rows).toEqual([1, 2]);
    // The first page covered offset 0 with limit 2, so the next starts at 2; 2 rows of 5 leave
    // more to load.
    const more = m.list.loadMore();
    expect(m.offset).toBe(2);
    m.managerCallAPIDidFailed();
    await more;
    expect(m.list.rows).toEqual([1, 2]);
    expect(m.list.status).toBe('failed');
  });

  it('fails the page whose reply the reader cannot read, with one diagnostic line', async () => {
    const lines: string[] = [];
    const restore = setDiagSink((line) => lines.push(line));
    const m = new FakeListModel();
    const loading = m.list.reload();
    // Null data makes the reader throw on d.rows; succeeded logs that and answers null.
    m.answer({ code: 200, data: null });
    await loading;
    restore();
    expect(m.list.status).toBe('failed');
    expect(lines).toHaveLength(1);
  });

  it('answers a page still waiting when it is disposed, and ends the list', async () => {
    const m = new FakeListModel();
    const loading = m.list.reload();
    // Settles the waiting page first, then ends the list; the reload resumes after both and
    // applies nothing.
    m.dispose();
    await loading;
    expect(m.disposed).toBe(true);
    expect(m.list.disposed).toBe(true);
  });
});
