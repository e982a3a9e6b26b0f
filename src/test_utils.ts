import { act, cleanup } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { unmountAllOverlays } from './widgets/overlay_host';

/**
 * Closes what a test left open. antd-mobile unmounts its portals after their
 * closing animation; removing a node React still holds makes its late
 * removal throw into the next test, so only unowned leftovers are removed.
 */
export async function resetOverlays(): Promise<void> {
  Dialog.clear();
  Toast.clear();
  act(() => unmountAllOverlays());
  cleanup();
  await act(() => new Promise<void>((r) => setTimeout(r, 350)));
  // Portals into <body> belong to roots that may still be mounted: remove
  // only what no React root is known to hold.
  for (const el of Array.from(document.body.children)) {
    const owned = Object.keys(el).some((k) => k.startsWith('__react') || k === '__root');
    if (!owned) el.remove();
  }
}
