import { useEffect, useRef, useState, type ReactElement } from 'react';
import { dialPhone, showBottomCupertinoModalView, type CloseWith } from '../../../helper/show_dialog';
import { ForwardArrowIcon } from '../../../widgets/icons';
import { DeliveryReplyActionType } from '../model/delivery_status_type';
import type { OrderDetailManager } from '../model/order_detail_manager';
import { HomeOrderReplyRoute } from '../router/home_order_reply_route';
import { HomeAssets } from './home_assets';
import styles from './order_urgency_dialog.module.css';

export interface OrderUrgencyDialogProps {
  manager: OrderDetailManager;
  close: CloseWith<void>;
}

/**
 * How the courier answers the customer's reminders: call back, reply with a
 * message template, or hand it to the supervisor; or leave it for now.
 */
export function OrderUrgencyDialog({ manager, close }: OrderUrgencyDialogProps): ReactElement {
  // Read once, when the dialog opens.
  const [order] = useState(() => manager.detailInfo);
  const count = order?.reminderCount ?? 0;
  const phone = order?.receiverPhone ?? '';
  const busy = useRef(false);
  const panel = useRef<HTMLDivElement>(null);
  // The sheet goes with its page: a reply that comes after that dials nobody.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const once = async (run: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  };

  const callBack = () =>
    once(() =>
      manager.actionUrgency(DeliveryReplyActionType.callback, () => {
        if (!open.current) return;
        close();
        dialPhone(phone);
      }),
    );

  const escalate = () => once(() => manager.actionUrgency(DeliveryReplyActionType.escalateToSupervisor, () => close()));

  const reply = () =>
    once(async () => {
      // The reply page opens over the screen: the sheet stays put beneath it, out of sight, and closes with it.
      const sheet = panel.current?.closest<HTMLElement>('.adm-popup');
      sheet?.style.setProperty('visibility', 'hidden');
      await new HomeOrderReplyRoute(manager.orderId).push();
      close();
    });

  const rows: Array<[string, string, () => void]> = [
    ['回电话', HomeAssets.urgencyPhone, () => void callBack()],
    ['回消息', HomeAssets.urgencyMessage, () => void reply()],
    ['请求主管协助处理', HomeAssets.urgencyAssistance, () => void escalate()],
  ];

  return (
    <div ref={panel} className={styles.panel} role="dialog" aria-label="处理催单">
      <div className={styles.title}>
        当前客户已催单{count}次
      </div>
      <div className={styles.rows}>
        {rows.map(([title, icon, onTap]) => (
          <button key={title} type="button" className={styles.row} onClick={onTap}>
            <img src={icon} alt="" width={24} height={24} />
            <span className={styles.rowTitle}>{title}</span>
            <ForwardArrowIcon size={16} />
          </button>
        ))}
      </div>
      <button type="button" className={styles.later} onClick={() => close()}>
        暂不处理
      </button>
    </div>
  );
}

/** Opens the dialog from the bottom; settles when it closed, however it closed. */
export function showOrderUrgencyDialog(manager: OrderDetailManager): Promise<void> {
  return showBottomCupertinoModalView<void>((close) => <OrderUrgencyDialog manager={manager} close={close} />, { horizontal: 0 }).then(() => undefined);
}
