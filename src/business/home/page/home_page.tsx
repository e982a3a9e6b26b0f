import { useEffect } from 'react';
import { NavBar } from 'antd-mobile';
import { useRouter } from '../../../router';
import { UserInfo } from '../../login/model/user_info';
import { PermissionManager } from '../../../helper/permission_manager/permission_manager';
import { NavigationHandler } from '../../../helper/navigation_handler/navigation_handler';
import { AppPushManager } from '../../../helper/push/app_push_manager';
import styles from './home_page.module.css';

export function HomePage() {
  const router = useRouter();

  useEffect(() => {
    // A kept session puts its token in the headers and refreshes its profile here.
    UserInfo.instance.updateProfileIfNeed();
  }, []);

  useEffect(() => {
    // After the first frame: location permission, then the push hand-over.
    const frame = requestAnimationFrame(() => {
      void PermissionManager._request(() => {});
      NavigationHandler.instance.startFrom(router);
      AppPushManager.applyPushAuthority();
      AppPushManager.ensureInitialized(() => {
        const id = UserInfo.instance.profile?.id;
        void AppPushManager.setAlias(id === undefined ? '' : String(id));
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [router]);

  return (
    <div data-route-page="home" className={styles.page}>
      <NavBar back={null}>任务</NavBar>
    </div>
  );
}
