/*
 * Tests the order search at two levels: the choice of what the result area shows, and the mounted
 * page talking to a back end over HTTP. The first feeds `searchFace` a manager whose list getters
 * are stubbed. The page tests log in, open the page on a router of their own and read the back
 * end's record of requests to see which texts were really searched. The router is shared by the
 * opening helper and the clean-up, which also runs after the cases that open none.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios from 'axios';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { AppRouter, RouterView, setPageTransitionsEnabled, setRootRouter } from '../../../router';
import { resetOverlays, setUpTestEnvironment } from '../../../test_utils';
import { UserInfo } from '../../login/model/user_info';
import { DeliveryStatusType } from '../model/delivery_status_type';
import { OrderManager } from '../model/order_manager';
import { SortType } from '../model/sort_type';
import { OrderSearchListPage, searchFace } from './order_search_list_page';

vi.mock('../../../helper/show_toast');

/** Waits long enough for the in-process back end on a busy machine. */
const slow = { timeout: 5000 };

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });
const LIST = '/admin/dl2/deliveries';

let router: AppRouter;
/**
 * The keywords of each recorded list request, oldest first, so a test can check both what was
 * searched and how often.
 */
const searched = async () => (await server.requests(LIST)).map((r) => r.query.keywords);

beforeEach(() => {
  setPageTransitionsEnabled(false);
  // Only the `id` is given, hence the cast. `restoreAllMocks` puts the real getter back after the
  // test.
  vi.spyOn(UserInfo.instance, 'profile', 'get').mockReturnValue({ id: 10001 } as never);
});
afterEach(async () => {
  await resetOverlays();
  vi.restoreAllMocks();
  setRootRouter(undefined);
  // `router` is still undefined after the `searchFace` cases, hence the optional call.
  router?.dispose();
});

/**
 * Mounts the page as the root route and returns its text field, which is found by the page's hint
 * text as accessible name.
 */
function openSearch(status: DeliveryStatusType | null) {
  router = new AppRouter({ routes: [{ path: '/', builder: () => <OrderSearchListPage status={status} /> }] });
  setRootRouter(router);
  render(<RouterView router={router} />);
  return screen.getByRole('textbox', { name: '请输入配送单号或客户名称' });
}

describe('searchFace', () => {
  /** A manager in a given state, without requests. */
  function manager({ keywords = '', rows = 0, loading = false, failed = false }) {
    const m = new OrderManager(SortType.time, null, { updateStatus: true });
    m.keywords = keywords;
    vi.spyOn(m.list, 'loading', 'get').mockReturnValue(loading);
    vi.spyOn(m.list, 'failed', 'get').mockReturnValue(failed);
    // Only emptiness matters to the choice, so `rows: 3` means no more than "not empty".
    vi.spyOn(m.list, 'isEmpty', 'get').mockReturnValue(rows === 0);
    return m;
  }

  // Each row holds a name, the manager's state, the text the held rows were found for, and the
  // expected face. With '12' loading over three rows, an `answeredFor` of '1' differs from the
  // keywords and gives 'loading', while '12' matches and keeps the list.
  it.each<[string, Parameters<typeof manager>[0], string | null, string]>([
    ['nothing typed yet: the list, to be pulled down', {}, null, 'list'],
    ['nothing typed, a pull-down under way', { loading: true }, null, 'list'],
    ['the first search under way', { keywords: '12', loading: true }, null, 'loading'],
    ['a new text under way hides the rows of the last one', { keywords: '12', rows: 3, loading: true }, '1', 'loading'],
    ['a pull-down over the same text keeps its rows', { keywords: '12', rows: 3, loading: true }, '12', 'list'],
    ['found', { keywords: '12', rows: 3 }, '12', 'list'],
    ['found nothing', { keywords: '12' }, '12', 'empty'],
    ['failed: the error, not "nothing found"', { keywords: '12', failed: true }, '12', 'failed'],
    ['a failed refresh keeps the rows', { keywords: '12', rows: 3, failed: true }, '12', 'list'],
  ])('%s', (_name, state, answeredFor, face) => {
    const m = manager(state);
    expect(searchFace(m, answeredFor)).toBe(face);
    m.dispose();
  });
});

describe('OrderSearchListPage', () => {
  beforeEach(async () => {
    const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
    // The token has to be in place before a test opens the page and searches.
    BaseAPITarget.headerToken = r.data.data.subToken;
  });

  it('searches once typing pauses, and ends with the results of the last text', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const field = openSearch(null);
    expect(field).toHaveFocus();
    await user.type(field, '300');
    // The three keystrokes come closer together than the 300 ms pause, so one request for the
    // whole text is expected, not one each for "3", "30" and "300".
    await waitFor(async () => expect(await searched()).toEqual(['300']), slow);
    // The next text is typed while the answer to "300" is held back.
    await server.fault({ kind: 'timeout', path: LIST, holdMs: 400 });
    await user.type(field, '1');
    // 500 ms outlasts the 300 ms pause, so the search for "3001" has started before the text
    // changes again. The backspace and the "4" then restart the timer together, which leaves
    // "3004" as the last text searched.
    await new Promise((r) => setTimeout(r, 500));
    await user.type(field, '{Backspace}4');
    await waitFor(async () => expect((await searched()).at(-1)).toBe('3004'), slow);
    await waitFor(() => expect(document.querySelector('[data-order-id="3004"]')).not.toBeNull(), slow);
    expect(document.querySelector('[data-order-id="3001"]')).toBeNull();
    // The field emptied clears the list at once, without a request.
    const before = (await searched()).length;
    await user.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(document.querySelector('[data-order-id]')).toBeNull(), slow);
    expect(await searched()).toHaveLength(before);
  });

  it('a search of the hall sends its status; nothing found says so', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const field = openSearch(DeliveryStatusType.outBound);
    await user.type(field, '12');
    expect(await screen.findByText('没有搜索到与"12"相关订单', {}, slow)).toBeInTheDocument();
    const [query] = (await server.requests(LIST)).map((r) => r.query);
    expect(query).toMatchObject({ keywords: '12', sort: 'TIME', status: 'OUTBOUND' });
    // A profile with an id is stubbed in, so the missing field is not down to a missing profile: a
    // search by status is not narrowed to one courier.
    expect(query).not.toHaveProperty('deliveryman_id');
  });
});
