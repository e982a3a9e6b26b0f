import { setUpTestEnvironment } from '../../../test_utils';
import { DeliveryTimeType } from '../../../utils/delivery_time_type';
import { answerWith, heldRequests, settle, takeHeld } from '../../../network/held_requests';
import { HistoryListManager, SEARCH_DEBOUNCE_MS } from './history_list_manager';

vi.mock('../../../network/parvo/http_client', async () => (await import('../../../network/held_requests')).heldHttpClientModule);

setUpTestEnvironment({ session: true });

const HISTORY = '/admin/dl2/orders/history';
const page = (ids: number[], total: number) => ({ stat: { total, finished_count: 0, unfinished_count: 0 }, meta: ids.map((id) => ({ id })) });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

let manager: HistoryListManager;
beforeEach(() => {
  heldRequests.length = 0;
  manager = new HistoryListManager(7);
});
afterEach(() => {
  manager.dispose();
  vi.useRealTimers();
});

const ids = () => manager.list.rows.map((r) => r.id);

describe('HistoryListManager', () => {
  it('asks for a whole month with exactly its keys; the half-day only while one is chosen', async () => {
    void manager.changeDate(new Date(2024, 1, 10));
    const feb = await takeHeld(HISTORY);
    expect(feb.params).toEqual({ start: '2024-02-01', end: '2024-02-29', keywords: '', deliveryman_id: 7, limit: 20, offset: 0 });
    await answerWith(feb, page([1], 1));

    void manager.changeSite(DeliveryTimeType.pm);
    const pm = await takeHeld(HISTORY);
    expect(pm.params).toMatchObject({ start: '2024-02-01', delivery_type: 'PM' });
    await answerWith(pm, page([2], 1));
    void manager.changeSite(null);
    expect((await takeHeld(HISTORY)).params).not.toHaveProperty('delivery_type');
  });

  it('typing searches once it pauses, and a page of an older search never mixes in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    void manager.loadPage();
    const all = await takeHeld(HISTORY, { keywords: '' });

    manager.typeKeywords('5');
    manager.typeKeywords('50');
    manager.typeKeywords('500');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // The search waits for the page in flight, whose rows are then dropped.
    await answerWith(all, page(range(1, 20), 45));
    expect(ids()).toEqual([]);
    const search = await takeHeld(HISTORY, { keywords: '500', offset: 0 });
    expect(heldRequests).toEqual([]);
    await answerWith(search, page(range(5001, 20), 25));
    expect(ids()).toEqual(range(5001, 20));

    // Load-more keeps the search; a new search while it is in flight replaces the list.
    void manager.nextPage();
    const more = await takeHeld(HISTORY, { keywords: '500', offset: 20 });
    void manager.loadFromKeywords('');
    await answerWith(more, page(range(5021, 5), 25));
    expect(ids()).toEqual(range(5001, 20));
    await answerWith(await takeHeld(HISTORY, { keywords: '', offset: 0 }), page([9], 1));
    expect(ids()).toEqual([9]);
  });

  it('pages while fewer rows are held than the total, then sends nothing more', async () => {
    void manager.loadPage();
    await answerWith(await takeHeld(HISTORY), page(range(1, 20), 45));
    for (const offset of [20, 40]) {
      void manager.nextPage();
      await answerWith(await takeHeld(HISTORY, { offset }), page(range(offset + 1, offset === 40 ? 5 : 20), 45));
    }
    expect(manager.list.rows).toHaveLength(45);
    void manager.nextPage();
    await settle();
    expect(heldRequests).toEqual([]);
  });

  it('a reply without its counts or rows is a failed load, not an empty month', async () => {
    void manager.loadPage();
    await answerWith(await takeHeld(HISTORY), { meta: [] });
    expect(manager.list.failed).toBe(true);
    expect(manager.totalCount).toBeNull();
  });
});
