/*
 * Drives PullDown with touch events and LoadMore with a fake IntersectionObserver, and counts how
 * often each calls back. Both callbacks return Deferred promises that stay pending until the test
 * resolves them, which makes it possible to check that a second gesture or sighting starts nothing
 * meanwhile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Deferred } from '../../core/deferred';
import { LoadMore } from './load_more';
import { PullDown } from './pull_down';

/**
 * Leaves the finger down, so the caller can read the phase before sending touchEnd.
 */
function pull(el: Element, dy: number): void {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  for (let y = 10; y <= dy; y += 10) fireEvent.touchMove(el, { touches: [{ clientY: 100 + y }] });
}

describe('PullDown', () => {
  it('a pull past the threshold refreshes once, saying each phase; a short pull or a scrolled list does not', async () => {
    const refresh = new Deferred<void>();
    const onRefresh = vi.fn(() => refresh.promise);
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <PullDown onRefresh={onRefresh}>
          <p>一号单</p>
        </PullDown>
      </div>,
    );
    const row = screen.getByText('一号单');

    // The head gives less the further it goes: 60 px of finger is 60 * 100 / 230, about 26 px,
    // under the threshold of 60.
    pull(row, 60);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    fireEvent.touchEnd(row);
    expect(onRefresh).not.toHaveBeenCalled();

    const scroller = screen.getByTestId('scroller');
    // The first move finds the scroller off its top and gives up the whole gesture.
    scroller.scrollTop = 40;
    pull(row, 200);
    fireEvent.touchEnd(row);
    expect(onRefresh).not.toHaveBeenCalled();
    scroller.scrollTop = 0;

    // 200 * 100 / 300 is about 67 px, past the threshold.
    pull(row, 200);
    expect(screen.getByText('释放立即刷新')).toBeInTheDocument();
    fireEvent.touchEnd(row);
    expect(screen.getByText('加载中……')).toBeInTheDocument();
    // A second pull while the first runs starts nothing.
    pull(row, 200);
    fireEvent.touchEnd(row);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => refresh.resolve());
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
  });
});

/** An observer the test drives: `report` tells every live one whether its target is in view. */
class FakeObserver {
  static live = new Set<FakeObserver>();
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(): void {
    FakeObserver.live.add(this);
  }
  disconnect(): void {
    FakeObserver.live.delete(this);
  }
  static report(inView: boolean): void {
    // Goes over a copy, since a callback may disconnect or observe and so change the set while it
    // is walked.
    for (const o of [...FakeObserver.live]) o.callback([{ isIntersecting: inView } as IntersectionObserverEntry], o as unknown as IntersectionObserver);
  }
}

describe('LoadMore', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeObserver.live.clear();
  });

  it('asks for the next page when the end comes into view, once at a time, and again only for new rows still in view', async () => {
    // Reassigned below: loadMore reads the variable at call time, so each page gets its own
    // promise.
    let page = new Deferred<void>();
    const loadMore = vi.fn(() => page.promise);
    const view = (rows: number, hasMore = true) => (
      <LoadMore hasMore={hasMore} loadMore={loadMore} rowCount={rows}>
        加载中……
      </LoadMore>
    );
    const { rerender } = render(view(20));
    act(() => FakeObserver.report(false));
    expect(loadMore).not.toHaveBeenCalled();
    act(() => FakeObserver.report(true));
    act(() => FakeObserver.report(true));
    expect(loadMore).toHaveBeenCalledTimes(1);

    await act(async () => page.resolve());
    page = new Deferred<void>();
    rerender(view(40));
    // The new rows pushed the end out of view.
    act(() => FakeObserver.report(false));
    expect(loadMore).toHaveBeenCalledTimes(1);
    act(() => FakeObserver.report(true));
    expect(loadMore).toHaveBeenCalledTimes(2);

    await act(async () => page.resolve());
    rerender(view(45, false));
    // With nothing more to load, no observer may stay connected.
    expect(FakeObserver.live.size).toBe(0);
  });
});
