import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useRouter } from '../../router';
import { showError } from '../show_toast';
import { PageNavBar } from './page_nav_bar';
import styles from './web_page.module.css';
import { frameSandbox, openInBrowser, webPagePlace } from './web_page_policy';

export interface WebPageProps {
  /** Navigation bar title; "" for none. */
  title: string;
  /** The full address to load. */
  url: string;
  /** A stricter rule for framing `url` (an address that came from outside); the app's own hosts otherwise. */
  allowInApp?: (url: string) => boolean;
}

const PROGRESS_TICK_MS = 250;
/** A frame reports no progress of its own: the bar creeps towards this until the load event. */
const PROGRESS_CEILING = 90;

/** Next value of the creeping progress bar. */
export function nextProgress(progress: number): number {
  if (progress >= PROGRESS_CEILING) return progress;
  return Math.min(PROGRESS_CEILING, progress + Math.max(1, Math.round((PROGRESS_CEILING - progress) / 5)));
}

export function ProgressBar({ progress }: { progress: number }): ReactElement {
  const p = Math.max(0, Math.min(100, progress));
  return (
    <div
      role="progressbar"
      aria-label="页面加载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={p}
      className={styles.progress}
    >
      <div className={styles.progressFill} style={{ width: `${p}%` }} />
    </div>
  );
}

/**
 * The progress of a frame's first load: it creeps up while `active` until
 * `loaded` (the frame's load event) puts it at 100 and ends it.
 */
export function useFrameProgress(active: boolean): { progress: number; finished: boolean; loaded: () => void } {
  const [finished, setFinished] = useState(false);
  const [progress, setProgress] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!active || finished) return;
    setProgress((p) => (p === 0 ? 10 : p));
    const timer = setInterval(() => setProgress(nextProgress), PROGRESS_TICK_MS);
    return () => clearInterval(timer);
  }, [active, finished]);

  const loaded = useCallback(() => {
    if (!mounted.current) return;
    setProgress(100);
    setFinished(true);
  }, []);
  return { progress, finished, loaded };
}

/** Shown instead of the frame for an address that isn't one of the app's own pages. */
export function OutsidePage({ url }: { url: string }): ReactElement {
  const canOpen = webPagePlace(url) !== 'refused';
  return (
    <div className={styles.outside}>
      {canOpen ? (
        <>
          <p>该页面不在应用内打开</p>
          <button
            type="button"
            onClick={() => {
              if (!openInBrowser(url)) void showError('无法打开该页面');
            }}
            className={styles.browserButton}
          >
            用浏览器打开
          </button>
        </>
      ) : (
        <p>无法打开该页面</p>
      )}
    </div>
  );
}

/**
 * The in-app web page: a navigation bar with the title and a frame that loads
 * `url` with scripts on, under a progress bar until the first load has
 * finished. Only the app's own hosts are framed (see `webPagePlace`); the
 * frame may not navigate the app itself, and a page on the app's origin runs
 * without that origin (see `frameSandbox`).
 */
export function WebPage({ title, url, allowInApp }: WebPageProps): ReactElement {
  const router = useRouter();
  // The address is fixed for the page's life: a new page is pushed for another one.
  const [src] = useState(url);
  const inApp = webPagePlace(src) === 'inApp' && (allowInApp?.(src) ?? true);
  const { progress, finished, loaded } = useFrameProgress(inApp);

  return (
    <div
      data-page="web-page"
      className={styles.page}
    >
      <PageNavBar title={title} onBack={() => router.pop()} />
      {inApp && !finished && <ProgressBar progress={progress} />}
      {inApp ? (
        <iframe
          src={src}
          title={title || '网页'}
          sandbox={frameSandbox(src)}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={loaded}
          className={styles.frame}
        />
      ) : (
        <OutsidePage url={src} />
      )}
    </div>
  );
}

// Opening a page goes through web_page_opener.tsx, which loads this page on first use.
export { openWebPage } from './web_page_opener';
