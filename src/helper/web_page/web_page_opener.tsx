import { lazy } from 'react';
import { getRootRouter, type Navigator } from '../../router';
import { showError } from '../show_toast';
import { openInBrowser, webPagePlace } from './web_page_policy';

// The page loads on first use, keeping it out of the start-up bundle.
const WebPage = lazy(() => import('./web_page').then((m) => ({ default: m.WebPage })));

/** Overlays on <body> (dialogs, sheets) that would lie over a page pushed now. */
function overlaysToCover(): HTMLElement[] {
  if (typeof document === 'undefined') return [];
  const out: HTMLElement[] = [];
  for (const el of Array.from(document.body.children)) {
    if (!(el instanceof HTMLElement) || el.id === 'root') continue;
    if (el.style.visibility === 'hidden') continue;
    // Modal overlays only; toasts stay visible over every page.
    if (!el.querySelector('.adm-mask') || el.querySelector('.adm-toast-mask')) continue;
    out.push(el);
  }
  return out;
}

/**
 * Opens `url` the way it may be opened: the app's own pages in a `WebPage`
 * pushed on the navigator, other web addresses in the system browser, the
 * rest not at all (with a toast). Dialogs open when the page is pushed (a
 * consent dialog whose link was tapped) step aside until it is closed, so
 * they stay open beneath it. Resolves when the page is closed.
 */
export async function openWebPage(title: string, url: string, router: Navigator = getRootRouter()): Promise<void> {
  const place = webPagePlace(url);
  if (place === 'refused') {
    void showError('无法打开该页面');
    return;
  }
  if (place === 'browser') {
    if (!openInBrowser(url)) void showError('无法打开该页面');
    return;
  }
  const covered = overlaysToCover();
  for (const el of covered) el.style.setProperty('visibility', 'hidden');
  try {
    await router.push(() => <WebPage title={title} url={url} />);
  } finally {
    for (const el of covered) el.style.removeProperty('visibility');
  }
}
