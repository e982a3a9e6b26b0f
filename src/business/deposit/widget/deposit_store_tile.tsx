import type { CSSProperties, ReactElement } from 'react';
import { AppColors } from '../../../widgets/app_colors';
import { AppImageNames } from '../../../widgets/app_image_names';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { DepositItemInfo } from './deposit_item_info';
import styles from './deposit_store_tile.module.css';

export interface DepositStoreTileProps {
  imageUrl: string;
  name: string;
  /** Price of one item. */
  money: string;
  quantity: string;
  storeName: string;
  /** Text at the end of the head line; empty for none. */
  status: string;
  /** The pending look: orange status, the end time and the two buttons. */
  isHighlight: boolean;
  id: number;
  margin?: CSSProperties['margin'];
  endTime?: string | null;
  tapTile?: (id: number) => void;
  rejectAction?: () => void;
  acceptAction?: () => void;
}

/** The store icon, the customer's name and, when given, a status at the end. */
export function StoreHeadLine({ storeName, status = '', isHighlight = false }: { storeName: string; status?: string; isHighlight?: boolean }): ReactElement {
  return (
    <div className={styles.headLine}>
      <img src={AppImageNames.storeIcon} alt="" width={16} height={16} />
      <span className={styles.storeName}>{storeName}</span>
      {status ? <span className={isHighlight ? styles.statusHighlight : styles.status}>{status}</span> : null}
    </div>
  );
}

const buttonText = (color: string): CSSProperties => ({ fontSize: 13, color });

/** The card of one refund application or recycling task, headed by the customer's name. */
export function DepositStoreTile({
  imageUrl,
  name,
  money,
  quantity,
  storeName,
  status,
  isHighlight,
  id,
  margin,
  endTime,
  tapTile,
  rejectAction,
  acceptAction,
}: DepositStoreTileProps): ReactElement {
  const actions = isHighlight && rejectAction && acceptAction;
  return (
    <div
      className={tapTile ? `${styles.card} ${styles.tappable}` : styles.card}
      style={{ margin }}
      onClick={tapTile ? () => tapTile(id) : undefined}
      data-testid="deposit-store-tile"
    >
      <div className={styles.head}>
        <StoreHeadLine storeName={storeName} status={status} isHighlight={isHighlight} />
      </div>
      <div className={styles.line} />
      <div className={styles.item}>
        <DepositItemInfo imageUrl={imageUrl} name={name} price={money} quantityText={quantity} endTime={isHighlight ? endTime : null} />
      </div>
      {actions ? (
        <div className={styles.actions}>
          {AppStyleWidget.strokeButton('拒绝回收', rejectAction, '0 20px', buttonText(AppColors.black), 32, { borderColor: AppColors.borderDD })}
          {AppStyleWidget.strokeButton('确认回收', acceptAction, '0 20px', buttonText(AppColors.primary), 32)}
        </div>
      ) : null}
    </div>
  );
}
