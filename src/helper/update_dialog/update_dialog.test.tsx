import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpTestEnvironment } from '../../test_utils';
import { Deferred } from '../../core/deferred';
import { ORNVersionInfo, type UpdateDialogRequest } from '../orn_version_info';
import type { PackageInstallerPlugin } from '../../platform/installer/installer_plugin';
import { AppRouter, setRootRouter } from '../../router/app_router';
import { SystemSettingsWeb } from '../../platform/system_settings/system_settings_plugin';
import { DownloadStage, UpdateDialog, progressText, showInstallFailedDialog } from './update_dialog';
import { RefusedPackageError, type DownloadProgressListener, type PackageDownloader } from './package_downloader';

/** The update host of the test build is the API host: the page's own origin. */
const packageHost = `${window.location.origin}/download`;
const info = (type = 'TIP', downloadHost = packageHost) =>
  ORNVersionInfo.fromJson({
    id: 1,
    app: 'PVL',
    app_name: '配送员',
    platform: 'ANDROID',
    version: '2.0.0',
    package_name: 'courier.apk',
    download_host: downloadHost,
    type,
    message: '修复已知问题',
    need_update: true,
  });

/** A download the test drives: progress reports, then success or failure. */
class FakeDownloader implements PackageDownloader {
  calls: string[] = [];
  progress: DownloadProgressListener = () => {};
  done = new Deferred<{ path: string }>();
  download(url: string, onProgress: DownloadProgressListener) {
    this.calls.push(url);
    this.progress = onProgress;
    this.done = new Deferred();
    return this.done.promise;
  }
}

const installer = (granted = true): PackageInstallerPlugin & { installed: string[] } => {
  const installed: string[] = [];
  return {
    installed,
    isSupported: async () => ({ supported: true }),
    requestInstallPermission: async () => ({ granted }),
    install: async ({ path }) => {
      installed.push(path);
    },
  };
};

setUpTestEnvironment();

function setup(type = 'TIP', { granted = true, host }: { granted?: boolean; host?: string } = {}) {
  const downloader = new FakeDownloader();
  const inst = installer(granted);
  const request: UpdateDialogRequest = { info: info(type, host), canCancel: type !== 'FORCE', onCancel: vi.fn(), onDownload: vi.fn() };
  const onClose = vi.fn();
  const onInstallRefused = vi.fn();
  render(<UpdateDialog request={request} onClose={onClose} downloader={downloader} installer={inst} onInstallRefused={onInstallRefused} />);
  return { downloader, inst, request, onClose, onInstallRefused, user: userEvent.setup() };
}

describe('progress text', () => {
  it.each([
    [DownloadStage.downloading, 0, 0, '准备下载中，请耐心等待~'],
    [DownloadStage.downloading, 0.35, 12.5, '35.00%;总计大小12.5M'],
    [DownloadStage.downloading, 0.07, 3.33, '7.00%;总计大小3.33M'],
    [DownloadStage.downloaded, 1, 48, '100.00%;总计大小48M'],
  ])('%s at %s of %s MB reads %s', (stage, progress, mb, text) => {
    expect(progressText(stage, progress, mb)).toBe(text);
  });
});

