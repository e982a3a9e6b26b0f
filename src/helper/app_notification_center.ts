import { diag } from '../core/diag';
import type { MessageNotification } from './push/message_notification';

/**
 * Every notification the app posts or listens to, with the payload it
 * carries (`void`: nothing attached).
 */
export interface AppNotificationPayloads {
  /** The session expired (server codes 1010–1012); the session signs out. */
  userLogOut: void;
  /** An opened push: the route path to open. */
  navigation_handler_notification: string;
  /** A push received while the app runs. */
  receive_notification: MessageNotification;
  /** The home tab bar settled on the hall tab. */
  kNotifierOrderSceneDereliction: void;
  /** The home tab bar settled on the task tab. */
  kNotifierOrderSceneOwner: void;
  /** Listen name of the first delivery status, which has no step before it. */
  'DeliveryStatusType.outBound': void;
  refresh_delivery_search_list: void;
  refresh_return_goods_list: void;
  /** Orders left a delivery status ("OUTBOUND", "CLAIM", "DELIVERED", "RECEIVED" …). */
  [statusChange: `DeliveryStatusType_${string}`]: void;
}

/** The name of a notification. */
export type AppNotificationName = keyof AppNotificationPayloads;

/** A change name of a delivery status. */
export type DeliveryStatusNotificationName = `DeliveryStatusType_${string}`;

/** The names as constants, for callers that prefer a holder to a literal. */
export const AppNotificationName = {
  userLogOut: 'userLogOut',
  navigationHandlerNotification: 'navigation_handler_notification',
  receiveNotification: 'receive_notification',
  kNotifierOrderSceneDereliction: 'kNotifierOrderSceneDereliction',
  kNotifierOrderSceneOwner: 'kNotifierOrderSceneOwner',
  deliveryStatusOutBound: 'DeliveryStatusType.outBound',
  refreshDeliverySearchList: 'refresh_delivery_search_list',
  refreshReturnGoodsList: 'refresh_return_goods_list',
  /** "DeliveryStatusType_" + a status code. */
  deliveryStatus: (code: string): DeliveryStatusNotificationName => `DeliveryStatusType_${code}`,
} as const satisfies Record<string, AppNotificationName | ((code: string) => AppNotificationName)>;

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
    return other instanceof AppNotification && this.name === other.name && valuesEqual(this.information, other.information);
  }

  toString(): string {
    return `AppNotification{name: ${this.name}, information: ${String(this.information ?? 'null')}}`;
  }
}

/**
 * Accepts the payloads a listener is declared for: types don't exist at run
 * time, and a payload may come from outside (a push).
 */
export type PayloadGuard<T> = (information: unknown) => information is T;

interface Subscription {
  readonly observer: object;
  cancelled: boolean;
  deliver(notification: AppNotification): void;
}

/** `list` without the subscriptions of `observer`, which are cancelled. */
function withoutObserver(list: readonly Subscription[], observer: object): Subscription[] {
  return list.filter((s) => {
    if (!valuesEqual(s.observer, observer)) return true;
    s.cancelled = true;
    return false;
  });
}

/**
 * The app-wide bus of named notifications. Posting never runs a listener
 * inside the call: each post is delivered in a later microtask to the
 * subscriptions of its name that existed when it was posted, in
 * subscription order.
 */
export class AppNotificationCenter {
  private constructor() {}

  /** Name → its live subscriptions, oldest first. */
  private static _listeners = new Map<AppNotificationName, Subscription[]>();

  /** Posts a notification with an optional payload; returns at once. */
  static pushNotification<K extends AppNotificationName>(name: K, { information }: { information?: AppNotificationPayloads[K] } = {}): void {
    const notification = new AppNotification(name, information);
    const targets = [...(AppNotificationCenter._listeners.get(name) ?? [])];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (s.cancelled) continue;
        try {
          s.deliver(notification);
        } catch (e) {
          diag('AppNotificationCenter listener failed', name, e);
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
  static listenNotification<K extends AppNotificationName, T extends AppNotificationPayloads[K] = AppNotificationPayloads[K]>(
    callback: (notification: AppNotification<T>) => void,
    name: K,
    observer: object,
    guard?: PayloadGuard<T>,
  ): void {
    const list = withoutObserver(AppNotificationCenter._listeners.get(name) ?? [], observer);
    list.push({
      observer,
      cancelled: false,
      deliver(n) {
        if (guard && !guard(n.information)) return;
        callback(n as AppNotification<T>);
      },
    });
    AppNotificationCenter._listeners.set(name, list);
  }

  /** Cancels every subscription recorded under `observer`, whatever its name. */
  static removerListen(observer: object): void {
    for (const [name, list] of AppNotificationCenter._listeners) {
      const keep = withoutObserver(list, observer);
      if (keep.length === 0) AppNotificationCenter._listeners.delete(name);
      else if (keep.length !== list.length) AppNotificationCenter._listeners.set(name, keep);
    }
  }

  /** How many live subscriptions `name` has. */
  static listenerCount(name: AppNotificationName): number {
    return AppNotificationCenter._listeners.get(name)?.length ?? 0;
  }

  /** Drops every subscription; for tests. */
  static resetForTests(): void {
    for (const list of AppNotificationCenter._listeners.values()) for (const s of list) s.cancelled = true;
    AppNotificationCenter._listeners.clear();
  }
}

/** Guard for text payloads. */
export const isStringPayload: PayloadGuard<string> = (x): x is string => typeof x === 'string';

function reportUncaught(e: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(e);
  else console.error(e);
}
