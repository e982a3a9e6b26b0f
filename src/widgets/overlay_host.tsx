import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouter } from '../router/app_router';
import { PageContext } from '../router/hooks';
import type { PageEntry } from '../router/page_entry';

const open = new Set<() => void>();

/** Unmounts every overlay still open (tests, between cases). */
export function unmountAllOverlays(): void {
  for (const unmount of [...open]) unmount();
}

interface PageTie {
  /** The page went under another one (true) or is on top again (false). */
  covered: (covered: boolean) => void;
  /** The page left the stack. */
  gone: () => void;
}

/**
 * Ties something on screen to a page, as that page's own views are: told when
 * another page covers it and when it leaves the stack. `owner` defaults to the
 * page on top now; a page already covered, or already gone, is told so at
 * once. Nothing without a router (start-up, tests of a lone widget). Returns
 * the untie.
 */
function tieToPage(page: PageEntry | undefined, owned: boolean, tie: PageTie): () => void {
  const router = AppRouter.current;
  if (!router || router.disposed || !page) return () => {};
  let covered = false;
  const sync = () => {
    if (!router.stack.includes(page)) {
      untie();
      tie.gone();
      return;
    }
    const now = router.top !== page;
    if (now === covered) return;
    covered = now;
    tie.covered(now);
  };
  const untie = () => router.removeListener(sync);
  router.addListener(sync);
  if (owned) sync();
  return untie;
}

export interface MountOverlayOptions {
  /** Runs when the overlay went away with its page rather than through `close`. */
  onGone?: () => void;
  /**
   * The page that opens the overlay, when it may not be on top by then (a
   * prompt after a request, under a page a push opened meanwhile): the
   * overlay waits hidden until that page is on top again. Without it, the
   * page on top when the overlay opens.
   */
  owner?: PageEntry;
}

/**
 * Mounts an overlay (sheet, dialog) in its own root at the end of <body>;
 * `render` gets a `close` that unmounts it, safe to call twice. What it draws
 * must stay inside that root (the pop-ups of ./page_popups do).
 *
 * The overlay belongs to a page (`owner`, else the one on top when it opens):
 * hidden while another page covers that page, closed when it leaves the
 * stack, so a navigation underneath (a push, a signed-out session) never
 * leaves it on screen. An `owner` that has already left shows nothing at all.
 */
export function mountOverlay(render: (close: () => void) => ReactNode, { onGone, owner }: MountOverlayOptions = {}): () => void {
  const router = AppRouter.current;
  const page = owner ?? router?.top;
  // A reply whose page has already gone shows nothing.
  if (owner && router && !router.disposed && !router.stack.includes(owner)) {
    queueMicrotask(() => onGone?.());
    return () => {};
  }
  const host = document.createElement('div');
  host.setAttribute('data-overlay-host', '');
  document.body.appendChild(host);
  const root = createRoot(host);
  let closed = false;
  let untie = () => {};
  const unmountNow = () => {
    open.delete(unmountNow);
    untie();
    root.unmount();
    host.remove();
  };
  open.add(unmountNow);
  const close = () => {
    if (closed) return;
    closed = true;
    untie();
    // Unmount outside the caller's render/commit.
    queueMicrotask(() => {
      if (open.has(unmountNow)) unmountNow();
    });
  };
  untie = tieToPage(page, owner !== undefined, {
    covered: (covered) => {
      host.style.visibility = covered ? 'hidden' : '';
      host.inert = covered;
      if (covered) host.setAttribute('aria-hidden', 'true');
      else host.removeAttribute('aria-hidden');
    },
    gone: () => {
      close();
      onGone?.();
    },
  });
  // What the overlay draws belongs to its page, as the page's own views do.
  root.render(page ? <PageContext value={page}>{render(close)}</PageContext> : render(close));
  return close;
}
