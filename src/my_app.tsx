import { useEffect, useState } from 'react';
import { ConfigProvider, NavBar } from 'antd-mobile';
import { App as CapApp } from '@capacitor/app';
// The plugin's web half, bundled with the app: the router's back-button listener
// would otherwise fetch it as a chunk of its own while the first screen renders.
import '@capacitor/app/dist/esm/web';
import {
  AppRouter,
  BackButtonHandler,
  RouterView,
  setRootRouter,
  useCanPop,
  useRouter,
  type ErrorPageState,
  type RouteDef,
  type RouteObserver,
} from './router';
import { UserInfo } from './business/login/model/user_info';
import { HomeRoute, HomeRouteExtension, preloadHomePage } from './business/home/router/home_route';
import { LoginRouter, LoginRouterExtension } from './business/login/router/login_router';
import { SettingRoute } from './business/set/router/setting_route';
import { $depositRoute } from './business/deposit/router/deposit_router';
import { MessageRoute } from './business/message/router/message_router';
import { PersonalRouteDef } from './business/personal_center/router/personal_route';
import { AnalyticsRouteDef, HistoryRouteDef } from './business/history_deliver/router/history_router';
import { CommentMainRouteDef } from './business/comment/router/comment_main_route';
import { $returnRecordListRoute } from './business/return_goods/router/return_goods_route';
import { $recycleRoute } from './business/recycle/router/recycle_route';
import { AppPushManager } from './helper/push/app_push_manager';
import { diag } from './core/diag';
import { installKitLocale, kitLocale } from './widgets/chinese_localizations';
import styles from './my_app.module.css';

// Overlays mounted outside the root read the kit's default config: same locale there.
installKitLocale();

/** The app-wide route observer; pages subscribe through `useRouteAware`. */
export class AppRouteObserver implements RouteObserver {}
export const routeObserver = new AppRouteObserver();

/** Slides the personal centre in from the left, linearly, in 300 ms. */
export function withPersonalTransition(tree: RouteDef): RouteDef {
  return { ...tree, transition: { kind: 'slideLeft', duration: 300, easing: 'linear' } };
}

export function appRoutes(): RouteDef[] {
  return [
    { path: '/', name: 'root', redirect: () => HomeRouteExtension.location },
    HomeRoute,
    MessageRoute.def,
    LoginRouter,
    withPersonalTransition(PersonalRouteDef),
    HistoryRouteDef,
    AnalyticsRouteDef,
    CommentMainRouteDef,
    SettingRoute,
    $returnRecordListRoute,
    $recycleRoute,
    $depositRoute(),
  ];
}

/** While nobody is signed in every location leads to "/login"; once signed in "/login" leads home. */
export function loginRedirect(_location: string, { path }: { path: string }): string | null {
  const atLogin = path === LoginRouterExtension.location;
  if (UserInfo.instance.shouldLogin) return atLogin ? null : LoginRouterExtension.location;
  return atLogin ? HomeRouteExtension.location : null;
}

function ErrorPage({ retry }: ErrorPageState) {
  const router = useRouter();
  const canPop = useCanPop();
  // Never back to the failing location: pop, or go home from the root (a failed board is built again).
  const back = () => {
    if (canPop) router.pop();
    else if (retry && router.location === HomeRouteExtension.location) retry();
    else router.go(HomeRouteExtension.location);
  };
  return (
    <div data-route-page={retry ? 'page-failed' : 'error'} className={styles.errorPage}>
      <NavBar backArrow back="" onBack={back}>
        详情
      </NavBar>
      {retry ? (
        <div className={styles.errorBody} role="alert">
          <div className={styles.faultText}>页面出错了</div>
          <button type="button" className={styles.faultButton} onClick={back}>
            返回
          </button>
        </div>
      ) : (
        <div className={styles.errorBody}>
          找到不页面 404
        </div>
      )}
    </div>
  );
}

/**
 * While the log-in form waits for the courier, the board's code loads (called
 * once the form is drawn): a sign-in then goes straight from its replies to
 * the board, however quickly the courier taps "登录".
 */
export function preloadBoardWhileSignedOut(): void {
  if (!UserInfo.instance.shouldLogin) return;
  preloadHomePage().catch((e: unknown) => diag('home page preload', e));
}

let appRouter: AppRouter | undefined;

/** The one router of the app, built once (StrictMode mounts twice). */
export function createAppRouter(): AppRouter {
  if (appRouter) return appRouter;
  const router = new AppRouter({
    routes: appRoutes(),
    redirect: loginRedirect,
    refreshListenable: UserInfo.instance,
    errorBuilder: (s) => <ErrorPage {...s} />,
    observers: [routeObserver],
    hash: true,
  });
  setRootRouter(router);
  new BackButtonHandler(router).attach();
  appRouter = router;
  return router;
}

export function MyApp() {
  const [router] = useState(createAppRouter);

  useEffect(() => {
    const handle = CapApp.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) void AppPushManager.cleanAllAlert();
    }).catch((e) => {
      diag('appStateChange', e);
      return undefined;
    });
    return () => {
      void handle.then((h) => h?.remove());
    };
  }, []);

  return (
    <ConfigProvider locale={kitLocale}>
      <RouterView router={router} />
    </ConfigProvider>
  );
}