describe('UpdateDialog', () => {
  it('downloads with progress, then offers and starts the install', async () => {
    const { downloader, inst, request, user } = setup();
    expect(screen.getByRole('dialog')).toHaveTextContent('发现新版本 v2.0.0');
    await user.click(screen.getByRole('button', { name: '立即下载' }));
    expect(request.onDownload).toHaveBeenCalledTimes(1);
    expect(downloader.calls).toEqual([`${packageHost}/courier.apk`]);
    expect(screen.getByRole('status')).toHaveTextContent('准备下载中，请耐心等待~');

    act(() => downloader.progress(100, -1)); // size unknown: nothing changes
    expect(screen.getByRole('status')).toHaveTextContent('准备下载中，请耐心等待~');
    act(() => downloader.progress(0.35 * 12.5 * 1024 * 1024, 12.5 * 1024 * 1024));
    expect(screen.getByRole('status')).toHaveTextContent('35.00%;总计大小12.5M');

    // A second tap while downloading starts nothing new.
    await user.click(screen.getByRole('button', { name: '立即下载' }));
    expect(downloader.calls).toHaveLength(1);

    await act(async () => downloader.done.resolve({ path: 'file:///cache/flutterOrnVendor.apk' }));
    expect(inst.installed).toEqual(['file:///cache/flutterOrnVendor.apk']);
    await user.click(screen.getByRole('button', { name: '立即安装' }));
    expect(inst.installed).toHaveLength(2);
    expect(downloader.calls).toHaveLength(1);
  });

  it('returns to its first state after a failed download and can try again', async () => {
    const { downloader, user } = setup('FORCE');
    expect(screen.queryByRole('button', { name: '暂不' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '立即下载' }));
    act(() => downloader.progress(50, 100));
    await act(async () => downloader.done.reject(new Error('network down')));

    expect(screen.getByRole('alert')).toHaveTextContent('下载失败，请检查网络后重试');
    expect(screen.queryByRole('status')).toBeNull();
    await user.click(screen.getByRole('button', { name: '立即下载' }));
    expect(downloader.calls).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('准备下载中，请耐心等待~');
  });

  it('refuses a package address off the allowed hosts without downloading', async () => {
    const { downloader, request, user } = setup('TIP', { host: 'https://evil.example' });
    await user.click(screen.getByRole('button', { name: '立即下载' }));
    expect(downloader.calls).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent('更新包地址无效');
    expect(request.onDownload).toHaveBeenCalled();
  });

  it('reads a redirect off the update host as a refused address, and installs nothing', async () => {
    const { downloader, inst, user } = setup('TIP');
    await user.click(screen.getByRole('button', { name: '立即下载' }));
    expect(downloader.calls).toHaveLength(1);
    await act(async () => downloader.done.reject(new RefusedPackageError('redirect')));
    expect(screen.getByRole('alert')).toHaveTextContent('更新包地址无效');
    expect(inst.installed).toHaveLength(0);
    expect(screen.getByRole('button', { name: '立即下载' })).toBeInTheDocument();
  });

  it('shows the permission dialog when installs are refused, and stays open', async () => {
    const { downloader, inst, onInstallRefused, onClose, user } = setup('TIP', { granted: false });
    await user.click(screen.getByRole('button', { name: '立即下载' }));
    await act(async () => downloader.done.resolve({ path: 'file:///cache/x.apk' }));
    expect(onInstallRefused).toHaveBeenCalledTimes(1);
    expect(inst.installed).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '立即安装' })).toBeInTheDocument();
  });

  it('"暂不" closes the dialog and puts the version off', async () => {
    const { request, onClose, user } = setup('TIP');
    await user.click(screen.getByRole('button', { name: '暂不' }));
    expect(onClose).toHaveBeenCalled();
    expect(request.onCancel).toHaveBeenCalled();
    expect(request.onDownload).not.toHaveBeenCalled();
  });
});

describe('the install-failed message', () => {
  let router: AppRouter | undefined;
  afterEach(() => {
    setRootRouter(undefined);
    router?.dispose();
    router = undefined;
    vi.restoreAllMocks();
  });

  it('is an alert of its page: "去授权" opens the app settings, and it goes when its page leaves', async () => {
    const open = vi.spyOn(SystemSettingsWeb.prototype, 'openAppSettings').mockResolvedValue();
    const user = userEvent.setup();
    router = new AppRouter({ routes: [{ path: '/a', builder: () => null }, { path: '/b', builder: () => null }], initialLocation: '/a' });
    setRootRouter(router);
    const r = router;

    act(() => showInstallFailedDialog());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('安装失败');
    expect(dialog).toHaveTextContent('允许安装应用权限');
    expect(dialog.closest('[data-overlay-host]')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: '去授权' }));
    expect(open).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('安装失败')).not.toBeInTheDocument());

    act(() => showInstallFailedDialog());
    await screen.findByText('安装失败');
    act(() => r.go('/b'));
    await waitFor(() => expect(screen.queryByText('安装失败')).not.toBeInTheDocument());
    expect(open).toHaveBeenCalledTimes(1);
  });
});
