import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { webOnce } from '../web_once';

/** The key under `extras` that holds the app's own fields as a JSON text. */
export const PUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/**
 * A notification as the push client hands it over: `extras[PUSH_EXTRA_KEY]`
 * is a JSON text of an object whose optional `redirect` is an app route path.
 */
export interface PushPayload {
  title?: string;
  alert?: string;
  extras?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export type PushEventName = 'notificationReceived' | 'notificationOpened' | 'messageReceived' | 'connected';

export interface PushPlugin {
  /** Privacy authorisation of the push client (off until the user consents). */
  setAuth(options: { enable: boolean }): Promise<void>;
  /** Whether the push client may wake the app up in the background. */
  setWakeEnable(options: { enable: boolean }): Promise<void>;
  setup(options: PushSetupOptions): Promise<void>;
  /** Asks the system for permission to show notifications. */
  applyPushAuthority(): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setAlias(options: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  clearAllNotifications(): Promise<void>;
  /** Whether the system lets the app show notifications. */
  areNotificationsEnabled(): Promise<{ enabled: boolean }>;
  /** The number on the app icon (the launcher's badge). */
  setBadgeNumber(options: { badge: number }): Promise<void>;
  addListener(eventName: PushEventName, listener: (payload: PushPayload) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

export const Push = registerPlugin<PushPlugin>('Push', {
  web: webOnce(() => import('./push_web').then((m) => new m.PushWeb())),
  android: webOnce(() => import('./push_cordova').then((m) => new m.PushCordova())),
});
