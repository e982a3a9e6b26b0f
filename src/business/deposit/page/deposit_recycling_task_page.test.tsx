/*
 * Runs the recycling page against the test back end to pin down what happens when the reply
 * arrives after the courier has left, and when the courier has stayed. Each test signs in, picks a
 * task that is still open and mounts a router with a plain root page. The reply is held back on
 * purpose, so leaving reliably comes first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import axios from 'axios';
import { showBottomCupertinoModalView } from '../../../helper/show_dialog';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { AppRouter, RouterView, setPageTransitionsEnabled, setRootRouter } from '../../../router';
import { resetOverlays, setUpTestEnvironment } from '../../../test_utils';
import type { RecyclingResult } from '../model/deposit_recycling_detail_manager';
import { DepositRecyclingTaskPage } from './deposit_recycling_task_page';

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });
const slow = { timeout: 5000 };

let router: AppRouter;
let taskId: number;

// The token must be in place before the task list is read, and the list must hold at least one
// CREATE task, whose id the tests then use.
beforeEach(async () => {
  const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
  const tasks = await axios.get(`${server.url}/admin/dl2/depositRecyclingTasks`, {
    params: { status: 'CREATE', limit: 20, offset: 0 },
    headers: { token: BaseAPITarget.headerToken },
  });
  taskId = tasks.data.data.meta[0].id;
  setPageTransitionsEnabled(false);
  router = new AppRouter({ routes: [{ path: '/', builder: () => <div>退押金</div> }] });
  setRootRouter(router);
  render(<RouterView router={router} />);
});

// The root router, the transition switch and the overlays are shared by the whole test process, so
// each is put back for the next test.
afterEach(async () => {
  setRootRouter(undefined);
  router.dispose();
  setPageTransitionsEnabled(true);
  await resetOverlays();
});

/** Fills in one piece and sends it with the reply held back; `leave` goes away before it comes. */
async function confirmThenLeave(leave: () => void) {
  // This line of the item card appears only once the detail has loaded; before that there is no
  // quantity field to fill.
  await screen.findByText(/^预计回收：/, undefined, slow);
  fireEvent.change(screen.getByLabelText('回收数量'), { target: { value: '1' } });
  // The delay has to be in force before the click. The reply is then held for 300 ms while leave
  // runs straight after the click.
  await server.fault({ kind: 'delay', path: `/admin/dl2/depositRecyclingTasks/${taskId}`, holdMs: 300 });
  fireEvent.click(screen.getByRole('button', { name: '确认回收' }));
  act(leave);
}

describe('a recycling confirmation whose page has gone before the reply', () => {
  it.each([
    ['the page, by the back action', 'page'],
    ['the refund form’s sheet, closed', 'sheet'],
  ] as const)('%s: the status still reaches the list, but no "提交成功" and nothing is popped', async (_label, how) => {
    const onSubmitted = vi.fn<(r: RecyclingResult) => void>();
    if (how === 'page') {
      act(() => void router.push(() => <DepositRecyclingTaskPage recyclingId={taskId} isReject={false} isModal={false} onSubmitted={onSubmitted} />));
      await confirmThenLeave(() => void router.maybePop());
    } else {
      let closeSheet!: () => void;
      let open = true;
      act(() => {
        // The flag turns false when the sheet's promise settles, the same way the refund form
        // tells the page that its sheet has closed.
        void showBottomCupertinoModalView<RecyclingResult>((close) => {
          closeSheet = () => close();
          return <DepositRecyclingTaskPage recyclingId={taskId} isReject={false} isModal close={close} isOpen={() => open} onSubmitted={onSubmitted} />;
        }).then(() => (open = false));
      });
      await confirmThenLeave(() => closeSheet());
    }

    // The callback is the sign that the reply has come. Only after it do the checks for an absent
    // message mean anything, and the extra flush gives a wrongly shown alert time to appear.
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledWith('PASS'), slow);
    await act(async () => {});
    expect(screen.queryByText('提交成功')).not.toBeInTheDocument();
    // One entry is the root page alone: the late reply must not pop it in place of the page that
    // has already gone.
    expect(router.stack).toHaveLength(1);
    expect(screen.getByText('退押金')).toBeVisible();
  });

  it('while it is still there, the reply says "提交成功" and "返回" closes the page with the status', async () => {
    const onSubmitted = vi.fn<(r: RecyclingResult) => void>();
    let done!: Promise<RecyclingResult | undefined>;
    act(() => {
      done = router.push<RecyclingResult>(() => <DepositRecyclingTaskPage recyclingId={taskId} isReject={false} isModal={false} onSubmitted={onSubmitted} />);
    });
    await confirmThenLeave(() => {});
    await screen.findByText('提交成功', undefined, slow);
    // Searching inside the dialog keeps any other "返回" button on the screen from matching.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '返回' }));
    await expect(done).resolves.toBe('PASS');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(router.stack).toHaveLength(1);
  });
});
