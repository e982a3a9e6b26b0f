import { Push, type PushPayload, type PushPlugin } from '../../platform/push/push_plugin';
import { PreferenceStore } from '../../core/preference_store';
import { AppSettings } from '../../config';
import { diag } from '../../core/diag';
import { AppNotificationCenter, AppNotificationName } from '../app_notification_center';
import { MessageNotification, pushRedirectOf } from './message_notification';

const kInitKey = 'AppPushManager_init';

function ignore(what: string) {
  return (e: unknown) => diag(what, e);
}

/** Push set-up, alias binding and the push client's events. */
export class AppPushManager {
  private static _initialized = false;
  /** The push client; tests put a fake here. */
  static client: PushPlugin = Push;

  /** True while the push set-up waits for the first home page after installation. */
  static delay(): boolean {
    if (this._initialized) return false;
    return PreferenceStore.getBool(kInitKey) ?? true;
  }

  static startPush(): void {
    if (!this.delay()) this._initJiGuang();
  }

  static _initJiGuang(): void {
    void this.client.setAuth({ enable: true }).catch(ignore('push setAuth'));
    void this.client.setWakeEnable({ enable: false }).catch(ignore('push setWakeEnable'));
    void this.client.addListener('notificationReceived', (p) => void this.onReceiveNotification(p)).catch(ignore('push listen'));
    void this.client.addListener('notificationOpened', (p) => void this.onOpenNotification(p)).catch(ignore('push listen'));
    void this.client.addListener('messageReceived', (p) => void this.onReceiveMessage(p)).catch(ignore('push listen'));
    void this.client.addListener('connected', (p) => void this.onConnected(p)).catch(ignore('push listen'));
    void this.client.setup({ appKey: AppSettings.jpushKey, channel: 'release', production: true, debug: false }).catch(ignore('push setup'));
    void this.client.applyPushAuthority().catch(ignore('push authority'));
  }

  static ensureInitialized(callback: () => void): void {
    if (this.delay()) {
      void PreferenceStore.set(kInitKey, false);
      this._initJiGuang();
      this._initialized = true;
    }
    callback();
  }

  /** Whether the system shows the app's notifications; false when that cannot be told. */
  static async notificationsEnabled(): Promise<boolean> {
    try {
      return (await this.client.areNotificationsEnabled()).enabled;
    } catch (e) {
      diag('push notification status', e);
      return false;
    }
  }

  static applyPushAuthority(): void {
    void this.client.applyPushAuthority().catch(ignore('push authority'));
  }

  /** Consent is missing: the push client must stay off. */
  static switchOffAuthority(): void {
    void this.client.setAuth({ enable: false }).catch(ignore('push setAuth'));
  }

  static async setAlias(id: string): Promise<void> {
    if (this.delay()) return;
    // Only a real user id is bound; anything else removes a stale binding.
    if (!/^[0-9]+$/.test(id)) {
      await this.cleanAlias();
      return;
    }
    try {
      await this.client.getRegistrationID();
      await this.client.setAlias({ alias: `deliverymanId@${id}` });
    } catch (e) {
      diag('push setAlias', e);
    }
  }

  static async cleanAlias(): Promise<void> {
    try {
      await this.client.deleteAlias();
    } catch (e) {
      diag('deleteAlias cleanAlias ', e);
    }
  }

  /** The app icon's badge; quietly nothing where the push client cannot set it. */
  static async setBadgeNumber(badge: number): Promise<void> {
    try {
      await this.client.setBadgeNumber({ badge });
    } catch {
      /* no badge on this launcher */
    }
  }

  static async cleanAllAlert(): Promise<void> {
    try {
      await this.client.clearAllNotifications();
    } catch {
      /* nothing to clear */
    }
  }

  static async onReceiveNotification(payload: PushPayload): Promise<void> {
    let n: MessageNotification;
    try {
      n = MessageNotification.fromJson(payload);
    } catch (e) {
      diag('push notification unreadable', e);
      return;
    }
    AppNotificationCenter.pushNotification(AppNotificationName.receiveNotification, { information: n });
  }

  static async onOpenNotification(payload: PushPayload): Promise<void> {
    const redirect = pushRedirectOf(payload);
    if (redirect) AppNotificationCenter.pushNotification(AppNotificationName.navigationHandlerNotification, { information: redirect });
  }

  static async onReceiveMessage(_payload: PushPayload): Promise<void> {}

  static async onConnected(_payload: PushPayload): Promise<void> {}

  /** Tests only. */
  static resetForTests(client: PushPlugin = Push): void {
    this._initialized = false;
    this.client = client;
  }
}
