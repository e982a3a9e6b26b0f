import { useEffect } from 'react';
import { NavBar } from 'antd-mobile';
import { UserInfo } from '../../login/model/user_info';

export function HomePage() {
  useEffect(() => {
    // A kept session puts its token in the headers and refreshes its profile here.
    UserInfo.instance.updateProfileIfNeed();
  }, []);

  return (
    <div data-route-page="home" style={{ minHeight: '100%', background: 'var(--app-page-background)' }}>
      <NavBar back={null}>任务</NavBar>
    </div>
  );
}
