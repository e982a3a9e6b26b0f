import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { List, SpinLoading } from 'antd-mobile';
import { diag } from '../../../core/diag';
import { CheckVersionWay, ORNVersionInfo } from '../../../helper/orn_version_info';
import { showAlert } from '../../../helper/show_dialog';
import { showError, showSuccess } from '../../../helper/show_toast';
import { useRouter, type AppRouter } from '../../../router';
import { QZNumExtension } from '../../../utils/qz_num_extension';
import { AppColors } from '../../../widgets/app_colors';
import { ForwardArrowIcon } from '../../../widgets/icons';
import { LogoutAPI } from '../../login/api/login_api';
import { UserInfo } from '../../login/model/user_info';
import { AppCacheManager } from '../model/app_cache_manager';
import { ChangePhoneNumberRoute, ModificationPasswordRoute, UserPrivatePolicyGuiderRoute } from '../router/setting_locations';
import { SetPageScaffold } from '../widget/set_page_scaffold';
import styles from './set_page.module.css';

/** The trailing chevron of every row. */
export const arrowIcon: ReactElement = <ForwardArrowIcon size={18} color={AppColors.greyC7} />;

/** The standard row: a title and the chevron. */
function _tile(title: string, onTap: () => void, extra?: ReactNode): ReactElement {
  return (
    <List.Item key={title} onClick={onTap} arrow={arrowIcon} extra={extra}>
      {title}
    </List.Item>
  );
}

/** What the account removal costs; the app removes nothing itself. */
export function accountDestroy(): Promise<boolean | undefined> {
  return showAlert('确认', {
    title: '您是否要注销账号？',
    content:
      '注销后您的账号下所有信息将丢失，请您慎重操作。应用内不提供账号在线注册与注销功能，若确认注销，线下工作人员将在3到5个工作日内协作您完成账号注销',
    left: '取消',
  });
}

/** Tells the back end, then ends the session here whatever it answered. */
export async function logout(): Promise<boolean> {
  const id = UserInfo.instance.profile?.id;
  const userId = id === undefined ? '0' : String(id);
  let ok = false;
  try {
    ok = (await new LogoutAPI(userId).receiveReformData()) !== undefined;
  } catch (e) {
    diag('logout request failed', e);
  }
  UserInfo.instance.toOff();
  return ok;
}

/** "清除缓存" with the size of the image caches. */
function CleanCacheTile(): ReactElement {
  const [mb, setMb] = useState<number | undefined>(undefined);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let live = true;
    setMb(undefined);
    AppCacheManager.getTotalImageMb().then(
      (v) => {
        if (live) setMb(v);
      },
      // Unmeasurable: the indicator stays.
      (e) => diag('cache size unavailable', e),
    );
    return () => {
      live = false;
    };
  }, [round]);

  const clean = async () => {
    try {
      await AppCacheManager.cleanTotalImage();
      void showSuccess('清除完成');
    } catch (e) {
      diag('cache clean failed', e);
      void showError('清除失败');
    }
    setRound((r) => r + 1);
  };

  const extra =
    mb === undefined ? (
      <SpinLoading className={styles.spinner} aria-label="计算中" />
    ) : (
      <span className={styles.value}>{`${QZNumExtension.short(mb)}MB`}</span>
    );
  return _tile('清除缓存', () => void clean(), extra);
}

/** "版本": the app's version, or "发现新版本" once a newer release is known. */
export function VersionTile(): ReactElement {
  const [hasNew, setHasNew] = useState(false);
  const [version, setVersion] = useState('');

  useEffect(() => {
    let live = true;
    void ORNVersionInfo.checkAppVersionInfo({
      way: CheckVersionWay.onlyHas,
      callback: (needUpdate) => {
        if (live && needUpdate) setHasNew(true);
      },
    });
    void ORNVersionInfo.getAPPVersionCode().then((v) => {
      if (live) setVersion(v);
    });
    return () => {
      live = false;
    };
  }, []);

  const extra = hasNew ? <span className={styles.newVersion}>发现新版本</span> : <span className={styles.value}>{version}</span>;
  return _tile('版本', () => void ORNVersionInfo.checkAppVersionInfo({ way: CheckVersionWay.manual }), extra);
}

function LogoutButton(): ReactElement {
  const busy = useRef(false);
  const onTap = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    void logout().finally(() => {
      busy.current = false;
    });
  }, []);
  return (
    <button
      type="button"
      onClick={onTap}
      className={styles.logout}
    >
      退出登录
    </button>
  );
}

const modificationPhoneNumTile = (router: AppRouter) => _tile('修改手机号', () => void new ChangePhoneNumberRoute().push(router));
const modificationPasswordTile = (router: AppRouter) => _tile('修改密码', () => void new ModificationPasswordRoute().push(router));
const privatePolicy = (router: AppRouter) => _tile('关于协议', () => void new UserPrivatePolicyGuiderRoute().push(router));

/** The settings: account pages, agreements, account removal, caches, version and sign-out. */
export function SetPage(): ReactElement {
  const router = useRouter();
  return (
    <SetPageScaffold title="设置" name="setting">
      <List className={styles.list}>
        {modificationPhoneNumTile(router)}
        {modificationPasswordTile(router)}
        {privatePolicy(router)}
        {_tile('账号注销', () => void accountDestroy())}
        <CleanCacheTile key="clean-cache" />
        <VersionTile key="version" />
      </List>
      <LogoutButton />
    </SetPageScaffold>
  );
}
