import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { setDiagSink } from '../core/diag';
import { AppRouter, type ErrorPageState } from './app_router';
import { BackButtonHandler, type BackButtonHost } from './back_button_handler';
import { useCanPop, useOnceOnTop, usePopGuard, useRouteAware, useRouter } from './hooks';
import type { RouteDef, RouteState } from './route';
import { RouterView } from './router_view';

const mounts: Record<string, number> = {};

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

function BackBar() {
  const router = useRouter();
  const canPop = useCanPop();
  return canPop ? (
    <button type="button" aria-label="返回" onClick={() => router.pop()}>
      ‹
    </button>
  ) : null;
}

function Detail({ params, query }: Pick<RouteState, 'params' | 'query'>) {
  return (
    <div>
      <BackBar />
      <p>订单 {params.orderId}</p>
      <p>距离 {query.distance ?? '-'}</p>
    </div>
  );
}

function Home({ onUncovered }: { onUncovered?: () => void }) {
  useRouteAware({ didPopNext: onUncovered });
  return (
    <div>
      <BackBar />
      <Counter name="home" />
    </div>
  );
}

function Editor({ dirty }: { dirty: () => boolean }) {
  usePopGuard(() => !dirty());
  return <p>编辑中</p>;
}

function routes(onUncovered?: () => void): RouteDef[] {
  return [
    { path: '/', redirect: () => '/home' },
    {
      path: '/home',
      builder: () => <Home onUncovered={onUncovered} />,
      routes: [{ path: 'detail/:orderId', validate: (p) => /^\d+$/.test(p.orderId), builder: (params, state) => <Detail params={params} query={state.query} /> }],
    },
  ];
}

const errorBuilder = () => (
  <div>
    <h1>详情</h1>
    <p>找到不页面 404</p>
  </div>
);

const pageOf = (el: HTMLElement) => el.closest('.app-router-page') as HTMLElement;

let router: AppRouter | undefined;
afterEach(() => {
  router?.dispose();
  router = undefined;
  window.history.replaceState(null, '', '/');
});

function mount(r: AppRouter, strict = false) {
  router = r;
  const ui = <RouterView router={r} />;
  return render(strict ? <StrictMode>{ui}</StrictMode> : ui);
}

