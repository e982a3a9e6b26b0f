import { createElement } from 'react';
import { ValueNotifier } from '../core/change_notifier';
import { AppRouter, type RouteObserver } from './app_router';
import type { RouteDef } from './route';
import { digitsOnly } from './typed_route';
import { setUpTestEnvironment } from '../test_utils';

const { diagLines } = setUpTestEnvironment();

const page = (name: string) => () => createElement('div', null, name);

const session = () => new ValueNotifier(false); // value: signed in

function makeRoutes(): RouteDef[] {
  return [
    { path: '/', redirect: () => '/home' },
    {
      path: '/home',
      name: 'home',
      builder: page('home'),
      routes: [
        {
          path: 'detail/:orderId',
          name: 'detail',
          validate: (p) => digitsOnly(p.orderId),
          builder: page('detail'),
          routes: [{ path: 'reply', name: 'reply', builder: page('reply') }],
        },
      ],
    },
    { path: '/login', name: 'login', builder: page('login') },
    {
      path: '/personal',
      name: 'personal',
      builder: page('personal'),
      transition: { kind: 'slideLeft', duration: 300, easing: 'linear' },
      routes: [{ path: 'setting', redirect: () => '/setting' }],
    },
    { path: '/setting', name: 'setting', builder: page('setting') },
  ];
}

function makeRouter(signedIn = true, extra: Partial<ConstructorParameters<typeof AppRouter>[0]> = {}) {
  const s = session();
  s.value = signedIn;
  const router = new AppRouter({
    routes: makeRoutes(),
    refreshListenable: s,
    redirect: (loc) => {
      const path = loc.split('?')[0];
      if (!s.value) return path === '/login' ? null : '/login';
      return path === '/login' ? '/home' : null;
    },
    ...extra,
  });
  return { router, session: s };
}

const names = (r: AppRouter) => r.stack.map((e) => e.name ?? e.kind);
const locations = (r: AppRouter) => r.stack.map((e) => e.location);

describe('AppRouter stacks', () => {
  it('starts at "/" and follows the route redirect to /home', () => {
    const { router } = makeRouter();
    expect(locations(router)).toEqual(['/home']);
  });

  it('go builds the parent chain; push adds exactly one page', () => {
    const { router } = makeRouter();
    router.go('/home/detail/5/reply?x=1');
    expect(names(router)).toEqual(['home', 'detail', 'reply']);
    expect(locations(router)).toEqual(['/home', '/home/detail/5', '/home/detail/5/reply?x=1']);
    expect(router.top!.params).toEqual({ orderId: '5' });
    expect(router.top!.query).toEqual({ x: '1' });

    router.go('/home');
    void router.push('/home/detail/7/reply');
    expect(names(router)).toEqual(['home', 'reply']);
    expect(router.location).toBe('/home/detail/7/reply');
    expect(router.canPop()).toBe(true);
  });

  it('go keeps the pages it shares with the current stack, so their state survives', () => {
    const { router } = makeRouter();
    router.go('/home/detail/5');
    const [home, detail5] = router.stack;
    router.go('/home/detail/6');
    expect(router.stack[0]).toBe(home);
    expect(router.stack[1]).not.toBe(detail5);
    router.go('/home');
    expect(router.stack).toEqual([home]);
  });

  it('push resolves with the popped value, and with undefined when a go removes the page', async () => {
    const { router } = makeRouter();
    const withValue = router.push<number>('/home/detail/1');
    expect(router.pop(42)).toBe(true);
    await expect(withValue).resolves.toBe(42);

    const dropped = router.push<number>(page('sheet'));
    expect(router.stack[1].kind).toBe('component');
    expect(router.stack[1].location).toBe('/home'); // a component page keeps the location below
    router.go('/setting');
    await expect(dropped).resolves.toBeUndefined();

    expect(router.pop('x')).toBe(false); // at the root
    expect(names(router)).toEqual(['setting']);
  });

  it('applies a child route redirect (/personal/setting → /setting) and keeps the personal transition', () => {
    const { router } = makeRouter();
    router.go('/personal/setting');
    expect(locations(router)).toEqual(['/setting']);
    router.go('/personal');
    expect(router.top!.transition).toEqual({ kind: 'slideLeft', duration: 300, easing: 'linear' });
  });
});

