import type { ReactElement } from 'react';
import { QZNumExtension } from '../../../utils/qz_num_extension';
import { AppColors, withOpacity } from '../../../widgets/app_colors';
import { UnitDecorationWidget } from '../../../widgets/unit_decoration_widget';
import type { HistoryDeliveryListInfo } from '../model/history_delivery_list_info_entity';
import { TimeLabelType } from '../model/define_type';
import styles from './history_deliver_tile.module.css';

/** What a history row shows; a field the reply left out shows nothing. */
export interface HistoryTileFields {
  orderId: number | null;
  storeName: string;
  address: string;
  /** "yyyy-MM-dd HH:mm " of the delivery's end; empty when it has none. */
  endTime: string;
  /** "上午送" or "下午送"; null for any other half-day. */
  deliveryTitle: string | null;
  title: string | null;
  verdict: TimeLabelType | null;
  /** The courier's income for the order, for couriers who may see it. */
  income: number | null;
  distanceOut: boolean;
  unqualified: boolean;
}

export function historyTileFields(row: HistoryDeliveryListInfo, bonusWhite: boolean): HistoryTileFields {
  const text = (name: 'name' | 'address'): string => (row.isSet(name) ? row[name] : '');
  const endTime = row.isSet('deliveryEnd') ? row.dateStr : '';
  return {
    orderId: row.isSet('id') ? row.id : null,
    storeName: text('name'),
    address: text('address'),
    endTime: endTime.trim() ? endTime : '',
    deliveryTitle: row.isSet('deliveryType') ? (row.deliveryTimeType?.label ?? null) : null,
    title: row.title || null,
    verdict: row.time_label ? TimeLabelType.from(row.time_label) : null,
    income: bonusWhite && row.distance_out === false ? row.delivery_bonus : null,
    distanceOut: row.distance_out === true,
    unqualified: row.is_unqualified === true,
  };
}

interface TagLook {
  textColor: string;
  backgroundColor: string;
  borderColor?: string;
}

const greyTag: TagLook = { textColor: AppColors.black, backgroundColor: withOpacity(AppColors.grey999, 0.1), borderColor: AppColors.grey999 };
const orangeTag: TagLook = { textColor: AppColors.primary, backgroundColor: withOpacity(AppColors.primary, 0.1) };

function Tag({ text, look }: { text: string; look: TagLook }): ReactElement {
  return <UnitDecorationWidget text={text} fontSize={10} radius={3} {...look} />;
}

export interface HistoryDeliverTileProps {
  row: HistoryDeliveryListInfo;
  bonusWhite: boolean;
  onTap: (orderId: number) => void;
}

/** One delivered order: when, the store and its address, the income and the tags. */
export function HistoryDeliverTile({ row, bonusWhite, onTap }: HistoryDeliverTileProps): ReactElement {
  const f = historyTileFields(row, bonusWhite);
  const open = () => {
    if (f.orderId !== null) onTap(f.orderId);
  };
  const verdictColor = f.verdict ? AppColors[f.verdict.color] : '';
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
    >
      <div className={styles.timeRow}>
        <span className={styles.time}>{f.endTime ? `${f.endTime}送达` : ''}</span>
        {f.income !== null ? <span className={styles.income}>{`¥${QZNumExtension.shortString(f.income)}`}</span> : null}
      </div>
      <div className={styles.store}>{f.storeName}</div>
      <div className={styles.address}>{f.address}</div>
      <div className={styles.tags}>
        {f.orderId !== null ? <span className={styles.orderId}>{`#${f.orderId}`}</span> : null}
        {f.deliveryTitle ? <Tag text={f.deliveryTitle} look={greyTag} /> : null}
        {f.title ? <Tag text={f.title} look={greyTag} /> : null}
        {f.verdict ? <Tag text={f.verdict.label} look={{ textColor: verdictColor, backgroundColor: withOpacity(verdictColor, 0.1) }} /> : null}
        {f.distanceOut ? <Tag text="不准点" look={orangeTag} /> : null}
        {f.unqualified ? <Tag text="必拍抽查不合格" look={orangeTag} /> : null}
      </div>
    </div>
  );
}
