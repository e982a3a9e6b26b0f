import { AppNotificationName, type DeliveryStatusNotificationName } from '../../../helper/app_notification_center';

/**
 * The statuses of a delivery order, in the order an order moves through them.
 * `claim` is no step of the courier's own flow: stepping skips it.
 */
export class DeliveryStatusType {
  static readonly outBound = new DeliveryStatusType('outBound', '待领单', 'OUTBOUND', '领单', true);
  static readonly claim = new DeliveryStatusType('claim', '待配送', 'CLAIM', '开始配送', false);
  static readonly delivered = new DeliveryStatusType('delivered', '配送中', 'DELIVERED', '我已送达', true);
  static readonly received = new DeliveryStatusType('received', '待传单', 'RECEIVED', '传单', true);
  static readonly done = new DeliveryStatusType('done', '已完成', 'DONE', '', true);

  static readonly values: readonly DeliveryStatusType[] = [
    DeliveryStatusType.outBound,
    DeliveryStatusType.claim,
    DeliveryStatusType.delivered,
    DeliveryStatusType.received,
    DeliveryStatusType.done,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: string,
    readonly actionTitle: string,
    readonly isStep: boolean,
  ) {}

  /** The status of a server code (matched exactly); null for none. */
  static from(code: string | null | undefined): DeliveryStatusType | null {
    return DeliveryStatusType.values.find((s) => s.code === code) ?? null;
  }

  get index(): number {
    return DeliveryStatusType.values.indexOf(this);
  }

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

  toString(): string {
    return `DeliveryStatusType.${this.name}`;
  }
}

/** How the courier answers a customer's delivery reminder; `type` is sent to the back end. */
export class DeliveryReplyActionType {
  static readonly callback = new DeliveryReplyActionType('callback', 'CALL_BACK');
  static readonly messageReply = new DeliveryReplyActionType('messageReply', 'MESSAGE_REPLY');
  static readonly escalateToSupervisor = new DeliveryReplyActionType('escalateToSupervisor', 'ESCALATE_TO_SUPERVISOR');

  static readonly values: readonly DeliveryReplyActionType[] = [
    DeliveryReplyActionType.callback,
    DeliveryReplyActionType.messageReply,
    DeliveryReplyActionType.escalateToSupervisor,
  ];

  private constructor(
    readonly name: string,
    readonly type: string,
  ) {}

  toString(): string {
    return `DeliveryReplyActionType.${this.name}`;
  }
}
