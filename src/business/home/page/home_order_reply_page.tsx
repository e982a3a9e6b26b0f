import type { ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { showAlert } from '../../../helper/show_dialog';
import { usePageNavigator } from '../../../router';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { PageScaffold } from '../../../widgets/page_scaffold';
import type { OrderReplyInfo } from '../model/entity/order_reply_info';
import { OrderReplyManager } from '../model/order_reply_manager';
import styles from './home_order_reply_page.module.css';

function TemplateCard({ info, chosen, onTap }: { info: OrderReplyInfo; chosen: boolean; onTap: () => void }): ReactElement {
  return (
    <button type="button" role="radio" aria-checked={chosen} className={chosen ? `${styles.card} ${styles.chosen}` : styles.card} onClick={onTap}>
      <span className={styles.cardTitle}>{info.title}</span>
      <span className={styles.cardText}>{info.content}</span>
      {chosen ? (
        <span className={styles.badge} aria-hidden="true">
          <svg width={20} height={20} viewBox="0 0 20 20">
            <path className={styles.check} d="M5 10.5 L8.5 14 L15 7" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
      ) : null}
    </button>
  );
}

/** "催单回复": the courier picks a message template, which the back end texts to the receiver. */
export function HomeOrderReplyPage({ orderId }: { orderId: number }): ReactElement {
  const nav = usePageNavigator();
  const manager = useOwnedModel(
    () => new OrderReplyManager(orderId),
    (m) => queueMicrotask(() => m.loadData()),
  );
  useListenable(manager);
  const chosen = manager.selectedInfo;

  const send = () =>
    void manager.sendMessage(() => {
      void showAlert('我知道了', { title: '已处理', content: '为保障配送时效，辛苦尽快安排配送；务必减速慢行，安全永远第一。', owner: nav.page }).then(() => nav.pop());
    });

  const bar = <div className={styles.bar}>{AppStyleWidget.bottomButton('发送消息', chosen ? send : null, { margin: 0 })}</div>;
  return (
    <PageScaffold title="催单回复" name="orderReply" onBack={() => nav.pop()} footer={bar}>
      <div className={styles.note}>请根据当前真实情况选择模板，系统将自动给收货人手机发送消息</div>
      <div className={styles.list} role="radiogroup" aria-label="回复模板">
        {manager.data.map((info) => (
          <TemplateCard key={info.id} info={info} chosen={chosen === info} onTap={() => manager.selectInfo(info)} />
        ))}
      </div>
    </PageScaffold>
  );
}
