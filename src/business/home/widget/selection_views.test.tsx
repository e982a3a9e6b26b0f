import { fireEvent, render, screen } from '@testing-library/react';
import { $DeliveryRouteInfoFromJson } from '../model/entity/delivery_route_info';
import { dropDownTop, findDisableHighlightWords } from './fitter_button';
import { OrderSettingListView } from './order_setting_list_view';
import { PopSelectedListView } from './pop_selected_list_view';

const routes = ['A', 'B', 'C'].map((name, id) => $DeliveryRouteInfoFromJson({ id, name, store_count: 1 }));
const marked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');

describe('the filter button', () => {
  it.each<[boolean, string[], string, boolean]>([
    [false, [], '全部物流', false],
    [true, [], '物流中心', true],
    [true, ['物流中心'], '物流中心', false],
    [true, ['物流中心'], '冷链仓', true],
  ])('highlight on %s with %j, titled %s: %s', (enable, words, title, lit) => {
    expect(findDisableHighlightWords(title, enable, words)).toBe(lit);
  });

  it('drops its list down 5 px below its bottom edge', () => {
    expect(dropDownTop(100, 40)).toBe(145);
  });
});

describe('the single-choice sheet list', () => {
  it('marks the initial row; a tap and "确定" close the sheet with the tapped index', () => {
    const close = vi.fn();
    render(<PopSelectedListView initialIndex={2} itemCount={3} itemTitle={(i) => `第${i}项`} close={close} />);
    expect(marked()).toEqual([false, false, true]);
    fireEvent.click(screen.getByText('第0项'));
    expect(marked()).toEqual([true, false, false]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledWith(0);
  });

  it('without an initial index marks nothing, and "确定" closes without a result', () => {
    const close = vi.fn();
    render(<PopSelectedListView itemCount={2} itemTitle={(i) => `第${i}项`} close={close} />);
    expect(marked()).toEqual([false, false]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledWith(undefined);
  });
});

describe('the route list', () => {
  it.each<[string | null, boolean[], string]>([
    ['B', [false, true, false], 'B'],
    ['D', [true, false, false], 'A'],
    [null, [true, false, false], 'A'],
  ])('with the current name %s marks %j and confirms %s', (current, marks, chosen) => {
    const close = vi.fn();
    const onSelected = vi.fn();
    render(<OrderSettingListView routes={routes} currentName={current} onSelected={onSelected} close={close} />);
    expect(marked()).toEqual(marks);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalled();
    expect(onSelected).toHaveBeenCalledWith(chosen);
  });

  it('takes the names when there are no routes, and without either offers nothing to choose', () => {
    const onSelected = vi.fn();
    const { unmount } = render(<OrderSettingListView routes={[]} names={['甲', '乙']} currentName="乙" onSelected={onSelected} close={vi.fn()} />);
    fireEvent.click(screen.getByRole('radio', { name: '甲' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected).toHaveBeenCalledWith('甲');
    unmount();

    const close = vi.fn();
    render(<OrderSettingListView routes={[]} onSelected={onSelected} close={close} />);
    expect(screen.getByText('没有可选择的项')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalled();
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});
