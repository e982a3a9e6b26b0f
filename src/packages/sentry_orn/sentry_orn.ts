import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type * as Sentry from '@sentry/capacitor';
import dayjs from 'dayjs';
import { AppSettings } from '../../config';
import { diag } from '../../core/diag';
import { scrubBreadcrumb, withoutQuery } from './breadcrumb_scrub';

type CapacitorOptions = Sentry.CapacitorOptions;
type BeforeSend = NonNullable<CapacitorOptions['beforeSend']>;
type SentryEvent = Parameters<BeforeSend>[0];
type SentryHint = Parameters<BeforeSend>[1];
type Context = Record<string, unknown>;

/** The scope operations used here; the SDK's scope has them all. */
export interface ScopeLike {
  setContext(name: string, context: Context | null): unknown;
  setUser(user: { id?: string; ip_address?: string } | null): unknown;
}

const IP_PATTERN = /^(?:\d{1,3}(?:\.\d{1,3}){3}|[0-9a-fA-F:]{2,39})$/;
const IP_LOOKUP_TIMEOUT_MS = 10000;

function envText(key: string): string {
  const value = (import.meta.env as Record<string, unknown>)[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Crash reporting. Off unless a DSN is set. The device, app and OS contexts
 * and the user (the device id and its public address) are attached only by
 * `startClientInfo`, which runs after the privacy consent.
 */
function withoutUnset(context: Context): Context {
  for (const key of Object.keys(context)) if (context[key] === undefined || context[key] === null || context[key] === '') delete context[key];
  return context;
}

export class SentryORN {
  /** The app's version once read; stamped on every event as its release. */
  static appVersion: string | undefined;
  /** Echo service answering the caller's public address as plain text. */
  static ipEchoUrl: string = envText('VITE_IP_ECHO_URL') || 'https://api.ipify.org';

  private static _enabled = false;
  private static _sdk: typeof import('./sentry_sdk') | undefined;
  private static _ready: Promise<void> = Promise.resolve();

  /** Settles once the client has started (or failed to); the app runs after it. */
  static get ready(): Promise<void> {
    return this._ready;
  }

  static get enabled(): boolean {
    return this._enabled;
  }

  /** Starts the client (when a DSN is set) and then the app; never blocks the app. */
  static configSentryInfo(appRunner: () => void, dsn: string = AppSettings.sentryDsn): void {
    if (!dsn) {
      appRunner();
      return;
    }
    this._ready = import('./sentry_sdk')
      .then((sdk) => {
        sdk.init({ dsn, beforeSend: SentryORN._beforeSend }, sdk.reactInit);
        SentryORN._sdk = sdk;
        SentryORN._enabled = true;
      })
      .catch((e) => diag('Sentry init failed', e))
      .finally(appRunner);
  }

  static startClientInfo(): void {
    void this._ready.then(() => {
      if (this._enabled && this._sdk) return this._configureScope(this._sdk.getIsolationScope());
    });
  }

  /** The root's handler of uncaught render errors; nothing while reports are off. */
  static reactErrorHandler(): ((error: unknown, info: { componentStack?: string }) => void) | undefined {
    return this._enabled && this._sdk ? this._sdk.reactErrorHandler() : undefined;
  }

  /** Stamps the version and scrubs the breadcrumbs: no search texts, phone numbers or link queries leave the phone. */
  static _beforeSend(event: SentryEvent, _hint?: SentryHint): SentryEvent {
    const version = SentryORN.appVersion;
    const out: SentryEvent = version ? { ...event, release: version } : { ...event };
    if (Array.isArray(event.breadcrumbs)) out.breadcrumbs = event.breadcrumbs.map((b) => scrubBreadcrumb(b));
    if (event.request && typeof event.request.url === 'string') out.request = { ...event.request, url: withoutQuery(event.request.url) };
    return out;
  }

  static async _configureScope(scope: ScopeLike): Promise<void> {
    const parts: Promise<unknown>[] = [
      this._device().then((c) => c && scope.setContext('device', c)),
      this._appInfo().then((c) => c && scope.setContext('app', c)),
      this._operatingSystem().then((c) => c && scope.setContext('os', c)),
      Device.getId().then(
        (id) => this._setUser(scope, id?.identifier ?? ''),
        (e) => diag('Sentry device id failed', e),
      ),
    ];
    // Each part lands on its own; one failing leaves only its part unset.
    await Promise.allSettled(parts.map((p) => p.catch((e) => diag('Sentry scope part failed', e))));
  }

  /** Everything the device plugin tells of the hardware, its battery and its language. */
  static async _device(): Promise<Context | undefined> {
    const info = await Device.getInfo();
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const screen = typeof window !== 'undefined' ? window.screen : undefined;
    const context: Context = {
      name: info.name ?? info.model,
      model: info.model,
      manufacturer: info.manufacturer,
      simulator: info.isVirtual,
      screen_dpi: Math.trunc(ratio * 160),
      memory_used: info.memUsed,
    };
    if (screen) {
      context.screen_width_pixels = Math.trunc(screen.width * ratio);
      context.screen_height_pixels = Math.trunc(screen.height * ratio);
    }
    const [battery, language, locale] = await Promise.allSettled([Device.getBatteryInfo(), Device.getLanguageCode(), Device.getLanguageTag()]);
    if (battery.status === 'fulfilled') {
      const level = battery.value.batteryLevel;
      if (typeof level === 'number' && level >= 0) context.battery_level = Math.round(level * 100);
      context.charging = battery.value.isCharging;
    }
    if (language.status === 'fulfilled') context.language = language.value.value;
    if (locale.status === 'fulfilled') context.locale = locale.value.value;
    return withoutUnset(context);
  }

  static async _appInfo(): Promise<Context | undefined> {
    let name: string | undefined;
    let identifier: string | undefined;
    let build: string | undefined;
    let inForeground: boolean | undefined;
    let version = AppSettings.appVersion;
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      ({ name, id: identifier, build, version } = info);
      inForeground = await App.getState().then(
        (state) => state.isActive,
        () => undefined,
      );
    }
    SentryORN.appVersion = version;
    return withoutUnset({
      app_name: name,
      app_version: version,
      app_identifier: identifier,
      app_build: build,
      app_start_time: dayjs().format('YYYY-MM-DDTHH:mm:ss.SSS'),
      in_foreground: inForeground,
    });
  }

  static async _operatingSystem(): Promise<Context | undefined> {
    const info = await Device.getInfo();
    const context: Context = {
      name: info.operatingSystem === 'android' ? 'Android' : info.operatingSystem,
      version: info.osVersion,
      webview_version: info.webViewVersion,
    };
    if (info.androidSDKVersion != null) context.build = String(info.androidSDKVersion);
    return withoutUnset(context);
  }

  static async _setUser(scope: ScopeLike, id: string): Promise<void> {
    try {
      const ip = await this._publicAddress();
      scope.setUser({ id, ip_address: ip });
    } catch (e) {
      scope.setUser({ id });
      diag('Sentry public address lookup failed', e);
    }
  }

  private static async _publicAddress(): Promise<string> {
    if (!this.ipEchoUrl) throw new Error('no echo service');
    const reply = await fetch(this.ipEchoUrl, { method: 'GET', signal: AbortSignal.timeout(IP_LOOKUP_TIMEOUT_MS) });
    if (reply.status !== 200) throw new Error(`echo service answered ${reply.status}`);
    const text = (await reply.text()).trim();
    if (!IP_PATTERN.test(text)) throw new Error('echo service answered no address');
    return text;
  }

  /** Tests only. */
  static resetForTests(): void {
    this._enabled = false;
    this._sdk = undefined;
    this._ready = Promise.resolve();
    this.appVersion = undefined;
  }
}
