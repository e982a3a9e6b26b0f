import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRouter, RouterView, setPageTransitionsEnabled, setRootRouter } from '../../router';
import { ORNVersionInfo } from '../orn_version_info';
import { showUpdateDialog } from '../update_dialog/update_dialog';
import { ActionApplyAddResultPage, AddResultStatusIcon, AddResultStatusType } from './action_apply_add_result_page';

let router: AppRouter;
beforeEach(() => {
  setPageTransitionsEnabled(false);
  router = new AppRouter({ routes: [{ path: '/', builder: () => <p>申请表</p> }] });
  setRootRouter(router);
  render(<RouterView router={router} />);
});
afterEach(() => {
  setRootRouter(undefined);
  router.dispose();
});

describe('pages the back action cannot leave', () => {
  it('the result page refuses back; only its button leaves', async () => {
    act(() => {
      void router.push(() => (
        <ActionApplyAddResultPage
          title="退货申请"
          statusTitle="等待处理"
          description="已提交申请，等待处理"
          backTitle="返回"
          onBack={() => router.pop()}
          status={AddResultStatusType.success}
        />
      ));
    });
    expect(await act(() => router.maybePop())).toBe('refused');
    expect(screen.getByText('已提交申请，等待处理')).toBeInTheDocument();
    expect(document.querySelector('[data-icon="check"]')).not.toBeNull();

    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(router.stack).toHaveLength(1);
  });

  it('the update dialog stays through the back action', async () => {
    const info = ORNVersionInfo.fromJson({
      id: 1, app: 'PVL', app_name: 'x', platform: 'ANDROID', version: '3.0.0', package_name: 'a.apk',
      download_host: 'https://dl.example.com', type: 'FORCE', message: '必须更新', need_update: true,
    });
    act(() => showUpdateDialog({ info, canCancel: false, onCancel: () => {}, onDownload: () => {} }));
    expect(await act(() => router.maybePop())).toBe('refused');
    expect(screen.getByRole('dialog')).toHaveTextContent('必须更新');
  });
});

it.each([
  [AddResultStatusType.pending, 'clock'],
  [AddResultStatusType.success, 'check'],
  [AddResultStatusType.failed, 'cross'],
])('status %s shows the %s icon', (status, icon) => {
  const { container } = render(<AddResultStatusIcon status={status} />);
  expect(container.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
});
