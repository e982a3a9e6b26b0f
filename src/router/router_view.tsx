import { Suspense, memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useListenable } from '../core/use_listenable';
import { colorVar } from '../widgets/app_colors';
import { FaultBoundary } from '../widgets/fault_boundary';
import type { AppRouter } from './app_router';
import { PageContext, PagePopupRootContext, RouterContext } from './hooks';
import type { PageEntry } from './page_entry';
import type { ResolvedTransition, TransitionKind } from './route';

let animationsEnabled = true;

/** Switches page transitions off (tests, benchmarks) or back on. */
export function setPageTransitionsEnabled(on: boolean): void {
  animationsEnabled = on;
}

function canAnimate(t: ResolvedTransition): boolean {
  if (!animationsEnabled || t.kind === 'none' || t.duration <= 0) return false;
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  try {
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return false;
  } catch {
    // no media queries: animate
  }
  return true;
}

function keyframes(kind: TransitionKind, direction: 'in' | 'out'): Keyframe[] {
  let from: Keyframe;
  switch (kind) {
    case 'slideLeft':
      from = { transform: 'translateX(-100%)' };
      break;
    case 'fade':
      from = { opacity: 0 };
      break;
    default:
      from = { transform: 'translateX(100%)' };
  }
  const to: Keyframe = kind === 'fade' ? { opacity: 1 } : { transform: 'translateX(0)' };
  return direction === 'in' ? [from, to] : [to, from];
}

interface Shown {
  stack: readonly PageEntry[];
  /** Page sliding in over the one below (which stays visible meanwhile). */
  entering: PageEntry | null;
  /** Page that left the stack and is still sliding out. */
  exiting: PageEntry | null;
}

function nextShown(prev: readonly PageEntry[], next: readonly PageEntry[]): Shown {
  let i = 0;
  while (i < prev.length && i < next.length && prev[i] === next[i]) i++;
  const newTop = next[next.length - 1];
  const oldTop = prev[prev.length - 1];
  // Pages only added on top: the new top comes in.
  if (i === prev.length && next.length > prev.length && prev.length > 0 && canAnimate(newTop.transition)) {
    return { stack: next, entering: newTop, exiting: null };
  }
  // Pages only taken off the top: the old top goes out the way it came.
  if (i === next.length && prev.length > next.length && next.length > 0 && canAnimate(oldTop.transition)) {
    return { stack: next, entering: null, exiting: oldTop };
  }
  return { stack: next, entering: null, exiting: null };
}

const layerBase: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  WebkitOverflowScrolling: 'touch',
  // Whatever the page draws, its pop-ups too, stays under the pages above it.
  isolation: 'isolate',
};

interface LayerProps {
  entry: PageEntry;
  hidden: boolean;
  inactive: boolean;
  register: (key: string, el: HTMLDivElement | null) => void;
  router: AppRouter;
}

const PageLayer = memo(function PageLayer({ entry, hidden, inactive, register, router }: LayerProps) {
  const ref = useCallback((el: HTMLDivElement | null) => register(entry.key, el), [entry.key, register]);
  // Made here, not rendered, so the page's pop-ups have their container from their first render on.
  const [popupRoot] = useState(() => {
    const el = document.createElement('div');
    el.setAttribute('data-page-popups', '');
    el.style.display = 'contents';
    return el;
  });
  // Before the page's content, so it is in the document before the content's layout effects run.
  const holdPopupRoot = useCallback(
    (el: HTMLDivElement | null) => {
      el?.appendChild(popupRoot);
    },
    [popupRoot],
  );
  const style: CSSProperties = {
    ...layerBase,
    background: entry.opaque ? colorVar('pageBackground') : 'transparent',
    visibility: hidden ? 'hidden' : 'visible',
  };
  return (
    <div
      ref={ref}
      className="app-router-page"
      data-location={entry.location}
      aria-hidden={inactive ? true : undefined}
      inert={inactive}
      style={style}
    >
      <div ref={holdPopupRoot} style={{ display: 'contents' }} />
      {/* A page's code may load on first use: its layer stays blank until then. */}
      <PageContext value={entry}>
        <PagePopupRootContext value={popupRoot}>
          {/* The location without its query: a search text stays out of the log. */}
          <FaultBoundary line="page failed" what={entry.location.split('?')[0]} fallback={(retry) => router.pageFailed(entry, retry)}>
            <Suspense fallback={null}>{entry._build()}</Suspense>
          </FaultBoundary>
        </PagePopupRootContext>
      </PageContext>
    </div>
  );
});

export interface RouterViewProps {
  router: AppRouter;
  className?: string;
  style?: CSSProperties;
}

/**
 * Renders the router's stack. Pages below the top stay mounted, so their
 * state and scroll survive, but are hidden from view and from assistive
 * technology; a non-opaque page keeps the page below it visible.
 */
export function RouterView({ router, className, style }: RouterViewProps) {
  useListenable(router);
  const stack = router.stack;
  const [shown, setShown] = useState<Shown>(() => ({ stack, entering: null, exiting: null }));
  let current = shown;
  if (shown.stack !== stack) {
    // Derived during render so a popped page is never unmounted before its exit.
    current = nextShown(shown.stack, stack);
    setShown(current);
  }

  const elements = useRef(new Map<string, HTMLDivElement>());
  const register = useCallback((key: string, el: HTMLDivElement | null) => {
    if (el) elements.current.set(key, el);
    else elements.current.delete(key);
  }, []);

  const { entering, exiting } = current;
  useLayoutEffect(() => {
    const moving = entering ?? exiting;
    if (!moving) return;
    const settle = () =>
      setShown((s) => (s.entering === moving || s.exiting === moving ? { ...s, entering: null, exiting: null } : s));
    const el = elements.current.get(moving.key);
    if (!el || typeof el.animate !== 'function') {
      settle();
      return;
    }
    const t = moving.transition;
    const anim = el.animate(keyframes(t.kind, entering ? 'in' : 'out'), {
      duration: t.duration,
      easing: t.easing,
      fill: 'both',
    });
    anim.finished.then(settle, settle);
    return () => anim.cancel();
  }, [entering, exiting]);

  const layers = exiting ? [...current.stack, exiting] : [...current.stack];
  const top = current.stack[current.stack.length - 1];
  // A page is hidden once some settled opaque page lies over it.
  const hiddenFrom = (() => {
    for (let k = layers.length - 1; k >= 0; k--) {
      const e = layers[k];
      if (e.opaque && e !== entering && e !== exiting) return k;
    }
    return 0;
  })();

  return (
    <RouterContext value={router}>
      <div
        className={className ? `app-router ${className}` : 'app-router'}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}
      >
        {layers.map((entry, k) => (
          <PageLayer
            key={entry.key}
            entry={entry}
            hidden={k < hiddenFrom}
            inactive={entry !== top}
            register={register}
            router={router}
          />
        ))}
      </div>
    </RouterContext>
  );
}
