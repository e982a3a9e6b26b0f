import { act, fireEvent, render, screen } from '@testing-library/react';
import type { JsonValue } from '../../../core/json';
import { LocationManager } from '../../../helper/map_location';
import { AppPushManager } from '../../../helper/push/app_push_manager';
import type { PVResponse } from '../../../network/parvo/api_target';
import { PVProcess, PVProcessType } from '../../../network/parvo/parvo_define';
import { resetOverlays, setUpTestEnvironment } from '../../../test_utils';
import { MessageBadgeCountAPI } from '../../message/api/message_badge_count_api';
import { DeliveryStatusType } from '../model/delivery_status_type';
import { HomerManager } from '../model/homer_manager';
import { OrderManager } from '../model/order_manager';
import { SortType } from '../model/sort_type';
import { TaskManager } from '../model/task_manager';
import { TaskManagerScope } from '../model/task_manager_scope';
import { DONE_MS, HomeLocationView, MIN_TURN_MS } from '../widget/home_location_view';
import { overdueCount } from './home_page';
import { HomeOrderListPage } from './home_order_list_page';

setUpTestEnvironment({ session: true });

type Outcome = { rows: number[] } | { error: string | null };

/** A list whose requests end as told, one outcome per request. */
function listWith(status: DeliveryStatusType, ...outcomes: Outcome[]) {
  const m = new OrderManager(SortType.distance, status);
  vi.spyOn(m, 'loadData').mockImplementation(() => {
    const o = outcomes.shift() ?? { rows: [] };
    queueMicrotask(() => {
      if ('rows' in o) {
        m.response = { data: { code: 0, data: { meta: o.rows.map((id) => ({ id })), total: o.rows.length } } } as unknown as PVResponse;
        m.process = new PVProcess(PVProcessType.success);
        m.managerCallAPIDidSuccess(m);
      } else {
        m.process = new PVProcess(PVProcessType.responseError, o.error ?? undefined);
        m.managerCallAPIDidFailed(m);
      }
    });
  });
  return m;
}

afterEach(async () => {
  await resetOverlays();
  vi.restoreAllMocks();
});

describe('a list page of the board', () => {
  it.each<[string, DeliveryStatusType, Outcome, string]>([
    ['an empty hall', DeliveryStatusType.outBound, { rows: [] }, '当前暂无待领单订单'],
    ['an empty receipt tab', DeliveryStatusType.received, { rows: [] }, '当前暂无待传单订单'],
    ["a server error shows the server's message", DeliveryStatusType.delivered, { error: '服务繁忙' }, '服务繁忙'],
    ['a failure without a message', DeliveryStatusType.delivered, { error: null }, '请求出错'],
  ])('%s: loading, then its face with "刷新"', async (_name, status, outcome, text) => {
    const m = listWith(status, outcome);
    render(<HomeOrderListPage manager={m} />);
    expect(screen.getByText('加载中……')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '刷新' })).toBeInTheDocument();
    m.dispose();
  });

  it('"刷新" in a task tab reloads its counts as well; a list loaded before is not loaded again when shown', async () => {
    const m = listWith(DeliveryStatusType.delivered, { rows: [] }, { rows: [] });
    const task = new TaskManager();
    const counts = vi.spyOn(task, 'loadData').mockImplementation(() => {});
    const page = () => (
      <TaskManagerScope.Provider value={task}>
        <HomeOrderListPage manager={m} />
      </TaskManagerScope.Provider>
    );
    const { unmount } = render(page());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(m.loadData).toHaveBeenCalledTimes(2);
    expect(counts).toHaveBeenCalledTimes(1);
    unmount();
    render(page());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(m.loadData).toHaveBeenCalledTimes(2);
    task.dispose();
  });
});

describe('the home page', () => {
  it('caps the badge at 99 while the app icon shows the whole count, and keeps it when the request fails', async () => {
    const homer = new HomerManager();
    const replies: (JsonValue | undefined)[] = [{ count: 150 }, undefined, { count: 0 }];
    vi.spyOn(MessageBadgeCountAPI.prototype, 'receiveReformData').mockImplementation(async () => replies.shift());
    const icon = vi.spyOn(AppPushManager, 'setBadgeNumber').mockResolvedValue();
    await homer.updateBadgeCount();
    expect([homer.badgeCount, homer.hasCount]).toEqual([99, true]);
    expect(icon).toHaveBeenCalledWith(150);
    await homer.updateBadgeCount();
    expect(homer.badgeCount).toBe(99);
    await homer.updateBadgeCount();
    expect(homer.hasCount).toBe(false);
  });

  it.each<[JsonValue | undefined, number | undefined]>([
    [3, 3],
    ['3', 3],
    [0, 0],
    ['三', undefined],
    [undefined, undefined],
    [{ count: 3 }, undefined],
  ])('reads the overdue count %j as %j', (data, n) => {
    expect(overdueCount(data)).toBe(n);
  });
});

describe('the location line', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A position source whose fix the test delivers. */
  function fakeFixes() {
    const completions: Array<() => void> = [];
    const start = vi.spyOn(LocationManager.instance, 'startLocation').mockImplementation(({ completion } = {}) => {
      completions.push(() => completion?.(undefined));
    });
    return { start, fix: () => completions.shift()?.() };
  }

  it.each([
    [100, MIN_TURN_MS],
    [800, 0],
  ])('a fix after %i ms turns the line done %i ms later, then it rests for 2 s', async (after, doneAfter) => {
    const { start, fix } = fakeFixes();
    const onLocated = vi.fn();
    render(<HomeLocationView onLocated={onLocated} />);
    const line = screen.getByRole('button', { name: '更新实时定位' });
    fireEvent.click(line);
    act(() => vi.advanceTimersByTime(after));
    act(() => fix());
    fireEvent.click(line);
    if (doneAfter) {
      act(() => vi.advanceTimersByTime(doneAfter - 1));
      expect(onLocated).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
    }
    expect(onLocated).toHaveBeenCalledTimes(1);
    // Taps while turning or done start no second fix.
    fireEvent.click(line);
    expect(start).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(DONE_MS));
    fireEvent.click(line);
    expect(start).toHaveBeenCalledTimes(2);
  });
});
