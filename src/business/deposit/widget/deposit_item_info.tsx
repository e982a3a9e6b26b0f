import type { ReactElement } from 'react';
import { AppImageNames } from '../../../widgets/app_image_names';
import styles from './deposit_item_info.module.css';

export interface DepositItemInfoProps {
  /** Full address of the item's picture; empty for the default picture. */
  imageUrl: string;
  name: string;
  /** Price of one item. */
  price: string;
  quantityText: string;
  extraText?: string;
  trailingText?: string;
  /** Latest recycle time; shown when not empty. */
  endTime?: string | null;
}

/** The deposit item block: picture, name, price per item and the counts. */
export function DepositItemInfo({ imageUrl, name, price, quantityText, extraText = '', trailingText = '', endTime }: DepositItemInfoProps): ReactElement {
  return (
    <div className={styles.row}>
      {imageUrl ? (
        <img className={styles.picture} src={imageUrl} alt={name} width={60} height={60} loading="lazy" />
      ) : (
        <img className={styles.defaultPicture} src={AppImageNames.deposit} alt={name} />
      )}
      <div className={styles.middle}>
        <div className={styles.name}>{name}</div>
        <div className={styles.priceLine}>
          <span className={styles.price}>{`￥${price}/件`}</span>
          {endTime ? (
            <span className={styles.endTime}>
              <span>最晚回收时间：</span>
              <span>{endTime}</span>
            </span>
          ) : null}
        </div>
        <div className={styles.counts}>
          <span className={styles.count}>{quantityText}</span>
          {extraText ? <span className={`${styles.count} ${styles.extra}`}>{extraText}</span> : null}
        </div>
      </div>
      {trailingText ? <span className={styles.trailing}>{trailingText}</span> : null}
    </div>
  );
}
