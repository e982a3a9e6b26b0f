import { CenterPopup } from '../../../widgets/page_popups';
import type { CSSProperties, ReactElement } from 'react';
import { present } from '../../../helper/show_dialog';
import type { PageEntry } from '../../../router';
import { OrderTakePhotoRoute } from '../router/order_take_photo_route';
import styles from './delivery_take_photo_dialog.module.css';

const SECTIONS: ReadonlyArray<[title: string, desc: string, sample: string]> = [
  ['商品妥投拍照', '需包含商品放置处及周围环境', 'assets/home/origin_demo_3.jpg'],
  ['商品质量照片', '重点商品质量检查', 'assets/home/origin_demo_1.jpg'],
  ['客户签字照', '需要包含客户签字的纸质配送单', 'assets/home/origin_demo_2.jpg'],
];

export interface DeliveryTakePhotoDialogProps {
  /** Closes the dialog; `takePhoto` when the courier chose "去拍照". */
  onClose: (takePhoto: boolean) => void;
}

/** What the delivery still needs: the three kinds of photo with their samples. */
export function DeliveryTakePhotoDialog({ onClose }: DeliveryTakePhotoDialogProps): ReactElement {
  return (
    <div className={styles.card} role="dialog" aria-label="邀请客户签收并拍照后即可送达">
      <div className={styles.title}>邀请客户签收并拍照后即可送达</div>
      {SECTIONS.map(([title, desc, sample]) => (
        <div key={title} className={styles.section}>
          <div>
            <div className={styles.sectionTitle}>{title}</div>
            <div className={styles.sectionDesc}>{desc}</div>
          </div>
          <div>
            <img className={styles.sample} src={sample} alt={`${title}示例`} />
          </div>
        </div>
      ))}
      <div className={styles.buttons}>
        <button type="button" className={styles.later} onClick={() => onClose(false)}>
          暂不送达
        </button>
        <button type="button" className={styles.takePhoto} onClick={() => onClose(true)}>
          去拍照
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the dialog; settles once it is closed. "去拍照" opens the order's
 * photo page, and the courier taps "我已送达" again afterwards.
 */
export async function showDeliveryTakePhotoDialog(orderId: number, owner?: PageEntry): Promise<void> {
  const takePhoto = await present<boolean>((visible, close, afterClose) => (
    <CenterPopup visible={visible} onMaskClick={() => close(false)} afterClose={afterClose} style={{ '--min-width': 'calc(100vw - 40px)' } as CSSProperties}>
      <DeliveryTakePhotoDialog onClose={(v) => close(v)} />
    </CenterPopup>
  ), { owner });
  if (takePhoto) void new OrderTakePhotoRoute(orderId).push();
}
