import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { diag } from '../core/diag';
import type { AppRouter, BackResult } from './app_router';

/** The parts of the Capacitor App plugin the back button needs. */
export interface BackButtonHost {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Android's back button: asks the top page (it may refuse), pops, or leaves
 * the app at the root. On the web the event never fires; `handleBackButton`
 * is the same action for tests and for callers of their own.
 */
export class BackButtonHandler {
  private _handle: PluginListenerHandle | null = null;
  private _attaching: Promise<void> | null = null;

  constructor(
    private readonly _router: AppRouter,
    private readonly _host: BackButtonHost = App as unknown as BackButtonHost,
  ) {}

  attach(): Promise<void> {
    if (!this._attaching) {
      this._attaching = this._host
        .addListener('backButton', () => void this.handleBackButton())
        .then((h) => {
          this._handle = h;
        })
        .catch((e) => {
          diag('back button listener failed', e);
        });
    }
    return this._attaching;
  }

  async detach(): Promise<void> {
    await this._attaching;
    const h = this._handle;
    this._handle = null;
    this._attaching = null;
    await h?.remove().catch(() => undefined);
  }

  async handleBackButton(): Promise<BackResult> {
    const result = await this._router.maybePop();
    if (result === 'root') {
      try {
        await this._host.exitApp();
      } catch (e) {
        // Not available on the web.
        diag('exitApp unavailable', e);
      }
    }
    return result;
  }
}