describe('RouterView', () => {
  it('keeps the covered page mounted with its state, hidden from view and assistive technology', async () => {
    mounts.home = 0;
    const r = new AppRouter({ routes: routes() });
    mount(r, true);
    const counter = screen.getByRole('button', { name: 'home 0' });
    fireEvent.click(counter);
    fireEvent.click(counter);
    const homeMounts = mounts.home;

    act(() => void r.push('/home/detail/5?distance=1.2km'));
    expect(screen.getByText('订单 5')).toBeInTheDocument();
    expect(screen.getByText('距离 1.2km')).toBeInTheDocument();
    const homeLayer = pageOf(screen.getByText('home 2', { exact: false }));
    expect(homeLayer).toHaveAttribute('aria-hidden', 'true');
    expect(homeLayer).toHaveAttribute('inert');
    expect(homeLayer.style.visibility).toBe('hidden');
    expect(screen.queryByRole('button', { name: 'home 2' })).toBeNull(); // out of the accessibility tree

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByText('订单 5')).toBeNull();
    const again = screen.getByRole('button', { name: 'home 2' });
    expect(pageOf(again)).not.toHaveAttribute('aria-hidden');
    expect(pageOf(again)).not.toHaveAttribute('inert');
    expect(pageOf(again).style.visibility).toBe('visible');
    expect(mounts.home).toBe(homeMounts);
  });

  it('a non-opaque overlay keeps the page below visible but inert', async () => {
    const r = new AppRouter({ routes: routes() });
    mount(r);
    let closed: unknown;
    act(() => {
      void r
        .push<string>(() => <p>弹层</p>, { opaque: false, transition: { kind: 'fade', duration: 100 } })
        .then((v) => (closed = v));
    });
    const below = pageOf(screen.getByText('home 0', { exact: false }));
    expect(below.style.visibility).toBe('visible');
    expect(below).toHaveAttribute('inert');
    expect(pageOf(screen.getByText('弹层')).style.background).toBe('transparent');
    act(() => void r.pop('picked'));
    await waitFor(() => expect(closed).toBe('picked'));
  });

  it('tells a page when the page over it closes', () => {
    const uncovered = vi.fn();
    const r = new AppRouter({ routes: routes(uncovered) });
    mount(r);
    act(() => void r.push('/home/detail/1'));
    expect(uncovered).not.toHaveBeenCalled();
    act(() => void r.pop());
    expect(uncovered).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['opened at the home page', '/home', 1],
    ['opened under a deep link', '/home/detail/7', 0],
  ])('runs a page\'s once-on-top action when it is on top: %s', async (_case, start, atOnce) => {
    const onTop = vi.fn();
    function Board() {
      useOnceOnTop(onTop);
      return <p>看板</p>;
    }
    const r = new AppRouter({
      routes: [{ path: '/home', builder: () => <Board />, routes: [{ path: 'detail/:orderId', builder: () => <p>详情</p> }] }],
      initialLocation: start,
    });
    mount(r, true);
    await act(() => new Promise((res) => setTimeout(res, 5)));
    expect(onTop).toHaveBeenCalledTimes(atOnce);
    if (atOnce === 0) act(() => void r.pop());
    act(() => void r.push('/home/detail/8'));
    act(() => void r.pop());
    expect(onTop).toHaveBeenCalledTimes(1);
  });

  it('shows the app error page for an unknown location and for a bad id', () => {
    const r = new AppRouter({ routes: routes(), errorBuilder, initialLocation: '/nowhere' });
    mount(r);
    expect(screen.getByText('找到不页面 404')).toBeInTheDocument();
    act(() => r.go('/home/detail/abc'));
    expect(screen.getByText('找到不页面 404')).toBeInTheDocument();
    expect(screen.queryByText(/订单/)).toBeNull();
  });

  it('a page that fails to render shows the error face in its own layer, writes one line, and builds again on retry', () => {
    let broken = true;
    const lines: string[] = [];
    const restore = setDiagSink((l) => lines.push(l));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Faulty() {
      if (broken) throw new TypeError('rows is not iterable');
      return <p>修好了</p>;
    }
    const faultBuilder = ({ error, retry }: ErrorPageState) => (
      <div>
        <p>{error.message}</p>
        <button type="button" onClick={retry}>
          返回
        </button>
      </div>
    );
    try {
      const r = new AppRouter({
        routes: [...routes(), { path: '/faulty', builder: () => <Faulty /> }],
        initialLocation: '/home',
        errorBuilder: faultBuilder,
      });
      mount(r);
      act(() => void r.push('/faulty'));
      expect(screen.getByText('页面出错了')).toBeInTheDocument();
      expect(lines).toEqual(['page failed /faulty TypeError: rows is not iterable']);
      // The page below is untouched.
      act(() => void r.pop());
      expect(screen.getByRole('button', { name: 'home 0' })).toBeInTheDocument();

      act(() => void r.push('/faulty'));
      broken = false;
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(screen.getByText('修好了')).toBeInTheDocument();
    } finally {
      restore();
      quiet.mockRestore();
    }
  });

  it('keeps a leaving page mounted until its exit animation ends', async () => {
    const finishers: Array<() => void> = [];
    const animate = vi.fn(function () {
      let done!: () => void;
      const finished = new Promise<void>((r) => (done = r));
      finishers.push(() => done());
      return { finished, cancel: () => {} } as unknown as Animation;
    });
    const original = Element.prototype.animate;
    Element.prototype.animate = animate as unknown as typeof Element.prototype.animate;
    try {
      mounts.sheet = 0;
      const r = new AppRouter({ routes: routes() });
      mount(r);
      act(() => void r.push(() => <Counter name="sheet" />, { transition: { kind: 'slideLeft', easing: 'linear' } }));
      expect(animate).toHaveBeenLastCalledWith(
        [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
        expect.objectContaining({ duration: 300, easing: 'linear' }),
      );
      // While it slides in, the page below stays visible.
      expect(pageOf(screen.getByText('home 0', { exact: false })).style.visibility).toBe('visible');
      await act(async () => finishers.shift()!());
      expect(pageOf(screen.getByText('home 0', { exact: false })).style.visibility).toBe('hidden');

      act(() => void r.pop());
      expect(animate).toHaveBeenLastCalledWith(
        [{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }],
        expect.anything(),
      );
      expect(screen.getByText('sheet 0', { exact: false })).toBeInTheDocument();
      expect(pageOf(screen.getByText('sheet 0', { exact: false }))).toHaveAttribute('inert');
      await act(async () => finishers.shift()!());
      expect(screen.queryByText('sheet 0', { exact: false })).toBeNull();
      expect(mounts.sheet).toBe(1); // never remounted on its way out
    } finally {
      Element.prototype.animate = original;
    }
  });
});

