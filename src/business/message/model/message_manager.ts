import { ChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { isJsonObject } from '../../../core/json';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import type { AppRouter } from '../../../router';
import { openAppLocation } from '../../home/router/home_links';
import { UserInfo } from '../../login/model/user_info';
import { MessageAllReadAPI } from '../api/message_all_read_api';
import { MessageListAPI } from '../api/message_list_api';
import { MessageReadStatusAPI } from '../api/message_read_status_api';
import { $MessageInfoEntityFromJson, type MessageInfo } from './message_info_entity';
import { rowsWith } from '../../../generated/json/base/entity_table';

/** Where the list stands: not asked yet, in flight, answered, failed. */
export type MessageListState = 'idle' | 'loading' | 'loaded' | 'failed';

/** The link of a notice as an app location: every backslash removed (some senders escape the slashes). */
export function messageLinkOf(info: MessageInfo): string {
  return (info.message?.url ?? '').replaceAll('\\', '');
}

/**
 * Follows a notice's link: a place of the home tree opens from the board,
 * the pages above it closed first; any other is pushed over the centre.
 * Only locations the router can open with valid parameters are followed:
 * the link is the server's text. False when the link could not be opened.
 */
export function openMessageLink(link: string, router: AppRouter): boolean {
  if (!link) return true;
  if (openAppLocation(link, router)) return true;
  diag('message link not opened', link);
  return false;
}

/** The message centre's model: the notices of the signed-in courier. */
export class MessageManager extends ChangeNotifier implements PVNetworkingDataDelegate {
  readonly listAPI: MessageListAPI;
  messages: MessageInfo[] | null = null;
  state: MessageListState = 'idle';
  /** "全部已读" is being sent. */
  allReading = false;

  constructor() {
    super();
    this.listAPI = new MessageListAPI(UserInfo.instance.profile?.id ?? 0);
    this.listAPI.delegate = this;
  }

  loadList(): void {
    if (this.listAPI.isLoading) return;
    this.state = 'loading';
    this.listAPI.loadData();
    this.notifyListeners();
  }

  item(index: number): MessageInfo | null {
    return this.messages?.[index] ?? null;
  }

  /** Marks a notice read; the list reloads once the server took it. */
  async changeMessageStatus(id: number): Promise<void> {
    const data = await new MessageReadStatusAPI(id).receiveReformData();
    if (data !== undefined && !this.disposed) this.loadList();
  }

  /** Marks every notice read; a tap while it is being sent does nothing. */
  async changeAllRead(): Promise<void> {
    if (this.allReading || this.disposed) return;
    this.allReading = true;
    try {
      const data = await new MessageAllReadAPI().receiveReformData();
      if (data !== undefined && !this.disposed) this.loadList();
    } finally {
      this.allReading = false;
    }
  }

  managerCallAPIDidSuccess(target: PVAPITarget): void {
    if (target === this.listAPI) {
      const data = replyEnvelope(this.listAPI.response)?.data;
      try {
        // A reply without its list counts as an empty one. A message is opened and marked read by its id.
        this.messages = isJsonObject(data) ? rowsWith($MessageInfoEntityFromJson(data).meta ?? [], 'messages', 'id') : [];
      } catch (e) {
        diag('message list unreadable', e);
        this.messages = this.messages ?? [];
      }
      this.state = 'loaded';
    }
    this.notifyListeners();
  }

  managerCallAPIDidFailed(target: PVAPITarget): void {
    if (target === this.listAPI) this.state = 'failed';
    this.notifyListeners();
  }
}
