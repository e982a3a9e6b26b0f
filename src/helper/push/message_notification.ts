import { PUSH_EXTRA_KEY, type PushPayload } from '../../platform/push/push_plugin';
import { diag } from '../../core/diag';

/** The app's own fields of a push, sent as a JSON text under extras[PUSH_EXTRA_KEY]. */
export function pushRedirectOf(payload: PushPayload): string | undefined {
  const extra = payload.extras?.[PUSH_EXTRA_KEY];
  if (typeof extra !== 'string' || extra === '') return undefined;
  try {
    const v = JSON.parse(extra) as unknown;
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const r = (v as Record<string, unknown>).redirect;
      return typeof r === 'string' ? r : undefined;
    }
  } catch (e) {
    diag('push extra unreadable', e);
  }
  return undefined;
}

/** A notification delivered to the running app. */
export class MessageNotification {
  constructor(
    readonly title: string,
    readonly alert: string,
    readonly redirect: string | undefined,
  ) {}

  /** Throws when `title` or `alert` is not a text: such a push shows no banner. */
  static fromJson(payload: PushPayload): MessageNotification {
    const { title, alert } = payload;
    if (typeof title !== 'string') throw new TypeError('push title is not a text');
    if (typeof alert !== 'string') throw new TypeError('push alert is not a text');
    return new MessageNotification(title, alert, pushRedirectOf(payload));
  }
}
