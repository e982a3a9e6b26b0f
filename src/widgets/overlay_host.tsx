import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouter } from '../router/app_router';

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
 * Ties something on screen to the page on top now, as that page's own views
 * are: told when another page covers it and when it leaves the stack. Nothing
 * without a router (start-up, tests of a lone widget). Returns the untie.
 */
function tieToTopPage(tie: PageTie): () => void {
  const router = AppRouter.current;
  const owner = router?.top;
  if (!router || router.disposed || !owner) return () => {};
  let covered = false;
  const sync = () => {
    if (!router.stack.includes(owner)) {
      untie();
      tie.gone();
      return;
    }
    const now = router.top !== owner;
    if (now === covered) return;
    covered = now;
    tie.covered(now);
  };
  const untie = () => router.removeListener(sync);
  router.addListener(sync);
  return untie;
}

export interface MountOverlayOptions {
  /** Runs when the overlay went away with its page rather than through `close`. */
  onGone?: () => void;
}

/**
 * Mounts an overlay (sheet, dialog) in its own root at the end of <body>;
 * `render` gets a `close` that unmounts it, safe to call twice. What it draws
 * must stay inside that root (the kit's popups with `getContainer={null}`).
 *
 * The overlay belongs to the page on top when it opens: hidden while another
 * page covers that page, closed when it leaves the stack, so a navigation
 * underneath (a push, a signed-out session) never leaves it on screen.
 */
export function mountOverlay(render: (close: () => void) => ReactNode, { onGone }: MountOverlayOptions = {}): () => void {
  const host = document.createElement('div');
  host.setAttribute('data-overlay-host', '');
  document.body.appendChild(host);
  const root = createRoot(host);
  let closed = false;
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
  const untie = tieToTopPage({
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
  root.render(render(close));
  return close;
}
