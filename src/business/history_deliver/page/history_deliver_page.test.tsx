import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { AppRouter, RouterView, setPageTransitionsEnabled, setRootRouter } from '../../../router';
import { setUpTestEnvironment } from '../../../test_utils';
import { answerWith, heldRequests, settle, takeHeld } from '../../../network/held_requests';
import { HistoryDeliverPage } from './history_deliver_page';

vi.mock('../../../network/parvo/http_client', async () => (await import('../../../network/held_requests')).heldHttpClientModule);
vi.mock('../../../helper/show_toast');

setUpTestEnvironment({ session: true });

const HISTORY = '/admin/dl2/orders/history';

let router: AppRouter;
beforeEach(() => {
  heldRequests.length = 0;
  setPageTransitionsEnabled(false);
  router = new AppRouter({ routes: [{ path: '/', builder: () => <HistoryDeliverPage /> }] });
  setRootRouter(router);
});
afterEach(() => {
  setRootRouter(undefined);
  router.dispose();
});

describe('HistoryDeliverPage', () => {
  it('loads once under StrictMode; a failed first load offers "重新加载", an empty month says so', async () => {
    const user = userEvent.setup();
    render(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    );
    expect(screen.getByText('加载中……')).toBeInTheDocument();
    const first = await takeHeld(HISTORY);
    expect(heldRequests).toEqual([]);
    await act(() => answerWith(first, null, 500));
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    await act(async () => answerWith(await takeHeld(HISTORY), { stat: { total: 0, finished_count: 0, unfinished_count: 0 }, meta: [] }));
    expect(screen.getByText('没有配送记录')).toBeInTheDocument();
    await settle();
    expect(heldRequests).toEqual([]);
  });
});
