import { createRoot, type Root } from 'react-dom/client';
import { InformationCircleFill } from 'antd-mobile-icons';
import type { AppRouter } from '../../router';
import { diag } from '../../core/diag';
import { AppNotificationCenter, AppNotificationName, isStringPayload } from '../app_notification_center';
import { MessageNotification } from '../push/message_notification';
import { AppColors } from '../../widgets/app_colors';
import styles from './navigation_handler.module.css';

/** Opens a location that came from outside the current screen; false when it is no place the app can open. */
export type LocationOpener = (location: string, router: AppRouter) => boolean;

const kBannerMs = 60_000;
const kPendingDelayMs = 500;

function Banner({ n, onTap }: { n: MessageNotification; onTap: () => void }) {
  return (
    <div
      role="alert"
      aria-label="推送通知"
      onClick={onTap}
      className={styles.banner}
    >
      <InformationCircleFill fontSize={22} color={AppColors.primary} aria-hidden />
      <div className={styles.text}>
        <div className={styles.title}>{n.title}</div>
        <div className={styles.alert}>{n.alert}</div>
      </div>
    </div>
  );
}

/** Shows received pushes as banners and opens the routes of tapped ones. */
export class NavigationHandler {
  private static _instance: NavigationHandler | undefined;

  static get instance(): NavigationHandler {
    return (this._instance ??= new NavigationHandler());
  }

  /** Makes the handler so that it listens for push navigation from now on. */
  static create(): NavigationHandler {
    return this.instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    if (this._instance) {
      AppNotificationCenter.removerListen(this._instance);
      this._instance._dismissBanner();
      if (this._instance._pendingTimer) clearTimeout(this._instance._pendingTimer);
    }
    this._instance = undefined;
  }

  private _router: AppRouter | undefined;
  private _open: LocationOpener | undefined;
  private _pending: string | undefined;
  private _pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private _banner: { root: Root; el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  private constructor() {
    AppNotificationCenter.listenNotification(
      (n) => {
        if (n.information) this.showMessageNotification(n.information);
      },
      AppNotificationName.receiveNotification,
      this,
      (x): x is MessageNotification => x instanceof MessageNotification,
    );
    AppNotificationCenter.listenNotification(
      (n) => {
        if (n.information) this.goPath(n.information);
      },
      AppNotificationName.navigationHandlerNotification,
      this,
      isStringPayload,
    );
  }

  get pendingPath(): string | undefined {
    return this._pending;
  }

  /** The home hall page hands in its navigator and how it opens locations; a pending route follows 500 ms later. */
  startFrom(router: AppRouter, open: LocationOpener): void {
    this._router = router;
    this._open = open;
    if (this._pending === undefined) return;
    if (this._pendingTimer) clearTimeout(this._pendingTimer);
    this._pendingTimer = setTimeout(() => {
      this._pendingTimer = undefined;
      const path = this._pending;
      this._pending = undefined;
      if (path !== undefined) this.goPath(path);
    }, kPendingDelayMs);
  }

  goPath(path: string): void {
    if (!this._router || !this._open) {
      this._pending = path;
      return;
    }
    // A push names the route: open only real app locations with valid parameters.
    if (!this._open(path, this._router)) diag('NavigationHandler dropped route', path);
  }

  showMessageNotification(n: MessageNotification): void {
    this._dismissBanner();
    if (!this._router) return;
    const el = document.createElement('div');
    document.body.appendChild(el);
    const root = createRoot(el);
    const timer = setTimeout(() => this._dismissBanner(), kBannerMs);
    this._banner = { root, el, timer };
    root.render(
      <Banner
        n={n}
        onTap={() => {
          if (!n.redirect) return;
          this.goPath(n.redirect);
          this._dismissBanner();
        }}
      />,
    );
  }

  private _dismissBanner(): void {
    const b = this._banner;
    if (!b) return;
    this._banner = undefined;
    clearTimeout(b.timer);
    b.root.unmount();
    b.el.remove();
  }
}
