import { useEffect, type ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { useRouter } from '../../../router';
import { fieldOrNull } from '../../../utils/entity_fields';
import type { OstrelVoiceInfoEntity } from '../model/ostrel_voice_info_entity';
import { OstrelVoiceManager } from '../model/ostrel_voice_manager';
import { OstrelNoticeDetailRoute } from '../router/personal_locations';
import { LoadFaces } from '../widget/load_faces';
import { PageScaffold } from '../../../widgets/page_scaffold';
import styles from './ostrel_notice_page.module.css';

function NoticeRow({ item, onTap }: { item: OstrelVoiceInfoEntity; onTap: () => void }): ReactElement {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.datePill} onClick={onTap}>
        {item.date}
      </button>
      <button type="button" className={styles.card} onClick={onTap}>
        <span className={styles.label}>{item.label}</span>
        <span className={styles.title}>{item.title}</span>
      </button>
    </div>
  );
}

/** The company news, newest first; a card opens its item. */
export function OstrelNoticePage(): ReactElement {
  const router = useRouter();
  const manager = useListenable(useOwnedModel(() => new OstrelVoiceManager()));

  useEffect(() => {
    if (manager.voiceState === 'idle') manager.getOstrelVoice();
  }, [manager]);

  const items = manager.voiceList;
  const open = (item: OstrelVoiceInfoEntity) =>
    void new OstrelNoticeDetailRoute(fieldOrNull(item, 'id') ?? 0, fieldOrNull(item, 'title'), fieldOrNull(item, 'date')).push(router);

  return (
    <PageScaffold name="ostrel-notice" onBack={() => router.pop()} title="Ostrel之声">
      <LoadFaces state={manager.voiceState} held={items.length > 0} emptyText="暂无资讯" reload={() => manager.getOstrelVoice()}>
        <div className={styles.list}>
          {items.map((item, i) => (
            <NoticeRow key={`${fieldOrNull(item, 'id') ?? 'x'}-${i}`} item={item} onTap={() => open(item)} />
          ))}
        </div>
      </LoadFaces>
    </PageScaffold>
  );
}
