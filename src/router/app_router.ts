import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier, type Listenable } from '../core/change_notifier';
import { diag } from '../core/diag';
import { AppColors } from '../widgets/app_colors';
import { HashLocation, type BackResult } from './hash_location';
import { PageEntry, type RouterError } from './page_entry';
import {
  compileRoutes,
  locationOf,
  matchPath,
  parseLocation,
  resolveTransition,
  type CompiledRoute,
  type RouteDef,
  type RouteQuery,
  type RouteState,
  type TransitionSpec,
} from './route';

export type { BackResult } from './hash_location';

/** Told of every change of the stack. */
export interface RouteObserver {
  /** `page` was pushed over `previous`. */
  didPush?(page: PageEntry, previous: PageEntry | undefined): void;
  /** `page` was popped; `previous` is on top now. */
  didPop?(page: PageEntry, previous: PageEntry | undefined): void;
  /** A `go` (or a redirect) replaced the stack: `newPage` is on top instead of `oldPage`. */
  didReplace?(newPage: PageEntry | undefined, oldPage: PageEntry | undefined): void;
  /** `page` was taken off from under the top; `below` lay under it. */
  didRemove?(page: PageEntry, below: PageEntry | undefined): void;
}

export interface ErrorPageState {
  location: string;
  error: RouterError;
  /** A page that failed while it was shown: builds it again. */
  retry?: () => void;
}

export interface AppRouterOptions {
  routes: RouteDef[];
  /** Runs before every navigation and on every refresh; a location to go to instead, or nothing to stay. */
  redirect?: (location: string, state: { path: string; query: RouteQuery }) => string | null | undefined;
  /** Each notification re-runs the redirects for the current location (the session). */
  refreshListenable?: Listenable;
  errorBuilder?: (state: ErrorPageState) => ReactNode;
  observers?: RouteObserver[];
  /** Where to start when the hash names no location. Default "/". */
  initialLocation?: string;
  /** Keep the top location in `location.hash` and start from it. Only the app's one root router sets this. */
  hash?: boolean;
  /** Redirect hops allowed before the error page. Default 5. */
  redirectLimit?: number;
}

export interface PushOptions {
  /** A value for the page that does not fit in the location. */
  extra?: unknown;
  /** Overrides the route's own transition. */
  transition?: TransitionSpec;
  /** False for an overlay that keeps the page below visible. */
  opaque?: boolean;
  name?: string;
}

export type PageBuilder = () => ReactNode;

/** What a push opens: a location, or a page without a route. */
export type PushTarget = string | PageBuilder | ReactElement;

interface PagePlan {
  route: CompiledRoute;
  location: string;
  params: Record<string, string>;
  query: RouteQuery;
}

type Resolution =
  | { ok: true; location: string; pages: PagePlan[] }
  | { ok: false; location: string; error: RouterError };

const EMPTY: RouteQuery = Object.freeze({});

function DefaultErrorPage({ location, error, retry }: ErrorPageState) {
  return createElement(
    'div',
    { role: 'alert', style: { padding: 24, textAlign: 'center', color: AppColors.grey666 } },
    createElement('p', { style: { fontSize: 18, color: AppColors.text } }, retry ? error.message : '页面不存在'),
    createElement('p', { style: { wordBreak: 'break-all' } }, location),
    retry ? createElement('button', { type: 'button', onClick: retry }, '返回') : createElement('p', null, error.message),
  );
}

let rootRouter: AppRouter | undefined;

/** Makes `router` the one that code outside React (push handler, typed routes) navigates with. */
export function setRootRouter(router: AppRouter | undefined): void {
  rootRouter = router;
}

/** The app's router; throws while none is set, so a too-early navigation is not lost silently. */
export function getRootRouter(): AppRouter {
  if (!rootRouter) throw new Error('导航尚未就绪');
  return rootRouter;
}

/**
 * The app's navigator: a stack of pages built from a route tree.
 * `go` replaces the stack with a location's page chain, `push` adds one page
 * and hands back the value it is popped with.
 */
export class AppRouter extends ChangeNotifier {
  /** The root router, if one is set (see `setRootRouter`). */
  static get current(): AppRouter | undefined {
    return rootRouter;
  }

  private readonly _routes: CompiledRoute[];
  private readonly _redirect: AppRouterOptions['redirect'];
  private readonly _errorBuilder: (state: ErrorPageState) => ReactNode;
  private readonly _observers: RouteObserver[];
  private readonly _refresh?: Listenable;
  private readonly _limit: number;
  private readonly _hash?: HashLocation;
  private _stack: readonly PageEntry[] = [];
  private _backBusy = false;

