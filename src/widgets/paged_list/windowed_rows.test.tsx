import { render } from '@testing-library/react';
import { rowOffsets, visibleRange, WindowedRows } from './windowed_rows';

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
});
