import { ChangeNotifier, ValueNotifier } from '../../../core/change_notifier';
import { isJsonObject, jsonNumber } from '../../../core/json';
import { AppNotificationName } from '../../../helper/app_notification_center';
import { AppPushManager } from '../../../helper/push/app_push_manager';
import { codeEnum, type MemberOf } from '../../../utils/code_enum';
import { MessageBadgeCountAPI } from '../../message/api/message_badge_count_api';

/** The two scenes of the task board, each with the name announced when the board settles on it. */
export const OrderTaskType = codeEnum('OrderTaskType', {
  dereliction: { title: '大厅', notificationName: AppNotificationName.kNotifierOrderSceneDereliction },
  owner: { title: '任务', notificationName: AppNotificationName.kNotifierOrderSceneOwner },
});
export type OrderTaskType = MemberOf<typeof OrderTaskType>;

/** The home page's model: the unread-message badge. */
export class HomerManager extends ChangeNotifier {
  readonly badgeNotifier = new ValueNotifier(0);

  /** The badge as shown: 99 at most. */
  get badgeCount(): number {
    return Math.min(this.badgeNotifier.value, 99);
  }

  get hasCount(): boolean {
    return this.badgeNotifier.value >= 1;
  }

  /** Asks for the unread count; the app icon shows it uncapped. A failed request changes nothing. */
  async updateBadgeCount(): Promise<void> {
    const data = await new MessageBadgeCountAPI().receiveReformData();
    if (data === undefined || this.disposed) return;
    const n = isJsonObject(data) ? jsonNumber(data.count) : undefined;
    const count = n !== undefined && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
    this.badgeNotifier.value = count;
    void AppPushManager.setBadgeNumber(count);
  }

  override dispose(): void {
    this.badgeNotifier.dispose();
    super.dispose();
  }
}
