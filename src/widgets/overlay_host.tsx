import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Mounts an overlay (sheet, dialog) in its own root at the end of <body>.
 * `render` gets a `close` that unmounts it; close is safe to call twice.
 */
const open = new Set<() => void>();

/** Unmounts every overlay still open (tests, between cases). */
export function unmountAllOverlays(): void {
  for (const unmount of [...open]) unmount();
}

export function mountOverlay(render: (close: () => void) => ReactNode): () => void {
  const host = document.createElement('div');
  host.setAttribute('data-overlay-host', '');
  document.body.appendChild(host);
  const root = createRoot(host);
  let closed = false;
  const unmountNow = () => {
    open.delete(unmountNow);
    root.unmount();
    host.remove();
  };
  open.add(unmountNow);
  const close = () => {
    if (closed) return;
    closed = true;
    // Unmount outside the caller's render/commit.
    queueMicrotask(() => {
      if (open.has(unmountNow)) unmountNow();
    });
  };
  root.render(render(close));
  return close;
}
