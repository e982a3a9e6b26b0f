import { WebPlugin } from '@capacitor/core';
import type { PushPayload, PushPlugin, PushSetupOptions } from './push_plugin';

/** Lets a browser test act as the push service. */
export interface PushTestHooks {
  /** A notification delivered while the app runs. */
  receive(payload: PushPayload): void;
  /** A notification the user tapped in the tray. */
  open(payload: PushPayload): void;
}

declare global {
  interface Window {
    __pushTest?: PushTestHooks;
  }
}

/**
 * Browser stand-in for the push client: it keeps the calls' state and, in the
 * browser tests' build only (`VITE_E2E=1`), fires the events a test asks for
 * through `window.__pushTest`.
 */
export class PushWeb extends WebPlugin implements PushPlugin {
  authEnabled = false;
  setupOptions: PushSetupOptions | undefined;
  alias: string | undefined;

  constructor() {
    super();
    // Read literally so that any other build drops the hook altogether.
    if (import.meta.env.VITE_E2E === '1' && typeof window !== 'undefined') {
      window.__pushTest = {
        receive: (payload) => this.notifyListeners('notificationReceived', payload),
        open: (payload) => this.notifyListeners('notificationOpened', payload),
      };
    }
  }

  async setAuth(options: { enable: boolean }): Promise<void> {
    this.authEnabled = options.enable;
  }

  async setWakeEnable(_options: { enable: boolean }): Promise<void> {}

  async setup(options: PushSetupOptions): Promise<void> {
    this.setupOptions = options;
  }

  async applyPushAuthority(): Promise<void> {}

  async getRegistrationID(): Promise<{ registrationId: string }> {
    return { registrationId: '' };
  }

  async setAlias(options: { alias: string }): Promise<void> {
    this.alias = options.alias;
  }

  async deleteAlias(): Promise<void> {
    this.alias = undefined;
  }

  async clearAllNotifications(): Promise<void> {}

  /** The browser's own notification permission stands in for the system's. */
  async areNotificationsEnabled(): Promise<{ enabled: boolean }> {
    return { enabled: typeof Notification !== 'undefined' && Notification.permission === 'granted' };
  }

  badge: number | undefined;

  async setBadgeNumber(options: { badge: number }): Promise<void> {
    this.badge = options.badge;
  }
}
