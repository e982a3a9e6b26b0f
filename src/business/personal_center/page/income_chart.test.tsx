import { fireEvent, render, screen } from '@testing-library/react';
import { BAR_SPACE, CHART_HEIGHT, chartBarHeight, DayChartView } from './income_chart';

describe('the income chart', () => {
  it.each([
    [0, 0],
    [-3, 0],
    [50, CHART_HEIGHT / 4],
    [100, Math.min(BAR_SPACE, CHART_HEIGHT / 2)],
    [200, BAR_SPACE],
    [5000, BAR_SPACE],
    [Number.NaN, 0],
  ])('a day income of %s is a bar of %s px', (money, height) => {
    expect(chartBarHeight(money)).toBe(height);
  });

  it('scales to the chart given: 200 would fill its whole height', () => {
    expect(chartBarHeight(200, 100, 100)).toBe(100);
    expect(chartBarHeight(50, 100, 100)).toBe(25);
  });

  it('a day that cannot be chosen takes no tap', () => {
    const onTap = vi.fn();
    const { rerender } = render(<DayChartView title="-" dateText="6.30" barHeight={0} chosen={false} label="6月30日" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<DayChartView title="¥12" dateText="6.15" barHeight={9.6} chosen={false} label="6月15日" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '6月15日' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
