import { act } from '@testing-library/react';
import { PreferenceStore } from '../../core/preference_store';
import type { PushPlugin } from '../../platform/push/push_plugin';
import { AppPushManager } from './app_push_manager';
import { MessageNotification } from './message_notification';
import { NavigationHandler } from '../navigation_handler/navigation_handler';
import { AppRouter } from '../../router';

const extra = (o: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify(o) } });

function makeRouter() {
  return new AppRouter({
    routes: [
      { path: '/home', builder: () => null, routes: [{ path: 'detail/:orderId', builder: () => null, validate: (p) => /^\d+$/.test(p.orderId) }] },
    ],
    initialLocation: '/home',
  });
}

/** Opens valid locations over the current page, as the home feature's opener does for places outside its tree. */
const openLocation = (location: string, router: AppRouter) => router.canOpen(location) && (void router.push(location), true);

const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

function fakePush() {
  const ok = () => vi.fn(async () => {});
  return {
    setAuth: ok(), setWakeEnable: ok(), setup: ok(), applyPushAuthority: ok(),
    getRegistrationID: vi.fn(async () => ({ registrationId: 'r' })),
    setAlias: ok(), deleteAlias: ok(), clearAllNotifications: ok(),
    addListener: vi.fn(async () => ({ remove: async () => {} })), removeAllListeners: ok(),
  };
}
let push: ReturnType<typeof fakePush>;

beforeEach(async () => {
  PreferenceStore.resetForTests();
  await PreferenceStore.clear();
  push = fakePush();
  AppPushManager.resetForTests(push as unknown as PushPlugin);
  NavigationHandler.resetForTests();
  vi.restoreAllMocks();
});

describe('MessageNotification.fromJson', () => {
  it.each([
    [{ title: 't', alert: 'a', ...extra({ redirect: '/home/detail/5' }) }, '/home/detail/5'],
    [{ title: 't', alert: 'a', extras: { 'cn.jpush.android.EXTRA': '' } }, undefined],
    [{ title: 't', alert: 'a', extras: { 'cn.jpush.android.EXTRA': 'not json' } }, undefined],
    [{ title: 't', alert: 'a', ...extra({ redirect: 5 }) }, undefined],
    [{ title: 't', alert: 'a' }, undefined],
  ])('reads the redirect of %j', (payload, redirect) => {
    expect(MessageNotification.fromJson(payload).redirect).toBe(redirect);
  });

  it('refuses a payload without title or alert texts', () => {
    expect(() => MessageNotification.fromJson({ alert: 'a' })).toThrow();
    expect(() => MessageNotification.fromJson({ title: 't', alert: 3 as unknown as string })).toThrow();
  });
});

describe('AppPushManager deferred set-up', () => {
  it('defers on a fresh installation, sets up once at the home page, then at every start', async () => {
    const setup = push.setup;
    expect(AppPushManager.delay()).toBe(true);
    AppPushManager.startPush();
    expect(setup).not.toHaveBeenCalled();

    const cb = vi.fn();
    AppPushManager.ensureInitialized(cb);
    expect(setup).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(PreferenceStore.getBool('AppPushManager_init')).toBe(false);
    AppPushManager.ensureInitialized(cb);
    expect(setup).toHaveBeenCalledTimes(1);

    // Next run: the stored flag says push was set up before.
    AppPushManager.resetForTests(push as unknown as PushPlugin);
    AppPushManager.startPush();
    expect(setup).toHaveBeenCalledTimes(2);
  });

  it('binds the alias only with a real user id, otherwise deletes it', async () => {
    await PreferenceStore.set('AppPushManager_init', false);
    const { setAlias, deleteAlias: del } = push;
    await AppPushManager.setAlias('1024');
    expect(setAlias).toHaveBeenCalledWith({ alias: 'deliverymanId@1024' });
    await AppPushManager.setAlias('');
    expect(setAlias).toHaveBeenCalledTimes(1);
    expect(del).toHaveBeenCalledTimes(1);
  });

  it('does not bind while set-up is deferred', async () => {
    const { setAlias } = push;
    await AppPushManager.setAlias('1024');
    expect(setAlias).not.toHaveBeenCalled();
  });
});

describe('NavigationHandler', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('keeps only the last route opened before the home page, and pushes it 500 ms after', async () => {
    const handler = NavigationHandler.instance;
    await AppPushManager.onOpenNotification(extra({ redirect: '/home/detail/1' }));
    await AppPushManager.onOpenNotification(extra({ redirect: '/home/detail/2' }));
    await flush();
    expect(handler.pendingPath).toBe('/home/detail/2');

    const router = makeRouter();
    handler.startFrom(router, openLocation);
    vi.advanceTimersByTime(499);
    expect(router.location).toBe('/home');
    vi.advanceTimersByTime(1);
    expect(router.location).toBe('/home/detail/2');
    expect(router.stack).toHaveLength(2);
  });

  it.each(['https://evil.example/x', '//evil.example', '/home/detail/abc', '/nowhere'])('drops a redirect that is no app page: %s', (path) => {
    const router = makeRouter();
    NavigationHandler.instance.startFrom(router, openLocation);
    NavigationHandler.instance.goPath(path);
    expect(router.location).toBe('/home');
    expect(router.stack).toHaveLength(1);
  });

  it('shows one banner at a time and opens its route on tap', async () => {
    const router = makeRouter();
    NavigationHandler.instance.startFrom(router, openLocation);
    await AppPushManager.onReceiveNotification({ title: '新订单', alert: '第一条', ...extra({ redirect: '/home/detail/7' }) });
    await flush();
    await AppPushManager.onReceiveNotification({ title: '催单提醒', alert: '第二条', ...extra({ redirect: '/home/detail/8' }) });
    await flush();
    const banners = document.querySelectorAll('[role="alert"]');
    expect(banners).toHaveLength(1);
    expect(banners[0].textContent).toContain('第二条');
    act(() => (banners[0] as HTMLElement).click());
    expect(router.location).toBe('/home/detail/8');
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(0);
  });

  it('a banner without a redirect ignores taps and closes itself after 60 s', async () => {
    NavigationHandler.instance.startFrom(makeRouter(), openLocation);
    await AppPushManager.onReceiveNotification({ title: '通知', alert: '无跳转' });
    await flush();
    const banner = document.querySelector('[role="alert"]') as HTMLElement;
    act(() => banner.click());
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(60_000));
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(0);
  });
});