  constructor(options: AppRouterOptions) {
    super();
    this._routes = compileRoutes(options.routes);
    this._redirect = options.redirect;
    this._errorBuilder = options.errorBuilder ?? ((s) => createElement(DefaultErrorPage, s));
    this._observers = [...(options.observers ?? [])];
    this._limit = options.redirectLimit ?? 5;
    const fromHash = options.hash ? HashLocation.read() : null;
    if (options.hash) {
      this._hash = new HashLocation(
        (loc) => this.go(loc),
        () => this.maybePop(),
      );
      this._hash.attach();
    }
    this.go(fromHash ?? options.initialLocation ?? '/');
    this._refresh = options.refreshListenable;
    this._refresh?.addListener(this._onRefresh);
  }

  get stack(): readonly PageEntry[] {
    return this._stack;
  }

  get top(): PageEntry | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** The top page's location. */
  get location(): string {
    return this.top?.location ?? '/';
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  addObserver(o: RouteObserver): void {
    if (!this._observers.includes(o)) this._observers.push(o);
  }

  removeObserver(o: RouteObserver): void {
    const i = this._observers.indexOf(o);
    if (i >= 0) this._observers.splice(i, 1);
  }

  /** The stack becomes the page chain of `location` (parents below, the matched page on top). */
  go(location: string, options?: { extra?: unknown }): void {
    if (this.disposed) return;
    this._applyGo(this._resolve(location, options?.extra), options?.extra);
  }

  /** One page over the current stack; resolves with the value it is popped with, or undefined. */
  push<T = unknown>(target: PushTarget, options: PushOptions = {}): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const entry = this._entryFor(target, options);
    if (!entry) return Promise.resolve(undefined);
    const previous = this.top;
    this._setStack([...this._stack, entry]);
    this._tellObservers('didPush', entry, previous);
    return entry._result.promise as Promise<T | undefined>;
  }

  /** Removes the top page, completing its push with `result`. False at the root. */
  pop(result?: unknown): boolean {
    if (!this.canPop() || this.disposed) return false;
    const popped = this._stack[this._stack.length - 1];
    this._setStack(this._stack.slice(0, -1));
    this._tellObservers('didPop', popped, this.top);
    popped._result.resolve(result);
    return true;
  }

  /**
   * Takes `page` off the stack wherever it lies, completing its push with
   * `result`; the pages over it stay. False when it is no longer on the stack,
   * or is the only page.
   */
  removePage(page: PageEntry, result?: unknown): boolean {
    if (this.disposed) return false;
    const at = this._stack.indexOf(page);
    if (at < 0 || this._stack.length < 2) return false;
    if (at === this._stack.length - 1) return this.pop(result);
    this._setStack(this._stack.filter((e) => e !== page));
    this._tellObservers('didRemove', page, this._stack[at - 1]);
    page._result.resolve(result);
    return true;
  }

