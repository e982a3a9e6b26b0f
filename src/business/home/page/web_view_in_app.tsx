import { useRef, useState, type ReactElement } from 'react';
import { diag } from '../../../core/diag';
import { showAlert } from '../../../helper/show_dialog';
import { PageNavBar } from '../../../helper/web_page/page_nav_bar';
import { ProgressBar, useFrameProgress } from '../../../helper/web_page/web_page';
import { openInBrowser } from '../../../helper/web_page/web_page_policy';
import { DomainConfig } from '../../../network/domain/domain_config';
import { useRouter } from '../../../router';
import { originOf } from '../../../utils/url_parts';
import { UserInfo } from '../../login/model/user_info';
import { ClueTokenHandover, isTrustedWebAddress, type HandOver } from '../model/clue_token_handover';
// The in-app web page's own look: bar, frame and the notice of a page it does not show.
import styles from '../../../helper/web_page/web_page.module.css';

/**
 * The lead form keeps its own origin (the company's web host, never the
 * app's in a release build): the session is handed to it by a call, and on
 * the app's own origin (development) the app reads where it is and guards it.
 * No pop-ups and no navigation of the app's window.
 */
const CLUE_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

const PERMISSION_TEXTS = {
  camera: '使用摄像头',
  microphone: '使用麦克风',
  position: '获取你的位置',
} as const;

export type FramePermission = keyof typeof PERMISSION_TEXTS;

/** Asks the courier, every time: nothing is granted silently, nothing remembered. */
export async function askFramePermission(what: readonly FramePermission[]): Promise<boolean> {
  const content = `“新增线索”页面想要${what.map((w) => PERMISSION_TEXTS[w]).join('、')}，是否允许？`;
  return (await showAlert('允许', { title: '权限请求', content, left: '拒绝' })) === true;
}

/** The frame's window when the app may reach into it (same origin), else nothing. */
export function reachableWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const win = frame.contentWindow;
    // Reading the address throws for a document of another origin.
    return win && typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

type Ask = (what: readonly FramePermission[]) => Promise<boolean>;

function mediaKinds(constraints: MediaStreamConstraints | undefined): FramePermission[] {
  const kinds: FramePermission[] = [];
  if (constraints?.video) kinds.push('camera');
  if (constraints?.audio) kinds.push('microphone');
  return kinds;
}

/**
 * Keeps a reachable page on `webOrigin`: links and pop-ups elsewhere open in
 * the system browser, and camera, microphone and position need the courier's yes.
 */
export function guardFrameWindow(
  win: Window,
  webOrigin: string,
  { ask = askFramePermission, navigate = (href: string) => win.location.assign(href) }: { ask?: Ask; navigate?: (href: string) => void } = {},
): void {
  const doc = win.document;
  const outside = (href: string) => originOf(href) !== webOrigin;
  doc.addEventListener(
    'click',
    (e) => {
      const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      const href = link.href;
      if (!outside(href)) {
        // The frame opens no windows: a link meant for one stays in it.
        if (link.target && link.target !== '_self') {
          e.preventDefault();
          navigate(href);
        }
        return;
      }
      e.preventDefault();
      openInBrowser(href);
    },
    true,
  );
  win.open = (target?: string | URL) => {
    if (target === undefined) return null;
    const href = new URL(String(target), win.location.href).href;
    if (outside(href)) openInBrowser(href);
    else navigate(href);
    return null;
  };

  const media = win.navigator.mediaDevices;
  if (media?.getUserMedia) {
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      if (!(await ask(mediaKinds(constraints)))) throw new DOMException('Permission denied', 'NotAllowedError');
      return getUserMedia(constraints);
    };
  }
  const geo = win.navigator.geolocation;
  if (geo) {
    const denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError;
    const getCurrentPosition = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (ok, fail, options) => {
      void ask(['position']).then((yes) => (yes ? getCurrentPosition(ok, fail, options) : fail?.(denied)));
    };
    const watchPosition = geo.watchPosition.bind(geo);
    const clearWatch = geo.clearWatch.bind(geo);
    let next = 1;
    const watches = new Map<number, number | 'cleared'>();
    geo.watchPosition = (ok, fail, options) => {
      const id = next++;
      void ask(['position']).then((yes) => {
        if (watches.get(id) === 'cleared') return;
        if (yes) watches.set(id, watchPosition(ok, fail, options));
        else fail?.(denied);
      });
      return id;
    };
    geo.clearWatch = (id) => {
      const real = watches.get(id);
      if (typeof real === 'number') clearWatch(real);
      watches.set(id, 'cleared');
    };
  }
}

/**
 * Makes the hand-over call. A reachable page's own `saveToken` is called with
 * the values themselves; a page of another origin is sent a message that only
 * a document of the web host's origin can receive.
 */
export function deliverHandOver(frame: HTMLIFrameElement, win: Window | null, handOver: HandOver, webOrigin: string): void {
  if (handOver.kind !== 'call') return;
  try {
    if (win) {
      const saveToken = (win as unknown as { saveToken?: unknown }).saveToken;
      if (typeof saveToken === 'function') (saveToken as (...a: string[]) => void).apply(win, handOver.args);
      else diag('lead form has no saveToken');
      return;
    }
    frame.contentWindow?.postMessage({ type: 'saveToken', args: handOver.args }, webOrigin);
  } catch (e) {
    diag('lead form hand-over failed', e);
  }
}

/** "新增线索": the lead form of the customer-relations web app, handed the session once. */
export function WebViewInApp({ url }: { url: string }): ReactElement {
  const router = useRouter();
  const [src] = useState(url);
  const [webOrigin] = useState(() => originOf(DomainConfig.release.web) ?? '');
  const trusted = isTrustedWebAddress(src);
  const { progress, finished, loaded } = useFrameProgress(trusted);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [handover] = useState(() => {
    const h = new ClueTokenHandover(src);
    h.onLoadStart(src);
    return h;
  });
  // A page on the app's own origin can be watched; one that left it is not shown.
  const [left, setLeft] = useState(false);
  const [visit, setVisit] = useState(0);
  const watchable = originOf(src) === window.location.origin;

  const onLoad = () => {
    loaded();
    const frame = frameRef.current;
    if (!frame) return;
    const win = reachableWindow(frame);
    if (watchable && (!win || originOf(win.location.href) !== webOrigin)) {
      setLeft(true);
      return;
    }
    if (win) guardFrameWindow(win, webOrigin);
    deliverHandOver(frame, win, handover.addTokenIfNeed(win?.location.href, UserInfo.instance.token), webOrigin);
  };

  return (
    <div data-page="web-view-in-app" className={styles.page}>
      <PageNavBar title="新增线索" onBack={() => router.pop()} />
      {trusted && !finished && <ProgressBar progress={progress} />}
      {!trusted ? (
        <div className={styles.outside}>
          <p>无法打开该页面</p>
        </div>
      ) : left ? (
        <div className={styles.outside}>
          <p>该页面不在应用内打开</p>
          <button
            type="button"
            className={styles.browserButton}
            onClick={() => {
              setLeft(false);
              setVisit((v) => v + 1);
            }}
          >
            返回新增线索
          </button>
        </div>
      ) : (
        <iframe
          key={visit}
          ref={frameRef}
          src={src}
          title="新增线索"
          sandbox={CLUE_SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
          className={styles.frame}
        />
      )}
    </div>
  );
}
