import { WebPlugin } from '@capacitor/core';
import { PUSH_EXTRA_KEY, type PushEventName, type PushPayload, type PushPlugin, type PushSetupOptions } from './push_plugin';

/** The part of Cordova's bridge the push client needs. */
interface CordovaBridge {
  exec(success: (value: unknown) => void, fail: (error: unknown) => void, service: string, action: string, args: unknown[]): void;
}

const SERVICE = 'JPushPlugin';
/** How long a registration id query waits for the first registration after set-up. */
export const REGISTRATION_WAIT_MS = 10_000;

/** The vendor plugin's document events, by the app's event names. */
const VENDOR_EVENTS: readonly [string, PushEventName][] = [
  ['jpush.receiveNotification', 'notificationReceived'],
  ['jpush.openNotification', 'notificationOpened'],
  ['jpush.receiveMessage', 'messageReceived'],
];

/**
 * A vendor event as the app's payload. The vendor plugin hands the app's own
 * fields over decoded (and also spread into `extras`); the app reads them
 * as the JSON text the push service carried, so they are encoded again.
 */
export function payloadFromVendor(event: unknown): PushPayload {
  const raw = (event ?? {}) as Record<string, unknown>;
  const payload: PushPayload = {};
  for (const key of ['title', 'alert', 'message']) {
    const value = raw[key];
    if (typeof value === 'string') payload[key] = value;
  }
  const extras = raw.extras;
  if (extras !== null && typeof extras === 'object' && !Array.isArray(extras)) {
    const copy: Record<string, unknown> = { ...(extras as Record<string, unknown>) };
    const own = copy[PUSH_EXTRA_KEY];
    if (own !== null && typeof own === 'object') copy[PUSH_EXTRA_KEY] = JSON.stringify(own);
    payload.extras = copy;
  }
  return payload;
}

/** The vendor's error for an alias request: `{sequence, code}`. */
function aliasError(what: string, error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  return Object.assign(new Error(`${what}失败${code !== undefined ? ` (${String(code)})` : ''}`), { code });
}

/**
 * On the device: the push vendor's Cordova plugin behind the app's push
 * interface. The client starts only after the privacy authorisation and with
 * an app key (the key itself reaches the SDK through the manifest).
 */
export class PushCordova extends WebPlugin implements PushPlugin {
  private _authorised = false;
  private _started = false;
  private _stopped = false;
  private _sequence = 0;
  private _registrationId = '';
  private readonly _registrationWaiters = new Set<(id: string) => void>();
  private _ready: Promise<CordovaBridge> | undefined;

  constructor(private readonly _window: Window = window) {
    super();
    const doc = _window.document;
    for (const [vendorEvent, name] of VENDOR_EVENTS) {
      // Kept until a listener comes: a cold start from the tray is not lost.
      doc.addEventListener(vendorEvent, (e) => this.notifyListeners(name, payloadFromVendor(e), true));
    }
    doc.addEventListener('jpush.receiveRegistrationId', (e) => {
      const id = (e as unknown as { registrationId?: unknown }).registrationId;
      if (typeof id === 'string' && id) this._registered(id);
    });
  }

  /** Cordova's bridge once its plugins are loaded (`deviceready`, which Cordova replays to late listeners). */
  private _bridge(): Promise<CordovaBridge> {
    return (this._ready ??= new Promise((resolve, reject) => {
      const cordova = (this._window as unknown as { cordova?: CordovaBridge }).cordova;
      if (!cordova?.exec) {
        reject(this.unavailable('推送组件不可用'));
        return;
      }
      this._window.document.addEventListener('deviceready', () => resolve(cordova), { once: true });
    }));
  }

  /** One vendor action; `answers: false` for actions that never call back. */
  private async _exec<T>(action: string, args: unknown[] = [], answers = true): Promise<T | undefined> {
    const bridge = await this._bridge();
    return new Promise<T | undefined>((resolve, reject) => {
      bridge.exec((v) => resolve(v as T), reject, SERVICE, action, args);
      if (!answers) resolve(undefined);
    });
  }

  private _registered(id: string): void {
    this._registrationId = id;
    for (const waiter of [...this._registrationWaiters]) waiter(id);
    this._registrationWaiters.clear();
  }

  private _requireStarted(): void {
    if (!this._started) throw new Error('推送未启动');
  }

  async setAuth(options: { enable: boolean }): Promise<void> {
    this._authorised = options.enable;
    if (!this._started) return;
    // Consent taken back after start-up: the client stops, and resumes on a new consent.
    if (!options.enable && !this._stopped) {
      this._stopped = true;
      await this._exec('stopPush');
    } else if (options.enable && this._stopped) {
      this._stopped = false;
      await this._exec('resumePush');
    }
  }

  async setWakeEnable(options: { enable: boolean }): Promise<void> {
    // The SDK's wake-up service is removed from the manifest: waking stays off.
    if (options.enable) throw this.unavailable('不支持后台唤醒');
  }

  async setup(options: PushSetupOptions): Promise<void> {
    if (!options.appKey) return;
    if (!this._authorised) throw new Error('推送未获授权');
    if (this._started) return;
    this._started = true;
    await this._exec('setDebugMode', [options.debug]);
    await this._exec('init', [], false);
  }

  async applyPushAuthority(): Promise<void> {
    // The vendor plugin asks for nothing on Android.
  }

  async getRegistrationID(): Promise<{ registrationId: string }> {
    if (!this._started) return { registrationId: '' };
    const current = (await this._exec<string>('getRegistrationID')) ?? '';
    if (current) {
      this._registrationId = current;
      return { registrationId: current };
    }
    if (this._registrationId) return { registrationId: this._registrationId };
    // The first registration after installation arrives as an event.
    const registrationId = await new Promise<string>((resolve) => {
      const timer = setTimeout(() => {
        this._registrationWaiters.delete(done);
        resolve('');
      }, REGISTRATION_WAIT_MS);
      const done = (id: string) => {
        clearTimeout(timer);
        resolve(id);
      };
      this._registrationWaiters.add(done);
    });
    return { registrationId };
  }

  async setAlias(options: { alias: string }): Promise<void> {
    this._requireStarted();
    const sequence = ++this._sequence;
    await this._exec('setAlias', [{ sequence, alias: options.alias }]).catch((e: unknown) => {
      throw aliasError('设置推送别名', e);
    });
  }

  async deleteAlias(): Promise<void> {
    this._requireStarted();
    const sequence = ++this._sequence;
    await this._exec('deleteAlias', [{ sequence }]).catch((e: unknown) => {
      throw aliasError('删除推送别名', e);
    });
  }

  async clearAllNotifications(): Promise<void> {
    if (!this._started) return;
    await this._exec('clearAllNotification', [], false);
  }

  async areNotificationsEnabled(): Promise<{ enabled: boolean }> {
    // The vendor answers 1 when the app may post notifications, 0 otherwise.
    const answer = await this._exec<unknown>('areNotificationEnabled');
    return { enabled: answer === 1 || answer === true };
  }

  async setBadgeNumber(options: { badge: number }): Promise<void> {
    if (!this._started) return;
    await this._exec('setBadgeNumber', [options.badge], false);
  }
}
