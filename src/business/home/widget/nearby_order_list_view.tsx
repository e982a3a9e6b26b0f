import { useState, type ReactElement } from 'react';
import { UserInfo } from '../../login/model/user_info';
import { QZNumExtension } from '../../../utils/qz_num_extension';
import { AppColors } from '../../../widgets/app_colors';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { CheckCircleFillIcon, CircleOutlineIcon } from '../../../widgets/icons';
import type { DeliveryEndPair } from '../api/order_action_api';
import { DeliveryLocationResultType } from '../model/delivery_location_result_type';
import type { OrderNearbyOtherData, OrderNearbyOtherDataNearby } from '../model/entity/order_nearby_other_entity';
import surfaces from '../../../widgets/surfaces.module.css';
import styles from './nearby_order_list_view.module.css';

/** A nearby order whose required photos are not complete: it cannot be ended from here. */
export function isBlockedNearby(order: OrderNearbyOtherDataNearby): boolean {
  return order.needPhoto && order.deliveredPhotoEnd !== true;
}

/** The selection of the sheet: one flag per nearby order and the select-all mark. */
export interface NearbySelection {
  selected: boolean[];
  allSelected: boolean;
}

const everySelectable = (nearby: readonly OrderNearbyOtherDataNearby[], selected: readonly boolean[]) =>
  nearby.every((o, i) => isBlockedNearby(o) || selected[i]);

/** Ticks or unticks one nearby row; a blocked row keeps its (empty) mark. */
export function toggleNearby(nearby: readonly OrderNearbyOtherDataNearby[], s: NearbySelection, index: number): NearbySelection {
  if (index < 0 || index >= nearby.length || isBlockedNearby(nearby[index])) return s;
  const selected = s.selected.map((v, i) => (i === index ? !v : v));
  // Blocked rows can never be ticked, so "all" means every row that can be.
  return { selected, allSelected: everySelectable(nearby, selected) };
}

/** "全选": inverts the mark and gives every selectable row its value. */
export function toggleAllNearby(nearby: readonly OrderNearbyOtherDataNearby[], s: NearbySelection): NearbySelection {
  const allSelected = !s.allSelected;
  return { allSelected, selected: nearby.map((o, i) => (isBlockedNearby(o) ? s.selected[i] : allSelected)) };
}

/** The pairs to end: the base order first, then the ticked nearby orders in row order. */
export function chosenPairs(data: OrderNearbyOtherData, selected: readonly boolean[]): DeliveryEndPair[] {
  const pair = (o: OrderNearbyOtherDataNearby): DeliveryEndPair => ({ id: o.id, intendedPoint: o.intendedPoint });
  return [pair(data.base), ...data.nearby.filter((_, i) => selected[i]).map(pair)];
}

/** The on-time line above the orders. */
export function IncomeViewForConfirm({ result }: { result: DeliveryLocationResultType }): ReactElement {
  return (
    <div className={styles.income}>
      <div className={styles.incomeRow}>
        {AppStyleWidget.statusTag(result.cssColor, '3px 6px', result.label)}
        <span className={styles.incomeTitle}>{result.title}</span>
      </div>
      <div className={styles.incomeHint}>{result.hint}</div>
    </div>
  );
}

function InfoMark(): ReactElement {
  // The information mark turned upside down: an exclamation in a circle.
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={AppColors.primary} />
      <path d="M12 6.5v7" stroke={AppColors.white} strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="17.5" r="1.5" fill={AppColors.white} />
    </svg>
  );
}

function BlockedMark(): ReactElement {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={AppColors.greyDB} strokeWidth="2" />
      <path d="M5 19L19 5" stroke={AppColors.greyDB} strokeWidth="2" />
    </svg>
  );
}

function rowMark(blocked: boolean, selected: boolean): ReactElement {
  if (blocked) return <BlockedMark />;
  return selected ? <CheckCircleFillIcon size={20} color={AppColors.primary} /> : <CircleOutlineIcon size={20} color={AppColors.greyDB} />;
}

interface RowProps {
  order: OrderNearbyOtherDataNearby;
  isBase: boolean;
  income: string | undefined;
  showIncome: boolean;
}

