import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { ProgressBar } from 'antd-mobile';
import { diag } from '../../core/diag';
import { AppRouter, PageContext, usePageNavigator, usePopGuard, type PageEntry } from '../../router';
import { PackageInstaller, type PackageInstallerPlugin } from '../../platform/installer/installer_plugin';
import { SystemSettings } from '../../platform/system_settings/system_settings_plugin';
import { mountOverlay } from '../../widgets/overlay_host';
import { showAlert } from '../show_dialog';
import type { UpdateDialogRequest } from '../orn_version_info';
import styles from './update_dialog.module.css';
import {
  defaultPackageDownloader,
  isAllowedPackageUrl,
  RefusedPackageError,
  type DownloadedPackage,
  type PackageDownloader,
} from './package_downloader';

export enum DownloadStage {
  idle = 'idle',
  downloading = 'downloading',
  downloaded = 'downloaded',
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** "35.00%;总计大小12.5M", or the waiting text before the first bytes arrive. */
export function progressText(stage: DownloadStage, progress: number, totalMb: number): string {
  if (stage === DownloadStage.downloading && progress <= 0) return '准备下载中，请耐心等待~';
  return `${(progress * 100).toFixed(2)}%;总计大小${totalMb}M`;
}

export type InstallOutcome = 'started' | 'unsupported' | 'refused' | 'failed';

/**
 * Hands the package to the system installer once the app may install
 * packages. The package lies in the app's private cache, so no storage
 * permission is involved.
 */
export async function installPackage(pkg: DownloadedPackage, installer: PackageInstallerPlugin = PackageInstaller): Promise<InstallOutcome> {
  try {
    if (!(await installer.isSupported()).supported) return 'unsupported';
    if (!(await installer.requestInstallPermission()).granted) return 'refused';
    await installer.install({ path: pkg.path });
    return 'started';
  } catch (e) {
    diag('install failed', e);
    return 'failed';
  }
}

/** The permissions the installer needs, with a way to the app's settings. */
export function showInstallFailedDialog(owner?: PageEntry): void {
  void showAlert('去授权', {
    title: '安装失败',
    contentWidget: (
      <div style={{ whiteSpace: 'pre-line', textAlign: 'left' }}>
        {'授权允许访问下列权限才能正确安装\n- 允许访问存储空间权限\n- 允许安装应用权限'}
      </div>
    ),
    left: '取消',
    rightTap: () => {
      void SystemSettings.openAppSettings().catch((e) => diag('open settings failed', e));
    },
    owner,
  });
}

export interface UpdateDialogProps {
  request: UpdateDialogRequest;
  /** Takes the dialog off the screen. */
  onClose: () => void;
  downloader?: PackageDownloader;
  installer?: PackageInstallerPlugin;
  /** Shown when the installer needs permissions (for the dialog's own page); replaceable in tests. */
  onInstallRefused?: (owner?: PageEntry) => void;
}

/**
 * The update offer: release notes, then the download with its progress and
 * the hand-over to the installer. A failed download returns to the first
 * state with the reason, so the courier can always try again.
 */
export function UpdateDialog({ request, onClose, downloader, installer, onInstallRefused = showInstallFailedDialog }: UpdateDialogProps): ReactElement {
  const { info, canCancel } = request;
  const [stage, setStage] = useState(DownloadStage.idle);
  const [progress, setProgress] = useState(0);
  const [totalMb, setTotalMb] = useState(0);
  const [buttonText, setButtonText] = useState('立即下载');
  const [error, setError] = useState<string | undefined>(undefined);
  const stageRef = useRef(DownloadStage.idle);
  const pkgRef = useRef<DownloadedPackage | undefined>(undefined);
  const mounted = useRef(true);
  // The dialog's page, when it is one: the installer's answer is for it only.
  const owner = useContext(PageContext) ?? undefined;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enter = (next: DownloadStage) => {
    stageRef.current = next;
    setStage(next);
  };

  const install = async () => {
    const pkg = pkgRef.current;
    if (!pkg) return;
    setError(undefined);
    const outcome = await installPackage(pkg, installer);
    if (!mounted.current) return;
    if (outcome === 'refused') onInstallRefused(owner);
    else if (outcome === 'unsupported') setError('当前设备无法安装更新包');
    else if (outcome === 'failed') setError('安装失败，请重试');
  };

  const download = async () => {
    const url = info.downloadPath;
    if (!isAllowedPackageUrl(url)) {
      diag('update package address refused');
      setError('更新包地址无效，请稍后重试');
      return;
    }
    setError(undefined);
    enter(DownloadStage.downloading);
    try {
      const pkg = await (downloader ?? defaultPackageDownloader()).download(url, (received, total) => {
        if (total <= 0 || !mounted.current) return;
        setProgress(round2(received / total));
        setTotalMb(round2(total / 1024 / 1024));
      });
      if (!mounted.current) return;
      pkgRef.current = pkg;
      setProgress(1);
      enter(DownloadStage.downloaded);
      setButtonText('立即安装');
      await install();
    } catch (e) {
      diag('update download failed', e);
      if (!mounted.current) return;
      enter(DownloadStage.idle);
      setProgress(0);
      setTotalMb(0);
      setButtonText('立即下载');
      // A redirect off the update host is refused like an address off it.
      setError(e instanceof RefusedPackageError && e.reason === 'redirect' ? '更新包地址无效，请稍后重试' : '下载失败，请检查网络后重试');
    }
  };

  const onMain = () => {
    const current = stageRef.current;
    if (current === DownloadStage.downloaded) void install();
    else if (current === DownloadStage.idle) void download();
    request.onDownload();
  };

  const onLater = () => {
    onClose();
    request.onCancel();
  };

  const showProgress = stage !== DownloadStage.idle;
  return (
    <div className={styles.mask} data-testid="update-dialog-mask">
      <div role="dialog" aria-modal="true" aria-labelledby="update-dialog-title" className={styles.card}>
        <div className={styles.content}>
          <div id="update-dialog-title" className={styles.title}>
            {`发现新版本\nv${info.version}`}
          </div>
          <div className={styles.message}>{info.message}</div>
          {showProgress && (
            <div className={styles.progress}>
              <ProgressBar percent={progress * 100} className={styles.progressBar} />
              <div role="status" className={styles.progressText}>
                {progressText(stage, progress, totalMb)}
              </div>
            </div>
          )}
          {error && (
            <div role="alert" className={styles.error}>
              {error}
            </div>
          )}
        </div>
        <div className={styles.actions}>
          {canCancel && (
            <button type="button" className={`${styles.action} ${styles.later}`} onClick={onLater}>
              暂不
            </button>
          )}
          <button type="button" className={`${styles.action} ${styles.main}`} onClick={onMain}>
            {buttonText}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The dialog as a see-through page: the back action never closes it. */
function UpdateDialogPage({ request }: { request: UpdateDialogRequest }): ReactElement {
  const nav = usePageNavigator();
  usePopGuard(() => false);
  return <UpdateDialog request={request} onClose={() => nav.pop()} />;
}

/** Opens the update dialog; a tap outside or the back action does not close it. */
export function showUpdateDialog(request: UpdateDialogRequest): void {
  const router = AppRouter.current;
  if (router) {
    void router.push(() => <UpdateDialogPage request={request} />, {
      opaque: false,
      transition: { kind: 'fade', duration: 200 },
      name: 'UpdateDialog',
    });
    return;
  }
  mountOverlay((close) => <UpdateDialog request={request} onClose={close} />);
}