describe('back button', () => {
  function host() {
    return {
      addListener: vi.fn(async (_e: 'backButton', l: () => void) => {
        fire = l;
        return { remove: async () => {} };
      }),
      exitApp: vi.fn(async () => {}),
    } satisfies BackButtonHost;
  }
  let fire: () => void = () => {};

  it('pops, then leaves the app at the root', async () => {
    const r = new AppRouter({ routes: routes(), initialLocation: '/home/detail/9' });
    mount(r);
    const h = host();
    const back = new BackButtonHandler(r, h);
    await back.attach();
    await act(async () => fire());
    expect(r.location).toBe('/home');
    expect(h.exitApp).not.toHaveBeenCalled();
    await act(async () => {
      await expect(back.handleBackButton()).resolves.toBe('root');
    });
    expect(h.exitApp).toHaveBeenCalledTimes(1);
  });

  it('a page with unsaved edits refuses the back action, also at the root', async () => {
    let dirty = true;
    const r = new AppRouter({ routes: [{ path: '/', builder: () => <Editor dirty={() => dirty} /> }] });
    mount(r);
    const h = host();
    const back = new BackButtonHandler(r, h);
    act(() => void r.push(() => <Editor dirty={() => dirty} />));
    await act(async () => {
      await expect(back.handleBackButton()).resolves.toBe('refused');
    });
    expect(r.stack).toHaveLength(2);
    dirty = false;
    await act(async () => {
      await expect(back.handleBackButton()).resolves.toBe('popped');
    });
    dirty = true;
    await act(async () => {
      await expect(back.handleBackButton()).resolves.toBe('refused');
    });
    expect(h.exitApp).not.toHaveBeenCalled();
  });
});

describe('hash location', () => {
  it('a reload on a deep link lands on the page with its parents, and the hash follows the top', () => {
    window.history.replaceState(null, '', '/#/home/detail/5');
    const r = new AppRouter({ routes: routes(), hash: true, initialLocation: '/login' });
    mount(r);
    expect(r.stack.map((e) => e.location)).toEqual(['/home', '/home/detail/5']);
    expect(screen.getByText('订单 5')).toBeInTheDocument();
    act(() => void r.push('/home/detail/6?distance=2km'));
    expect(window.location.hash).toBe('#/home/detail/6?distance=2km');
    act(() => void r.pop());
    expect(window.location.hash).toBe('#/home/detail/5');
  });

  it('browser back pops; a hash typed by the user is a go', async () => {
    window.history.replaceState(null, '', '/#/home');
    const r = new AppRouter({ routes: routes(), hash: true });
    mount(r);
    act(() => void r.push('/home/detail/3'));
    act(() => void r.push('/home/detail/4'));
    const length = window.history.length;

    act(() => window.history.back());
    await waitFor(() => expect(r.location).toBe('/home/detail/3'));
    await new Promise((res) => setTimeout(res, 20)); // let a late hashchange arrive
    expect(r.stack.map((e) => e.location)).toEqual(['/home', '/home/detail/3']);
    expect(window.location.hash).toBe('#/home/detail/3');
    expect(window.history.length).toBe(length); // re-armed, not grown

    window.history.replaceState(window.history.state, '', '/#/home/detail/8');
    act(() => void window.dispatchEvent(new HashChangeEvent('hashchange')));
    expect(r.stack.map((e) => e.location)).toEqual(['/home', '/home/detail/8']);
  });
});
