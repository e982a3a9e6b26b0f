/*
 * Renders PagedListView over real PagedList models and checks which face it shows as requests
 * start and end. A fetch either hands out promises the test settles by hand, so the screen can be
 * read between request and reply, or answers at once. Reloads and replies go through act, so the
 * re-render that the model's notification causes is done before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Deferred } from '../../core/deferred';
import { setDiagSink } from '../../core/diag';
import { PagedList, type PageReply } from './paged_list';
import { PagedListView } from './paged_list_view';

describe('PagedListView', () => {
  it('shows loading, then the failed face whose reload brings the rows', async () => {
    const replies = [new Deferred<PageReply<string> | null>(), new Deferred<PageReply<string> | null>()];
    let n = 0;
    const list = new PagedList<string, undefined>({ query: undefined, fetch: () => replies[n++].promise });
    render(<PagedListView list={list} renderRow={(r) => <p>{r}</p>} pullToRefresh={false} />);
    let first!: Promise<void>;
    act(() => {
      first = list.reload();
    });
    expect(screen.getByText('加载中……')).toBeInTheDocument();
    await act(async () => {
      // Null counts as a failed request; with no rows held and the first load over, the view picks
      // the failed face.
      replies[0].resolve(null);
      await first;
    });
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await act(async () => {
      // Two rows held against a total of 2 make hasMore false, so the footer shows its end text.
      replies[1].resolve({ rows: ['一号单', '二号单'], total: 2 });
    });
    expect(screen.getByText('二号单')).toBeInTheDocument();
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it.each([false, true])('leaves out a row that cannot be drawn or keyed and shows the others (windowed: %s)', async (windowed) => {
    const list = new PagedList<{ name?: string }, undefined>({
      query: undefined,
      fetch: async () => ({ rows: [{ name: '一号单' }, {}, { name: '三号单' }], total: 3 }),
    });
    const name = (r: { name?: string }) => {
      if (r.name === undefined) throw new Error("Field 'name' has not been initialized.");
      return r.name;
    };
    const lines: string[] = [];
    const restore = setDiagSink((l) => lines.push(l));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <PagedListView list={list} renderRow={(r) => <p>{name(r)}</p>} rowKey={(r) => name(r)} windowed={windowed ? { estimatedRowHeight: 40 } : undefined} />,
      );
      await act(() => list.reload());
    } finally {
      restore();
      quiet.mockRestore();
    }
    expect(screen.getByText('一号单')).toBeInTheDocument();
    expect(screen.getByText('三号单')).toBeInTheDocument();
    // One line although the row fails twice: the throw from rowKey is swallowed for a fallback
    // key, and only the one from renderRow reaches the fault boundary.
    expect(lines).toEqual(["row left out list row Error: Field 'name' has not been initialized."]);
  });

  it('shows the empty face for an empty reply', async () => {
    const list = new PagedList<string, undefined>({ query: undefined, fetch: async () => ({ rows: [], total: 0 }) });
    render(<PagedListView list={list} renderRow={(r) => <p>{r}</p>} emptyText="暂无订单" />);
    await act(() => list.reload());
    expect(screen.getByText('暂无订单')).toBeInTheDocument();
    // The picture keeps this name even though emptyText replaced the words.
    expect(screen.getByRole('img', { name: '暂无数据' })).toBeInTheDocument();
  });
});
