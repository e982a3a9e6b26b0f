import { lazy, type ComponentType, type ReactElement } from 'react';

export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Fetches and runs the page's code ahead of its first use; once. */
  preload(): Promise<void>;
}

/**
 * A page loaded on first use, like `React.lazy`, that can be fetched ahead.
 * Once its code is in, it renders at once: React's lazy would still suspend
 * on a first render, and the page then comes in a later, time-sliced pass.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        // A failed fetch (offline, an old build's chunk gone) may succeed at the next try.
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => fetch().then((c) => ({ default: c })));
  const Page = ((props: P) => {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }) as LazyPage<P>;
  Page.preload = () => fetch().then(() => undefined);
  return Page;
}
