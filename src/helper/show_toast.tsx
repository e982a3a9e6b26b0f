import type { ReactNode } from 'react';
import type { Toast as KitToast } from 'antd-mobile';
import { AppRouter } from '../router/app_router';
import type { PageEntry } from '../router/page_entry';
import { createLoadingOverlay, type LoadingOverlay } from './loading_ring/loading_ring';

/**
 * App-wide toasts and the loading indicator. One overlay for the whole app: a
 * new toast or indicator replaces whatever is on screen. The screen beneath
 * always stays touchable (no mask).
 */

type ToastApi = typeof KitToast;

let toast: ToastApi | undefined;
let loading: Promise<ToastApi> | undefined;
/** Whether the overlay shows the loading ring (and not a toast that took its place). */
let ringShown = false;
/** The loading overlay's elements, made on first use and kept. */
let ring: LoadingOverlay | undefined;
let ringTapHides = false;

function hideRing(): void {
  ringShown = false;
  ring?.root.remove();
}

/**
 * Runs `run` now, or after the toast calls made before it when the kit's
 * toast is still loading: a ring asked for after a toast replaces it.
 */
function inOrder(run: () => void): Promise<void> {
  if (toast || !loading) {
    run();
    return Promise.resolve();
  }
  return loading.then(run);
}

/**
 * Runs `run` with the kit's toast, loaded on first use. Calls made while it
 * loads run in the order they were made, so a hide asked for after a show
 * still hides it.
 */
function withToast(run: (t: ToastApi) => void): Promise<void> {
  if (toast) {
    try {
      run(toast);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }
  loading ??= import('../widgets/overlay_kit').then((m) => (toast = m.Toast));
  return loading.then(run);
}

/** Loads the toast ahead of its first use (after the first frame, and in tests). */
export function preloadToast(): Promise<void> {
  return withToast(() => {});
}

/** Content that hides the overlay when tapped. */
function tappable(content: ReactNode): ReactNode {
  return (
    <div onClick={() => hideToast()}>
      {content}
    </div>
  );
}

function seconds(duration: number): number {
  return Math.max(0, Math.round(duration)) * 1000;
}

export interface ToastOptions {
  /** Whole seconds on screen. */
  duration?: number;
  /**
   * The page whose result the toast tells (a reply after a request): shown
   * only while that page is the one on top, nothing once the courier has left it.
   */
  owner?: PageEntry;
}

/** False for a toast whose page is no longer the one on top. */
function belongsHere(owner: PageEntry | undefined): boolean {
  const router = AppRouter.current;
  return !owner || !router || router.disposed || router.top === owner;
}

/** A plain text toast for `duration` whole seconds. */
export function showToast(message: string, { duration = 1, owner }: ToastOptions = {}): Promise<void> {
  if (!belongsHere(owner)) return Promise.resolve();
  return withToast((t) => {
    hideRing();
    t.show({ content: <div role="status">{message}</div>, duration: seconds(duration), maskClickable: true, position: 'center' });
  });
}

/** A toast with the success mark; a tap hides it early. */
export function showSuccess(message: string, { duration = 1, owner }: ToastOptions = {}): Promise<void> {
  if (!belongsHere(owner)) return Promise.resolve();
  return withToast((t) => {
    hideRing();
    t.show({ icon: 'success', content: tappable(<div role="status">{message}</div>), duration: seconds(duration), maskClickable: true, position: 'center' });
  });
}

/** A toast with the error mark for 2 seconds; a tap hides it early. Never fails. */
export function showError(message: string): Promise<void> {
  return withToast((t) => {
    hideRing();
    t.show({ icon: 'fail', content: tappable(<div role="alert">{message}</div>), duration: 2000, maskClickable: true, position: 'center' });
  }).catch(() => {
    // Feedback must never break the caller's flow.
  });
}

/**
 * The loading ring with an optional title. Stays until `dismissLoading` or
 * another toast replaces it; with `dismissOnTap` a tap on it hides it.
 */
export function showLoading({ dismissOnTap = true, title }: { dismissOnTap?: boolean; title?: string } = {}): Promise<void> {
  return inOrder(() => showRing(dismissOnTap, title));
}

function showRing(dismissOnTap: boolean, title: string | undefined): void {
  if (!ring) {
    ring = createLoadingOverlay();
    ring.box.addEventListener('click', () => {
      if (ringTapHides) hideRing();
    });
  }
  ringTapHides = dismissOnTap;
  ring.box.setAttribute('aria-label', title ?? '加载中');
  ring.title.textContent = title ?? '';
  // One overlay at a time: the ring takes the place of a toast on screen.
  toast?.clear();
  ringShown = true;
  if (!ring.root.isConnected) document.body.append(ring.root);
}

/**
 * Hides the loading ring; harmless when nothing is shown. A toast that has
 * taken the ring's place (a request's failure message) stays: closing an
 * indicator must never hide what the request said.
 */
export function dismissLoading(): void {
  void inOrder(() => {
    if (ringShown) hideRing();
  });
}

/** Hides whatever the overlay shows (a tap on a toast, a page that leaves). */
export function hideToast(): void {
  void inOrder(hideRing);
  if (!toast && !loading) return;
  void withToast((t) => t.clear());
}
