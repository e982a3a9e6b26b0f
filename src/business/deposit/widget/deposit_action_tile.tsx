import type { ReactElement } from 'react';
import { DepositItemInfo } from './deposit_item_info';
import styles from './deposit_action_tile.module.css';

export interface DepositActionTileProps {
  imageUrl: string;
  name: string;
  /** Price of one item. */
  money: string;
  /** Bought, as text. */
  quantity: string;
  /** Still refundable, as text. */
  returnQuantity: string;
  expiryDes: string;
  canReturn: boolean;
  status: string;
  id: number;
  onApply: (id: number) => void;
}

/** One deposit item of the refundable-goods picker, with "申请退款". */
export function DepositActionTile({ imageUrl, name, money, quantity, returnQuantity, expiryDes, canReturn, status, id, onApply }: DepositActionTileProps): ReactElement {
  return (
    <div className={styles.card} data-testid="deposit-action-tile">
      <DepositItemInfo imageUrl={imageUrl} name={name} price={money} quantityText={quantity} extraText={returnQuantity} trailingText={status} />
      <div className={styles.divider} />
      <div className={styles.bottom}>
        <span className={styles.expiry}>{expiryDes}</span>
        <button
          type="button"
          className={canReturn ? styles.apply : `${styles.apply} ${styles.applyOff}`}
          aria-disabled={!canReturn}
          onClick={canReturn ? () => onApply(id) : undefined}
        >
          申请退款
        </button>
      </div>
    </div>
  );
}
