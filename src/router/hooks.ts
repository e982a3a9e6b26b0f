import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useListenable } from '../core/use_listenable';
import { AppRouter } from './app_router';
import type { PageEntry, PopGuard, RouteAwareCallbacks } from './page_entry';
import { PageNavigator } from './page_navigator';

export const RouterContext = createContext<AppRouter | null>(null);
export const PageContext = createContext<PageEntry | null>(null);
/** The element inside the page's layer where the page's pop-ups mount. */
export const PagePopupRootContext = createContext<HTMLElement | null>(null);

/** The navigator of the surrounding RouterView, else the root router. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext) ?? AppRouter.current;
  if (!router) throw new Error('useRouter: no router (render inside RouterView or set the root router)');
  return router;
}

/** The page this component belongs to. */
export function usePageEntry(): PageEntry {
  const entry = useContext(PageContext);
  if (!entry) throw new Error('usePageEntry: not inside a page of RouterView');
  return entry;
}

/**
 * Where a pop-up declared in this page mounts: inside the page's own layer,
 * so it is hidden while another page covers the page, stays under any page
 * over it and goes with the page. Null outside a page (an overlay's own root).
 */
export function usePagePopupRoot(): HTMLElement | null {
  return useContext(PagePopupRootContext);
}

/**
 * This page's handle on the navigator: what a page navigates with, so that a
 * reply arriving after the courier has gone back pops, pushes and shows
 * nothing. Outside a page (a lone widget), bound to the page on top when it
 * first rendered.
 */
export function usePageNavigator(): PageNavigator {
  const router = useRouter();
  const entry = useContext(PageContext);
  const [topThen] = useState(() => router.top);
  const page = entry ?? topThen;
  if (!page) throw new Error('usePageNavigator: the navigator has no page');
  return useMemo(() => new PageNavigator(router, page), [router, page]);
}

/** True while there is a page to go back to; re-renders when that changes. */
export function useCanPop(): boolean {
  const router = useListenable(useRouter());
  return router.canPop();
}

/**
 * Lets this page answer the back action (Android back, browser back):
 * return false to keep the page, true to let it go. Programmatic `pop()` is
 * not asked.
 */
export function usePopGuard(guard: PopGuard, enabled = true): void {
  const entry = usePageEntry();
  const ref = useRef(guard);
  useEffect(() => {
    ref.current = guard;
  });
  useEffect(() => {
    if (!enabled) return;
    const holder = { current: () => ref.current() };
    entry._guards.add(holder);
    return () => {
      entry._guards.delete(holder);
    };
  }, [entry, enabled]);
}

/** Called when a page is pushed over this one, and when this one is on top again. */
export function useRouteAware(callbacks: RouteAwareCallbacks): void {
  const entry = usePageEntry();
  const ref = useRef(callbacks);
  useEffect(() => {
    ref.current = callbacks;
  });
  useEffect(() => {
    const holder = {
      current: {
        didPushNext: () => ref.current.didPushNext?.(),
        didPopNext: () => ref.current.didPopNext?.(),
      },
    };
    entry._aware.add(holder);
    return () => {
      entry._aware.delete(holder);
    };
  }, [entry]);
}

/**
 * Runs `action` once, as soon as this page is the top of its navigator: at
 * once when it already is, else when the pages over it have gone. Start-up
 * prompts of a page opened under a deep link wait for the courier to reach it.
 */
export function useOnceOnTop(action: () => void): void {
  const entry = usePageEntry();
  const router = useRouter();
  const ref = useRef(action);
  useEffect(() => {
    ref.current = action;
  });
  useEffect(() => {
    let done = false;
    const tryRun = () => {
      if (done || router.top !== entry) return;
      done = true;
      ref.current();
    };
    // After the navigator has settled this turn's stack (a deep link pushes its pages in the same turn).
    const t = setTimeout(tryRun, 0);
    const holder = { current: { didPopNext: tryRun } };
    entry._aware.add(holder);
    return () => {
      done = true;
      clearTimeout(t);
      entry._aware.delete(holder);
    };
  }, [entry, router]);
}
