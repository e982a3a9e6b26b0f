import { act, render } from '@testing-library/react';
import { grownRange, keptRange, rowOffsets, visibleRange, WindowedRows, type RowRange } from './windowed_rows';

describe('windowed rows', () => {
  const offsets = rowOffsets([100, 100, 200, 100, 100]);

  it('adds up the row tops', () => {
    expect(offsets).toEqual([0, 100, 200, 400, 500, 600]);
  });

  it.each<[number, number, [number, number]]>([
    [0, 150, [0, 2]],
    [150, 250, [1, 3]],
    [250, 399, [2, 3]],
    [-500, -100, [0, 1]],
    [550, 2000, [4, 5]],
    [9000, 9999, [4, 5]],
  ])('the band %i..%i meets rows %j', (from, to, range) => {
    expect(visibleRange(offsets, from, to)).toEqual(range);
  });

  it.each<[string, RowRange, RowRange, RowRange, RowRange]>([
    ['keeps the built rows still in the window', [2, 8], [4, 10], [5, 7], [4, 8]],
    ['keeps all when the window holds them', [4, 6], [2, 9], [4, 5], [4, 6]],
    ['starts again at the viewport after a jump', [0, 6], [40, 48], [42, 45], [42, 43]],
    ['builds the whole window when nothing was built', [0, 0], [0, 5], [0, 3], [0, 5]],
    ['builds nothing for an empty list', [3, 6], [0, 0], [0, 0], [0, 0]],
  ])('%s', (_, built, target, core, kept) => {
    expect(keptRange(built, target, core)).toEqual(kept);
  });

  describe('grows by one row, the next a scroll would show first', () => {
    // Ten rows of 100 px; the viewport shows 300..600.
    const tops = rowOffsets(new Array(10).fill(100));
    const grow = (built: RowRange, target: RowRange = [1, 9]) => grownRange(built, target, [3, 6], tops, 300, 600);

    it.each<[string, RowRange, RowRange]>([
      ['the viewport own rows first, downwards', [3, 4], [3, 5]],
      ['then upwards', [4, 6], [3, 6]],
      ['then the nearer edge: equal, so below', [3, 6], [3, 7]],
      ['the nearer edge is above', [3, 8], [2, 8]],
      ['only one side left', [1, 6], [1, 7]],
      ['nothing left', [1, 9], [1, 9]],
    ])('%s', (_, built, grown) => {
      expect(grow(built)).toEqual(grown);
    });

    it('reaches the window from one row in as many steps as it lacks rows', () => {
      let r: RowRange = [4, 5];
      for (let i = 0; i < 7; i++) r = grow(r);
      expect(r).toEqual([1, 9]);
    });
  });

  it('builds only the first screen of 2,000 rows and stands in for the rest by their height', () => {
    const rows = Array.from({ length: 2000 }, (_, i) => i);
    const { container } = render(<WindowedRows rows={rows} rowKey={(r) => r} estimatedRowHeight={250} renderRow={(r) => <p>第{r}单</p>} />);
    const built = container.querySelectorAll('[data-row-key]');
    expect(built.length).toBeGreaterThan(0);
    expect(built.length).toBeLessThan(20);
    const spacers = [container.firstElementChild!.firstElementChild as HTMLElement, container.firstElementChild!.lastElementChild as HTMLElement];
    expect(spacers[0].style.height).toBe('0px');
    expect(parseFloat(spacers[1].style.height)).toBe((2000 - built.length) * 250);
  });

  it.each<[string, (() => number | undefined) | undefined, number]>([
    // 250 px rows: a 640 px box shows rows 0..2; the window (jsdom's 768 px) rows 0..3.
    ['the box it is in shows', () => 640, 3],
    ['the window shows when the box is not laid out', () => 0, 4],
    ['the window shows without a box', undefined, 4],
  ])('builds first the rows %s', (_, viewportHeight, count) => {
    const rows = Array.from({ length: 50 }, (_, i) => i);
    const { container } = render(<WindowedRows rows={rows} rowKey={(r) => r} estimatedRowHeight={250} viewportHeight={viewportHeight} renderRow={(r) => <p>第{r}单</p>} />);
    expect(container.querySelectorAll('[data-row-key]')).toHaveLength(count);
  });

  describe('on screen, with rows measured', () => {
    class FakeObserver {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    beforeEach(() => {
      vi.stubGlobal('ResizeObserver', FakeObserver);
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    const frame = () => act(() => vi.advanceTimersToNextFrame());
    const built = (c: HTMLElement) => Array.from(c.querySelectorAll<HTMLElement>('[data-row-key]'));

    it('builds one row a frame, and lays each out in a task after the one that built it', () => {
      const rows = Array.from({ length: 2000 }, (_, i) => i);
      const { container } = render(<WindowedRows rows={rows} rowKey={(r) => r} estimatedRowHeight={250} renderRow={(r) => <p>第{r}单</p>} />);
      const first = built(container).length;
      // The first frame reads the viewport; each one after it adds a row.
      frame();
      expect(built(container)).toHaveLength(first);
      frame();
      const rowsNow = built(container);
      expect(rowsNow).toHaveLength(first + 1);
      // The new row stands at its height, its card not laid out yet; the earlier ones are shown.
      const added = rowsNow[rowsNow.length - 1];
      expect(added.style.height).toBe('250px');
      expect((added.firstElementChild as HTMLElement).style.display).toBe('none');
      expect((rowsNow[0].firstElementChild as HTMLElement).style.display).toBe('');
      act(() => vi.advanceTimersByTime(0));
      expect(added.style.height).toBe('');
      expect((added.firstElementChild as HTMLElement).style.display).toBe('');
      expect(added).toHaveTextContent(`第${first}单`);
      frame();
      expect(built(container)).toHaveLength(first + 2);
    });
  });
});
