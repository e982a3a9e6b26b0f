import { diag } from '../core/diag';

/** The name of a notification; equal by value. */
export class AppNotificationName {
  constructor(readonly value: string) {}

  equals(other: unknown): boolean {
    return other instanceof AppNotificationName && other.value === this.value;
  }

  toString(): string {
    return `AppNotificationName{value: ${this.value}}`;
  }

  /** The session expired (server codes 1010–1012); the session signs out. */
  static readonly userLogOut = new AppNotificationName('userLogOut');
  /** An opened push notification; payload: the route path to open (text). */
  static readonly navigationHandlerNotification = new AppNotificationName('navigation_handler_notification');
  /** A received push notification; payload: a `MessageNotification`. */
  static readonly receiveNotification = new AppNotificationName('receive_notification');
  /** The home tab bar settled on the hall tab. */
  static readonly kNotifierOrderSceneDereliction = new AppNotificationName('kNotifierOrderSceneDereliction');
  /** The home tab bar settled on the task tab. */
  static readonly kNotifierOrderSceneOwner = new AppNotificationName('kNotifierOrderSceneOwner');
  /** Listen name of the first delivery status, which has no step before it. */
  static readonly deliveryStatusOutBound = new AppNotificationName('DeliveryStatusType.outBound');
  static readonly refreshDeliverySearchList = new AppNotificationName('refresh_delivery_search_list');
  static readonly refreshReturnGoodsList = new AppNotificationName('refresh_return_goods_list');

  /** "DeliveryStatusType_" + a status code ("OUTBOUND", "CLAIM", "DELIVERED", "RECEIVED"). */
  static deliveryStatus(code: string): AppNotificationName {
    return new AppNotificationName(`DeliveryStatusType_${code}`);
  }
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const eq = (a as { equals?: unknown } | null | undefined)?.equals;
  return typeof eq === 'function' && (eq as (o: unknown) => boolean).call(a, b) === true;
}

/** One posted notification. */
export class AppNotification<T = unknown> {
  constructor(
    readonly name: AppNotificationName,
    readonly information?: T,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AppNotification && this.name.equals(other.name) && valuesEqual(this.information, other.information);
  }

  toString(): string {
    return `AppNotification{name: ${this.name.toString()}, information: ${String(this.information ?? 'null')}}`;
  }
}

/** Accepts the payloads a listener is declared for (TypeScript types don't exist at run time). */
export type PayloadGuard<T> = (information: unknown) => information is T;

interface Subscription {
  cancelled: boolean;
  deliver(notification: AppNotification<unknown>): void;
}

/** The record of one subscription. */
class _AppNotificationObserverInfo {
  constructor(
    readonly observer: object,
    readonly name: AppNotificationName,
    readonly subscription: Subscription,
  ) {}

  matches(observer: object, name?: AppNotificationName): boolean {
    return valuesEqual(this.observer, observer) && (name === undefined || this.name.equals(name));
  }

  toString(): string {
    return `_AppNotificationObserverInfo{observer: ${String(this.observer)}, name: ${this.name.toString()}}`;
  }
}

/**
 * The app-wide bus of named notifications. Posting never runs a listener
 * inside the call: each post is delivered in a later microtask to the
 * subscriptions that existed when it was posted, in subscription order.
 */
export class AppNotificationCenter {
  private constructor() {}

  private static _subscriptions: Subscription[] = [];
  private static _observerList: _AppNotificationObserverInfo[] = [];

  /** The live subscription records, in insertion order. */
  static get observerList(): readonly _AppNotificationObserverInfo[] {
    return AppNotificationCenter._observerList;
  }

  /** Posts a notification with an optional payload; returns at once. */
  static pushNotification<T = unknown>(name: AppNotificationName, { information }: { information?: T } = {}): void {
    const notification = new AppNotification<T>(name, information);
    const targets = [...AppNotificationCenter._subscriptions];
    queueMicrotask(() => {
      for (const s of targets) {
        if (s.cancelled) continue;
        try {
          s.deliver(notification);
        } catch (e) {
          diag('AppNotificationCenter listener failed', name.value, e);
          // Surface it as an uncaught error (crash reports) without breaking this flow.
          reportUncaught(e);
        }
      }
    });
  }

  /**
   * Subscribes `callback` to notifications named `name` whose payload passes
   * `guard` (no guard: any payload), recorded under `observer`. One
   * subscription per observer and name: a repeat replaces the earlier one.
   */
  static listenNotification<T = unknown>(
    callback: (notification: AppNotification<T>) => void,
    name: AppNotificationName,
    observer: object,
    guard?: PayloadGuard<T>,
  ): void {
    const subscription: Subscription = {
      cancelled: false,
      deliver(n) {
        if (guard && !guard(n.information)) return;
        if (!n.name.equals(name)) return;
        callback(n as AppNotification<T>);
      },
    };
    const list = AppNotificationCenter._observerList;
    const existing = list.findIndex((r) => r.matches(observer, name));
    if (existing >= 0) {
      AppNotificationCenter._cancel(list[existing].subscription);
      list.splice(existing, 1);
    }
    AppNotificationCenter._subscriptions.push(subscription);
    list.push(new _AppNotificationObserverInfo(observer, name, subscription));
  }

  /** Cancels every subscription recorded under `observer`. */
  static removerListen(observer: object): void {
    const keep: _AppNotificationObserverInfo[] = [];
    for (const r of AppNotificationCenter._observerList) {
      if (r.matches(observer)) AppNotificationCenter._cancel(r.subscription);
      else keep.push(r);
    }
    AppNotificationCenter._observerList = keep;
  }

  private static _cancel(s: Subscription): void {
    s.cancelled = true;
    AppNotificationCenter._subscriptions = AppNotificationCenter._subscriptions.filter((x) => x !== s);
  }

  /** Drops every subscription; for tests. */
  static resetForTests(): void {
    for (const s of AppNotificationCenter._subscriptions) s.cancelled = true;
    AppNotificationCenter._subscriptions = [];
    AppNotificationCenter._observerList = [];
  }
}

/** Guard for text payloads. */
export const isStringPayload: PayloadGuard<string> = (x): x is string => typeof x === 'string';

function reportUncaught(e: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(e);
  else console.error(e);
}
