import { act, fireEvent, render, screen } from '@testing-library/react';
import type { JsonObject } from '../../../core/json';
import { Deferred } from '../../../core/deferred';
import { LocationManager } from '../../../helper/map_location';
import { LocationInfo } from '../../../helper/map_location/location_info';
import { TypedRoute } from '../../../router';
import { UserInfo } from '../../login/model/user_info';
import { $OrderListSimpleInfoFromJson } from '../model/entity/order_list_simple_info_entity';
import { DeliverOrderTile } from './deliver_order_tile';

/** One list row as the back end writes it. */
function row(over: JsonObject = {}) {
  return $OrderListSimpleInfoFromJson({
    id: 7,
    name: '阿香米线',
    receiver: '王老板',
    money: 10,
    receiver_phone: '13900000000',
    delivery_time: '2026-12-26 10:00:00',
    start_time: '2026-12-26 08:00:00',
    end_time: '2026-12-26 10:00:00',
    address: '淮海中路107号',
    store_id: 3,
    product_count: 4,
    site_name: '冷链仓',
    upload_receipt: 0,
    store_lng: '121.47',
    store_lat: '31.23',
    distance: '300',
    distanceKm: '300m',
    note: null,
    position: 'B-11-2',
    title: '静安线',
    label: null,
    status: 'DELIVERED',
    delivery_bonus: null,
    dc_name: null,
    store_note: false,
    delivery_type: 'AM',
    products: [],
    store_category: [],
    important_store: [],
    reminder_count: 0,
    is_delivered_photo: false,
    store_delivery_require: [],
    is_task: null,
    time_label: null,
    is_requirement: null,
    ...over,
  });
}

const located = (yes: boolean) => {
  LocationManager.resetForTests().locationInfo = yes ? LocationInfo.fromJson({ latitude: 31.2, longitude: 121.4 }) : undefined;
};
const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => located(true));
afterEach(() => vi.restoreAllMocks());

describe('the order card', () => {
  it.each<[string, JsonObject, boolean, { action: string | null; navigate: boolean; distance: boolean; photo: boolean }]>([
    ['a delivery with everything known', {}, true, { action: '我已送达', navigate: true, distance: true, photo: true }],
    ['a hall order', { status: 'OUTBOUND' }, true, { action: '领单', navigate: true, distance: true, photo: false }],
    ['a done order has no action', { status: 'DONE' }, true, { action: null, navigate: true, distance: true, photo: false }],
    ['an unknown status has no action', { status: 'LOST' }, true, { action: null, navigate: true, distance: true, photo: false }],
    ['no fix: neither distance nor "导航"', {}, false, { action: '我已送达', navigate: false, distance: false, photo: true }],
    ['a store point that reads as no number', { store_lat: 'abc' }, true, { action: '我已送达', navigate: false, distance: false, photo: true }],
    ['an empty distance: "导航" without a distance', { distanceKm: '' }, true, { action: '我已送达', navigate: true, distance: false, photo: true }],
  ])('%s', (_name, over, fix, want) => {
    located(fix);
    render(<DeliverOrderTile order={row(over)} onAction={async () => {}} />);
    for (const title of ['领单', '开始配送', '我已送达', '传单']) expect(!!button(title)).toBe(title === want.action);
    expect(!!button('导航')).toBe(want.navigate);
    expect(!!button('拍照')).toBe(want.photo);
    expect(!!screen.queryByText('300m')).toBe(want.distance);
    expect(button('联系')).toBeInTheDocument();
  });

  it.each([
    [1, '客户1次催单', 'home_icon_time_orange.png'],
    [3, '客户3次催单', 'home_icon_time_red.png'],
  ])('%i reminders: the strip reads %s', (count, text, icon) => {
    const { container } = render(<DeliverOrderTile order={row({ reminder_count: count })} onAction={async () => {}} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(container.querySelector(`img[src$="${icon}"]`)).not.toBeNull();
  });

  it('keeps the reminder count the detail page hands back', async () => {
    const back = new Deferred<unknown>();
    vi.spyOn(TypedRoute.prototype, 'push').mockReturnValue(back.promise as Promise<undefined>);
    render(<DeliverOrderTile order={row({ reminder_count: 2 })} onAction={async () => {}} />);
    fireEvent.click(screen.getByText('阿香米线'));
    await act(async () => back.resolve(0));
    expect(screen.queryByText('客户2次催单')).toBeNull();
  });

  it('shows the income link only to a courier who sees income, and the deposit banner only while delivering', () => {
    UserInfo.instance.bonusWhite = false;
    const { unmount } = render(<DeliverOrderTile order={row({ is_task: true })} onAction={async () => {}} />);
    expect(button('配送收入说明')).toBeNull();
    expect(screen.getByText('请注意该客户有待回收押金品')).toBeInTheDocument();
    unmount();
    UserInfo.instance.bonusWhite = true;
    render(<DeliverOrderTile order={row({ is_task: true, status: 'RECEIVED' })} onAction={async () => {}} />);
    expect(button('配送收入说明')).toBeInTheDocument();
    expect(screen.queryByText('请注意该客户有待回收押金品')).toBeNull();
    UserInfo.instance.bonusWhite = false;
  });

  it('keeps the action button disabled while its action runs, so a second tap does nothing', async () => {
    const running = new Deferred<void>();
    const onAction = vi.fn(() => running.promise);
    render(<DeliverOrderTile order={row()} onAction={onAction} />);
    fireEvent.click(button('我已送达')!);
    expect(button('我已送达')).toBeDisabled();
    fireEvent.click(button('我已送达')!);
    await act(async () => running.resolve());
    expect(button('我已送达')).toBeEnabled();
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
