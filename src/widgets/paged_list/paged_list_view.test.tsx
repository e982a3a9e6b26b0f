import { act, fireEvent, render, screen } from '@testing-library/react';
import { Deferred } from '../../core/deferred';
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
      replies[0].resolve(null);
      await first;
    });
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await act(async () => {
      replies[1].resolve({ rows: ['一号单', '二号单'], total: 2 });
    });
    expect(screen.getByText('二号单')).toBeInTheDocument();
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('shows the empty face for an empty reply', async () => {
    const list = new PagedList<string, undefined>({ query: undefined, fetch: async () => ({ rows: [], total: 0 }) });
    render(<PagedListView list={list} renderRow={(r) => <p>{r}</p>} emptyText="暂无订单" />);
    await act(() => list.reload());
    expect(screen.getByText('暂无订单')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '暂无数据' })).toBeInTheDocument();
  });
});
