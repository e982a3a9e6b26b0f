import { AppNotificationName, type DeliveryStatusNotificationName } from '../../../helper/app_notification_center';
import { codeEnum, enumMember, type MemberOf } from '../../../utils/code_enum';

/**
 * The statuses of a delivery order, in the order an order moves through them.
 * `claim` is no step of the courier's own flow: stepping skips it.
 */
class DeliveryStatus extends enumMember({
  outBound: { label: '待领单', code: 'OUTBOUND', actionTitle: '领单', isStep: true },
  claim: { label: '待配送', code: 'CLAIM', actionTitle: '开始配送', isStep: false },
  delivered: { label: '配送中', code: 'DELIVERED', actionTitle: '我已送达', isStep: true },
  received: { label: '待传单', code: 'RECEIVED', actionTitle: '传单', isStep: true },
  done: { label: '已完成', code: 'DONE', actionTitle: '', isStep: true },
}) {
  isSameValue(code: string | null | undefined): boolean {
    return code === this.code;
  }

  /** The next step; null after `done`. */
  get nextStatus(): DeliveryStatusType | null {
    return DeliveryStatusType.values.slice(this.index + 1).find((s) => s.isStep) ?? null;
  }

  /** The previous step; null before `outBound`. */
  get previousStatus(): DeliveryStatusType | null {
    return DeliveryStatusType.values.slice(0, this.index).reverse().find((s) => s.isStep) ?? null;
  }

  /** Posted after an action moved orders out of this status. */
  get changeNotifyName(): DeliveryStatusNotificationName {
    return AppNotificationName.deliveryStatus(this.code);
  }

  /** The name the list of this status listens to; posting it reloads that list. */
  get listenNotifyName(): AppNotificationName {
    return this.previousStatus?.changeNotifyName ?? AppNotificationName.deliveryStatusOutBound;
  }
}

/** `from` gives the status of a server code (matched exactly), null for none. */
export const DeliveryStatusType = codeEnum('DeliveryStatusType', DeliveryStatus, { from: { by: 'code' } });
export type DeliveryStatusType = MemberOf<typeof DeliveryStatusType>;

/** How the courier answers a customer's delivery reminder; `type` is sent to the back end. */
export const DeliveryReplyActionType = codeEnum('DeliveryReplyActionType', {
  callback: { type: 'CALL_BACK' },
  messageReply: { type: 'MESSAGE_REPLY' },
  escalateToSupervisor: { type: 'ESCALATE_TO_SUPERVISOR' },
});
export type DeliveryReplyActionType = MemberOf<typeof DeliveryReplyActionType>;
