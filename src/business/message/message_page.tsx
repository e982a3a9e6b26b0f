import { useEffect, useState, type ReactElement } from 'react';
import { App as CapApp } from '@capacitor/app';
import { diag } from '../../core/diag';
import { PreferenceStore } from '../../core/preference_store';
import { useListenable } from '../../core/use_listenable';
import { useOwnedModel } from '../../core/use_owned_model';
import { AppPushManager } from '../../helper/push/app_push_manager';
import { showToast } from '../../helper/show_toast';
import { Permissions } from '../../platform/permissions/permissions';
import { useRouter } from '../../router';
import { AppColors } from '../../widgets/app_colors';
import { AppImageNames } from '../../widgets/app_image_names';
import { ClearCircleFillIcon } from '../../widgets/icons';
import { fieldOrNull } from '../../utils/entity_fields';
import { LoadFaces } from '../personal_center/widget/load_faces';
import { PageScaffold } from '../../widgets/page_scaffold';
import type { MessageInfo } from './model/message_info_entity';
import { MessageManager, messageLinkOf, openMessageLink } from './model/message_manager';
import styles from './message_page.module.css';

/** Stored false once the courier closed the notification banner. */
export const kNotificationGuideKey = 'notification_guide';

function MessageTile({ info, onTap }: { info: MessageInfo; onTap: () => void }): ReactElement {
  const unread = fieldOrNull(info, 'isRead') === false;
  return (
    <div role="button" tabIndex={0} className={styles.tile} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <span className={unread ? `${styles.dot} ${styles.unread}` : styles.dot} aria-label={unread ? '未读' : undefined} />
      <div className={styles.main}>
        <div className={styles.line}>
          <span className={styles.title}>{info.title}</span>
          <span className={styles.date}>{fieldOrNull(info, 'createdAt') === null ? '' : info.dateStr}</span>
        </div>
        <div className={styles.context}>{info.message?.context ?? ''}</div>
      </div>
    </div>
  );
}

function NotificationBanner({ onClose, onOpen }: { onClose: () => void; onOpen: () => void }): ReactElement {
  return (
    <div className={styles.banner} role="note">
      <button type="button" aria-label="关闭通知提醒" className={styles.bannerClose} onClick={onClose}>
        <ClearCircleFillIcon size={22} color={AppColors.primary} />
      </button>
      <span className={styles.bannerText}>开启通知，不错过重要工作提醒</span>
      <button type="button" className={styles.bannerOpen} onClick={onOpen}>
        去开启
      </button>
    </div>
  );
}

/** "消息中心": the courier's notices; opening one marks it read and follows its link. */
export function MessagePage(): ReactElement {
  const router = useRouter();
  const manager = useListenable(useOwnedModel(() => new MessageManager()));
  const [showGuide, setShowGuide] = useState(() => PreferenceStore.getBool(kNotificationGuideKey) ?? true);
  const [granted, setGranted] = useState(false);
  const [wentToSettings, setWentToSettings] = useState(false);

  useEffect(() => {
    if (manager.state === 'idle') manager.loadList();
  }, [manager]);

  useEffect(() => {
    let live = true;
    const check = () =>
      void AppPushManager.notificationsEnabled().then((on) => {
        if (live) setGranted(on);
      });
    check();
    // Back from the system settings: read the permission again.
    const handle = wentToSettings
      ? CapApp.addListener('appStateChange', ({ isActive }) => {
          if (isActive) check();
        }).catch((e) => {
          diag('appStateChange', e);
          return undefined;
        })
      : undefined;
    return () => {
      live = false;
      void handle?.then((h) => h?.remove());
    };
  }, [wentToSettings]);

  const open = (info: MessageInfo) => {
    const id = fieldOrNull(info, 'id');
    if (id !== null) void manager.changeMessageStatus(id);
    if (!openMessageLink(messageLinkOf(info), router)) void showToast('无法打开该消息的链接');
  };

  const messages = manager.messages ?? [];
  return (
    <PageScaffold
      name="message"
      onBack={() => router.pop()}
      title="消息中心"
      right={
        <button type="button" className={styles.allRead} onClick={() => void manager.changeAllRead()}>
          全部已读
        </button>
      }
    >
      <LoadFaces
        state={manager.state}
        held={messages.length > 0}
        emptyText="还没有收到通知消息哦"
        emptyImage={<img src={AppImageNames.noMessage} alt="" width={150} />}
        reload={() => manager.loadList()}
      >
        {!granted && showGuide ? (
          <NotificationBanner
            onClose={() => {
              void PreferenceStore.set(kNotificationGuideKey, false);
              setShowGuide(false);
            }}
            onOpen={() => {
              void Permissions.openAppSettings().catch((e: unknown) => diag('open app settings', e));
              setWentToSettings(true);
            }}
          />
        ) : null}
        <div className={styles.list}>
          {messages.map((info, i) => (
            <MessageTile key={`${info.id}-${i}`} info={info} onTap={() => open(info)} />
          ))}
        </div>
      </LoadFaces>
    </PageScaffold>
  );
}