  /**
   * Puts a new page in the place of `page` in one step (a form giving way to
   * its result page): `page` completes with `result`, the new one resolves
   * with what it is popped with. Nothing happens once `page` has left.
   */
  replacePage<T = unknown>(page: PageEntry, target: PushTarget, options: PushOptions = {}, result?: unknown): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const at = this._stack.indexOf(page);
    if (at < 0) return Promise.resolve(undefined);
    const entry = this._entryFor(target, options);
    if (!entry) return Promise.resolve(undefined);
    const next = [...this._stack];
    next[at] = entry;
    this._setStack(next);
    if (at === next.length - 1) this._tellObservers('didReplace', entry, page);
    else this._tellObservers('didRemove', page, next[at - 1]);
    page._result.resolve(result);
    return entry._result.promise as Promise<T | undefined>;
  }

  /**
   * The back action (Android back, browser back): asks the top page's guards,
   * then pops. 'root' means there was nothing to pop and the app may close.
   */
  maybePop(): Promise<BackResult> {
    const top = this.top;
    if (!top || this.disposed) return Promise.resolve('root');
    if (this._backBusy) return Promise.resolve('refused');
    const guards = [...top._guards].reverse();
    const finish = (): BackResult => {
      if (this.top !== top) return 'popped'; // the guard closed the page itself
      if (!this.canPop()) return 'root';
      this.pop();
      return 'popped';
    };
    // Guards that answer at once are run synchronously, so a quick second
    // press cannot slip in between the answer and the pop.
    for (let i = 0; i < guards.length; i++) {
      let answer: boolean | Promise<boolean>;
      try {
        answer = guards[i].current();
      } catch (e) {
        diag('pop guard failed', e);
        continue;
      }
      if (answer === false) return Promise.resolve('refused');
      if (answer === true) continue;
      this._backBusy = true;
      const rest = guards.slice(i + 1);
      return (async () => {
        try {
          if (!(await Promise.resolve(answer).catch(() => true))) return 'refused';
          for (const g of rest) {
            if (!(await Promise.resolve().then(() => g.current()).catch(() => true))) return 'refused';
          }
        } finally {
          this._backBusy = false;
        }
        return finish();
      })();
    }
    return Promise.resolve(finish());
  }

  /** The error page's face in place of a page that failed to render. */
  pageFailed(entry: PageEntry, retry: () => void): ReactNode {
    return this._errorBuilder({ location: entry.location, error: { kind: 'pageFailed', message: '页面出错了' }, retry });
  }

  /**
   * True when `location` leads to a page of the app with valid parameters
   * (after redirects): outside input such as a push redirect is checked here.
   */
  canOpen(location: string): boolean {
    return this._resolve(location).ok;
  }

  /** Re-runs the redirects for the current location, as a refresh notification does. */
  refresh(): void {
    if (this.disposed) return;
    const top = this.top;
    if (!top) return;
    const res = this._resolve(top.location, top.extra);
    if (res.ok && res.location === top.location && top.kind !== 'error') return;
    if (!res.ok && top.kind === 'error' && res.location === top.location) return;
    this._applyGo(res, undefined);
  }

  override dispose(): void {
    if (this.disposed) return;
    this._refresh?.removeListener(this._onRefresh);
    this._hash?.detach();
    const old = this._stack;
    this._stack = [];
    for (const e of old) e._result.resolve(undefined);
    if (rootRouter === this) rootRouter = undefined;
    super.dispose();
  }

  private readonly _onRefresh = () => this.refresh();

  private _resolve(raw: string, extra?: unknown): Resolution {
    let loc = raw;
    const seen: string[] = [];
    for (let hops = 0; ; hops++) {
      const parsed = parseLocation(loc);
      if (!parsed) return { ok: false, location: String(loc), error: { kind: 'badLocation', message: '地址无效' } };
      if (hops > this._limit || seen.includes(parsed.location)) {
        diag('router redirect loop', seen.join(' -> '));
        return { ok: false, location: parsed.location, error: { kind: 'redirectLoop', message: '页面重定向次数过多' } };
      }
      seen.push(parsed.location);

      let target: string | null | undefined;
      try {
        target = this._redirect?.(parsed.location, { path: parsed.path, query: parsed.query });
      } catch (e) {
        diag('router redirect failed', e);
        return { ok: false, location: parsed.location, error: { kind: 'redirectFailed', message: '页面跳转失败' } };
      }
      if (target && parseLocation(target)?.location !== parsed.location) {
        loc = target;
        continue;
      }

      let m: ReturnType<typeof matchPath>;
      try {
        m = matchPath(this._routes, parsed.path);
      } catch {
        return { ok: false, location: parsed.location, error: { kind: 'badLocation', message: '地址无效' } };
      }
      if (!m) return { ok: false, location: parsed.location, error: { kind: 'notFound', message: '找不到页面' } };

      const last = m.chain.length - 1;
      const plans: PagePlan[] = [];
      try {
        m.chain.forEach((route, i) =>
          plans.push({
            route,
            location: i === last ? parsed.location : locationOf(route, m.params),
            params: m.params,
            query: i === last ? parsed.query : EMPTY,
          }),
        );
      } catch (e) {
        diag('router location build failed', e);
        return { ok: false, location: parsed.location, error: { kind: 'badLocation', message: '地址无效' } };
      }

      let redirected: string | null = null;
      for (const p of plans) {
        if (!p.route.def.redirect) continue;
        let t: string | null | undefined;
        try {
          t = p.route.def.redirect(this._state(p, undefined));
        } catch (e) {
          diag('route redirect failed', e);
          return { ok: false, location: parsed.location, error: { kind: 'redirectFailed', message: '页面跳转失败' } };
        }
        if (t && parseLocation(t)?.location !== parsed.location) {
          redirected = t;
          break;
        }
      }
      if (redirected !== null) {
        loc = redirected;
        continue;
      }

      for (const p of plans) {
        let valid = true;
        try {
          // The extra value belongs to the page asked for, not to the pages below it.
          valid = p.route.def.validate ? p.route.def.validate(p.params, p.query, p === plans[last] ? extra : undefined) : true;
        } catch {
          valid = false;
        }
        if (!valid) return { ok: false, location: parsed.location, error: { kind: 'badParams', message: '页面参数无效' } };
      }
      const pages = plans.filter((p) => p.route.def.builder);
      if (!pages.length) return { ok: false, location: parsed.location, error: { kind: 'notFound', message: '找不到页面' } };
      return { ok: true, location: parsed.location, pages };
    }
  }

  private _state(p: PagePlan, extra: unknown): RouteState {
    const qAt = p.location.indexOf('?');
    return {
      location: p.location,
      path: qAt >= 0 ? p.location.slice(0, qAt) : p.location,
      pattern: p.route.pattern,
      params: p.params,
      query: p.query,
      extra,
    };
  }

  /** The page a push of `target` adds; null for a redirected push that lands where we already are. */
  private _entryFor(target: PushTarget, options: PushOptions): PageEntry | null {
    if (typeof target === 'string') {
      const res = this._resolve(target, options.extra);
      if (!res.ok) return this._errorEntry(res.location, res.error);
      const asked = parseLocation(target)?.location;
      // A redirected push that lands where we already are adds no duplicate page.
      if (res.location !== asked && res.location === this.top?.location) return null;
      return this._routeEntry(res.pages[res.pages.length - 1], options.extra, options);
    }
    const node = target;
    const build: PageBuilder = isValidElement(node) ? () => node : (node as PageBuilder);
    return new PageEntry(
      'component',
      this.location,
      null,
      EMPTY,
      EMPTY,
      options.extra,
      resolveTransition(options.transition),
      options.opaque ?? true,
      build,
      options.name,
    );
  }

  private _routeEntry(p: PagePlan, extra: unknown, options?: PushOptions): PageEntry {
    const def = p.route.def;
    const state = this._state(p, extra);
    const builder = def.builder!;
    return new PageEntry(
      'route',
      p.location,
      p.route.pattern,
      Object.freeze({ ...p.params }),
      p.query,
      extra,
      resolveTransition(options?.transition ?? def.transition),
      options?.opaque ?? def.opaque ?? true,
      () => builder(state.params, state),
      options?.name ?? def.name,
    );
  }

  private _errorEntry(location: string, error: RouterError): PageEntry {
    const build = this._errorBuilder;
    return new PageEntry(
      'error',
      location,
      null,
      EMPTY,
      EMPTY,
      undefined,
      resolveTransition(undefined),
      true,
      () => build({ location, error }),
      undefined,
      error,
    );
  }

  private _applyGo(res: Resolution, extra: unknown): void {
    const old = this._stack;
    let next: PageEntry[];
    if (!res.ok) {
      next = [this._errorEntry(res.location, res.error)];
    } else {
      next = [];
      let reuse = true;
      res.pages.forEach((p, i) => {
        const isLeaf = i === res.pages.length - 1;
        const prev = old[i];
        // Pages already showing the same location keep their state.
        if (reuse && prev && prev.kind === 'route' && prev.location === p.location && prev.pattern === p.route.pattern && (!isLeaf || extra === undefined || prev.extra === extra)) {
          next.push(prev);
        } else {
          reuse = false;
          next.push(this._routeEntry(p, isLeaf ? extra : undefined));
        }
      });
    }
    const oldTop = old[old.length - 1];
    this._setStack(next);
    const newTop = this.top;
    if (newTop !== oldTop) this._tellObservers('didReplace', newTop, oldTop);
    for (const e of old) if (!next.includes(e)) e._result.resolve(undefined);
  }

  private _setStack(next: PageEntry[]): void {
    const old = this._stack;
    const oldTop = old[old.length - 1];
    this._stack = Object.freeze(next);
    const newTop = this.top;
    if (oldTop && oldTop !== newTop && next.includes(oldTop)) oldTop._tell('didPushNext');
    if (newTop && newTop !== oldTop && old.includes(newTop)) newTop._tell('didPopNext');
    if (newTop && parseLocation(newTop.location)) this._hash?.write(newTop.location);
    this.notifyListeners();
  }

  private _tellObservers(which: keyof RouteObserver, a: PageEntry | undefined, b: PageEntry | undefined): void {
    for (const o of [...this._observers]) {
      try {
        (o[which] as ((x: PageEntry | undefined, y: PageEntry | undefined) => void) | undefined)?.call(o, a, b);
      } catch (e) {
        diag('route observer failed', which, e);
      }
    }
  }
}