describe('AppRouter redirects and errors', () => {
  it('re-runs the redirect at once when the session notifies', () => {
    const { router, session: s } = makeRouter(false);
    expect(locations(router)).toEqual(['/login']);
    router.go('/home/detail/3');
    expect(locations(router)).toEqual(['/login']);

    s.value = true;
    expect(locations(router)).toEqual(['/home']);

    void router.push('/home/detail/3');
    s.value = false;
    expect(locations(router)).toEqual(['/login']);
  });

  it('sends a signed-in /login to /home, also for a push, without stacking a duplicate', async () => {
    const { router } = makeRouter();
    router.go('/login');
    expect(locations(router)).toEqual(['/home']);
    await expect(router.push('/login')).resolves.toBeUndefined();
    expect(locations(router)).toEqual(['/home']);
  });

  it.each([
    ['unknown path', '/nowhere', 'notFound'],
    ['non-digit id', '/home/detail/12a', 'badParams'],
    ['malformed escape', '/home/detail/%E0%A4%A', 'badLocation'],
    ['absolute URL', 'https://evil.example/home', 'badLocation'],
    ['protocol-relative', '//evil.example/home', 'badLocation'],
  ])('%s shows the error page', (_label, location, kind) => {
    const { router } = makeRouter();
    router.go(location);
    expect(router.stack).toHaveLength(1);
    expect(router.top!.kind).toBe('error');
    expect(router.top!.error!.kind).toBe(kind);
  });

  it('the session redirect applies before the error page', () => {
    const { router } = makeRouter(false);
    router.go('/nowhere');
    expect(locations(router)).toEqual(['/login']);
  });

  it('pushing an unknown location puts the error page over the stack, so back returns', () => {
    const { router } = makeRouter();
    void router.push('/nowhere');
    expect(router.stack.map((e) => e.kind)).toEqual(['route', 'error']);
    router.pop();
    expect(locations(router)).toEqual(['/home']);
  });

  it('lets a route check the value it was pushed with; without it (a typed or reloaded location) the error page shows', () => {
    const routes: RouteDef[] = [
      { path: '/', builder: page('root') },
      { path: '/form', name: 'form', validate: (_p, _q, extra) => typeof extra === 'object' && extra !== null && 'goods' in extra, builder: page('form') },
    ];
    const s = session();
    const router = new AppRouter({ routes, refreshListenable: s });
    void router.push('/form', { extra: { goods: 1 } });
    expect(router.stack.map((e) => e.name ?? e.kind)).toEqual(['route', 'form']);
    // A refresh of the session keeps the page and its value.
    s.value = true;
    expect(router.top!.name).toBe('form');
    router.go('/form');
    expect(router.top!.kind).toBe('error');
    expect(router.canOpen('/form')).toBe(false);
  });

  it('stops a redirect loop with the error page', () => {
    const router = new AppRouter({
      routes: [
        { path: '/a', redirect: () => '/b', builder: page('a') },
        { path: '/b', builder: page('b') },
      ],
      redirect: (loc) => (loc === '/b' ? '/a' : null),
      initialLocation: '/a',
    });
    expect(router.top!.error?.kind).toBe('redirectLoop');

    let n = 0;
    const endless = new AppRouter({ routes: [], redirect: () => `/r${n++}` });
    expect(endless.top!.error?.kind).toBe('redirectLoop');
    expect(n).toBeLessThan(10);
    expect(diagLines.some((l) => l.startsWith('router redirect loop'))).toBe(true);
  });

  it('a redirect that throws shows the error page instead of crashing', () => {
    const router = new AppRouter({
      routes: [{ path: '/', builder: page('root') }],
      redirect: () => {
        throw new Error('boom');
      },
    });
    expect(router.top!.error?.kind).toBe('redirectFailed');
  });
});

describe('AppRouter observers and route awareness', () => {
  it('tells observers and covered/uncovered pages', () => {
    const calls: string[] = [];
    const obs: RouteObserver = {
      didPush: (p, prev) => calls.push(`push ${p.name} over ${prev?.name}`),
      didPop: (p, prev) => calls.push(`pop ${p.name} to ${prev?.name}`),
      didReplace: (n, o) => calls.push(`replace ${o?.name} with ${n?.name}`),
    };
    const { router } = makeRouter(true, { observers: [obs] });
    const home = router.top!;
    const aware: string[] = [];
    home._aware.add({ current: { didPushNext: () => aware.push('covered'), didPopNext: () => aware.push('uncovered') } });

    void router.push('/setting');
    router.pop();
    router.go('/home/detail/1'); // home stays, now covered
    router.go('/home'); // uncovered again
    expect(calls).toEqual([
      'replace undefined with home',
      'push setting over home',
      'pop setting to home',
      'replace home with detail',
      'replace detail with home',
    ]);
    expect(aware).toEqual(['covered', 'uncovered', 'covered', 'uncovered']);
  });
});

describe('AppRouter back action', () => {
  it('pops, refuses by a guard, and reports the root', async () => {
    const { router } = makeRouter();
    void router.push('/setting');
    let allow = false;
    router.top!._guards.add({ current: () => allow });
    await expect(router.maybePop()).resolves.toBe('refused');
    expect(router.location).toBe('/setting');
    allow = true;
    await expect(router.maybePop()).resolves.toBe('popped');
    expect(router.location).toBe('/home');
    await expect(router.maybePop()).resolves.toBe('root');
  });

  it('waits for an async guard and ignores presses meanwhile', async () => {
    const { router } = makeRouter();
    void router.push('/setting');
    let answer!: (v: boolean) => void;
    router.top!._guards.add({ current: () => new Promise<boolean>((r) => (answer = r)) });
    const first = router.maybePop();
    await expect(router.maybePop()).resolves.toBe('refused');
    expect(router.stack).toHaveLength(2);
    answer(true);
    await expect(first).resolves.toBe('popped');
    expect(router.stack).toHaveLength(1);
  });
});
