import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '../../../core/json';
import { LocationManager } from '../../../helper/map_location';
import type { LocationClient } from '../../../platform/location/location_client';
import { UserInfo } from '../../login/model/user_info';
import { $OrderNearbyOtherDataFromJson } from '../model/entity/order_nearby_other_entity';
import { chosenPairs, NearbyOrderListView, toggleAllNearby, toggleNearby, type NearbySelection } from './nearby_order_list_view';

function row(id: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    delivery_time: '2026-12-26 12:00:00',
    name: `门店${id}`,
    address: '地址',
    product_count: 3,
    intended_point: id % 2 === 1,
    is_delivered_photo: false,
    position: 'A-12-3',
    distance: '320m',
    delivery_bonus: 5.25,
    ...extra,
  };
}

const blocked = { is_delivered_photo: true, delivered_photo_end: false };
const data = (nearby: JsonObject[]) => $OrderNearbyOtherDataFromJson({ base: row(1), nearby });

/** Three nearby orders, the middle one waiting for its required photos. */
const three = data([row(2), row(3, blocked), row(4)]);
const start = (n: number): NearbySelection => ({ selected: Array<boolean>(n).fill(false), allSelected: false });

describe('selection rules', () => {
  const steps = (s: NearbySelection, ...moves: ('all' | number)[]) =>
    moves.reduce((acc, m) => (m === 'all' ? toggleAllNearby(three.nearby, acc) : toggleNearby(three.nearby, acc, m)), s);

  it.each<[string, ('all' | number)[], boolean[], boolean]>([
    ['"全选" ticks every row that can be ticked and lights despite the blocked one', ['all'], [true, false, true], true],
    ['a blocked row cannot be ticked', [1], [false, false, false], false],
    ['unticking after "全选" puts the mark out', ['all', 0], [false, false, true], false],
    ['ticking it again lights it once nothing selectable is left', ['all', 0, 0], [true, false, true], true],
    ['ticking each selectable row by hand lights it too', [0, 2], [true, false, true], true],
    ['"全选" twice clears the rows', ['all', 'all'], [false, false, false], false],
  ])('%s', (_label, moves, selected, allSelected) => {
    expect(steps(start(3), ...moves)).toEqual({ selected, allSelected });
  });

  it('hands back the base order first, then the ticked ones in row order', () => {
    expect(chosenPairs(three, [true, false, true])).toEqual([
      { id: 1, intendedPoint: true },
      { id: 2, intendedPoint: false },
      { id: 4, intendedPoint: false },
    ]);
    expect(chosenPairs(data([]), [])).toEqual([{ id: 1, intendedPoint: true }]);
  });
});

describe('the sheet', () => {
  function locate(hasFix: boolean) {
    const client: LocationClient = { setLocationOption() {}, startLocation() {}, onLocationChanged: (l) => ((emit = l), () => {}) };
    let emit: (e: Record<string, unknown>) => void = () => {};
    LocationManager.resetForTests(client).initLocationConfig();
    emit(hasFix ? { latitude: 31.2, longitude: 121.4 } : { errorCode: 12 });
  }

  beforeEach(() => {
    UserInfo.resetForTests();
  });

  it('with no nearby orders shows the base order alone, without "全选"; confirming hands back one pair', async () => {
    locate(true);
    const onConfirm = vi.fn();
    render(<NearbyOrderListView data={data([])} onConfirm={onConfirm} onClose={() => {}} />);
    expect(screen.getByText('门店1')).toBeInTheDocument();
    expect(screen.queryByText('全选')).not.toBeInTheDocument();
    expect(screen.queryByText('附近还有以下订单，是否同时确认？')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认送达' }));
    expect(onConfirm).toHaveBeenCalledWith([{ id: 1, intendedPoint: true }]);
  });

  it.each<[string, boolean, string[], string]>([
    ['at the customer: the income of each order', true, ['5.25', '5.25', '5.25', '5.25'], '您处于客户附近200m内'],
    ['without a position: "位置异常" and "?" for every income', false, ['?', '?', '?', '?'], '无法获取当前定位'],
  ])('%s', (_label, hasFix, incomes, title) => {
    locate(hasFix);
    UserInfo.instance.bonusWhite = true;
    render(<NearbyOrderListView data={three} onConfirm={() => {}} onClose={() => {}} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getAllByText('预估收入').map((el) => el.previousElementSibling?.textContent)).toEqual(incomes);
  });

  it('a courier without delivery income sees neither the on-time line nor any income', () => {
    locate(true);
    render(<NearbyOrderListView data={three} onConfirm={() => {}} onClose={() => {}} />);
    expect(screen.queryByText('准点')).not.toBeInTheDocument();
    expect(screen.queryByText('预估收入')).not.toBeInTheDocument();
    expect(screen.getByText('本单需要妥投拍照，请先完成后再点击送达')).toBeInTheDocument();
  });

  it('the close mark ends nothing', async () => {
    locate(true);
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<NearbyOrderListView data={three} onConfirm={onConfirm} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