function OrderRowText({ order, isBase, income, showIncome }: RowProps): ReactElement {
  const position = order.position ?? '';
  const distance = order.distance ?? '';
  return (
    <>
      <div className={styles.text}>
        <div className={styles.line}>
          {position !== '' && <span className={styles.position}>{position}</span>}
          <span>
            {position !== '' ? '｜' : ''}
            {order.time}｜{order.productCount}种商品
            {distance !== '' && `｜距离${distance}`}
          </span>
        </div>
        <div className={isBase ? styles.baseName : styles.nearbyName}>{order.name}</div>
        {!isBase && isBlockedNearby(order) && (
          <div className={styles.blocked}>
            <InfoMark />
            本单需要妥投拍照，请先完成后再点击送达
          </div>
        )}
      </div>
      {showIncome && income !== undefined && (
        <div className={styles.bonus}>
          <div className={styles.bonusValue}>{income}</div>
          <div className={styles.bonusLabel}>预估收入</div>
        </div>
      )}
    </>
  );
}

export interface NearbyOrderListViewProps {
  data: OrderNearbyOtherData;
  /** The pairs to end, the base order first. */
  onConfirm: (pairs: DeliveryEndPair[]) => void;
  /** Closes the sheet without ending anything. */
  onClose: () => void;
}

/**
 * "确认已送达": the order being ended, the courier's orders nearby to end with
 * it, whether he counts as on time, and each order's estimated income.
 */
export function NearbyOrderListView({ data, onConfirm, onClose }: NearbyOrderListViewProps): ReactElement {
  const nearby = data.nearby;
  const [selection, setSelection] = useState<NearbySelection>(() => ({ selected: nearby.map(() => false), allSelected: false }));
  const locationType = DeliveryLocationResultType.fromDistance(data.base.intendedPoint);
  const showIncome = UserInfo.instance.bonusWhite;
  const incomeOf = (o: OrderNearbyOtherDataNearby): string | undefined => {
    if (locationType !== DeliveryLocationResultType.right) return '?';
    return o.deliveryBonus == null ? undefined : QZNumExtension.shortString(o.deliveryBonus);
  };

  return (
    <div className={styles.sheet}>
      <div className={surfaces.sheetHeader}>
        <span className={surfaces.sheetTitle}>确认已送达</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
            <path d="M4 4 L16 16 M16 4 L4 16" stroke={AppColors.grey666} strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {showIncome && <IncomeViewForConfirm result={locationType} />}
      <div className={styles.list}>
        <div className={styles.baseRow} data-testid="nearby-base">
          <OrderRowText order={data.base} isBase income={incomeOf(data.base)} showIncome={showIncome} />
        </div>
        {nearby.length > 0 && <div className={styles.nearbyTitle}>附近还有以下订单，是否同时确认？</div>}
        {nearby.map((o, i) => {
          const blocked = isBlockedNearby(o);
          return (
            <button
              key={o.id}
              type="button"
              role="checkbox"
              aria-checked={selection.selected[i]}
              aria-disabled={blocked}
              className={styles.nearbyRow}
              onClick={() => setSelection((s) => toggleNearby(nearby, s, i))}
            >
              <span className={styles.mark}>{rowMark(blocked, selection.selected[i])}</span>
              <OrderRowText order={o} isBase={false} income={incomeOf(o)} showIncome={showIncome} />
            </button>
          );
        })}
      </div>
      <div className={styles.bottom}>
        {nearby.length > 0 && (
          <button
            type="button"
            role="checkbox"
            aria-checked={selection.allSelected}
            className={styles.selectAll}
            onClick={() => setSelection((s) => toggleAllNearby(nearby, s))}
          >
            {selection.allSelected ? <CheckCircleFillIcon size={20} color={AppColors.primary} /> : <CircleOutlineIcon size={20} color={AppColors.greyDB} />}
            全选
          </button>
        )}
        <div className={styles.confirm}>
          {AppStyleWidget.bottomButton('确认送达', () => onConfirm(chosenPairs(data, selection.selected)), { margin: 0 })}
        </div>
      </div>
    </div>
  );
}
