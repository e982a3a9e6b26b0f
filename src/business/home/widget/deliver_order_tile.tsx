import { useReducer, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { diag } from '../../../core/diag';
import { LocationManager } from '../../../helper/map_location';
import { callPhoneDialog } from '../../../helper/show_dialog';
import { openWebPage } from '../../../helper/web_page/web_page_opener';
import { AppConfigFromService, DomainConfig } from '../../../network/domain/release_domain';
import { AppColors } from '../../../widgets/app_colors';
import { ForwardArrowIcon } from '../../../widgets/icons';
import { MenuWidget } from '../../../widgets/menu_widget';
import { UnitDecorationWidget } from '../../../widgets/unit_decoration_widget';
import { UserInfo } from '../../login/model/user_info';
import { DeliveryStatusType } from '../model/delivery_status_type';
import type { OrderListSimpleInfo } from '../model/entity/order_list_simple_info_entity';
import { HomeOrderDetailRoute } from '../router/home_order_detail_route';
import { pushStoreDeposits } from '../router/neighbour_pages';
import { pushMapRoutePage } from '../router/store_routes';
import { OrderTakePhotoRoute } from '../router/order_take_photo_route';
import { HomeAssets } from './home_assets';
import styles from './deliver_order_tile.module.css';

/** The help article that explains the courier's income per order. */
const INCOME_HELP_ARTICLE = 106;

const coordinate = (text: string | null | undefined): number | undefined => {
  const t = (text ?? '').trim();
  if (!t) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
};

/** What the card derives from its order and the courier's position. */
export function orderTileFacts(order: OrderListSimpleInfo) {
  const lat = coordinate(order.storeLat);
  const lng = coordinate(order.storeLng);
  const hasStoreLocation = lat !== undefined && lng !== undefined;
  const located = LocationManager.instance.hasCoordinate;
  const reminders = order.reminderCount;
  return {
    lat,
    lng,
    hasStoreLocation,
    /** A distance to show: position, store point and a distance text. */
    hasLocation: located && hasStoreLocation && !!order.distanceKm,
    /** "导航" needs the position, the store point and a distance (which may be empty). */
    canNavigate: located && hasStoreLocation && order.distanceKm != null,
    hasRoute: !!order.title,
    buttonTitle: order.statusType?.actionTitle ?? '',
    hasUrgency: reminders >= 1,
    isMulti: reminders >= 2,
  };
}

export interface DeliverOrderTileProps {
  order: OrderListSimpleInfo;
  /** The status action of the order; the button stays disabled until it settles. */
  onAction: () => Promise<void>;
}

const stop = (e: MouseEvent) => e.stopPropagation();

function SmallButton({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }): ReactElement {
  return (
    <div className={styles.smallButton} onClick={stop}>
      <MenuWidget icon={<img src={icon} alt="" width={22} height={22} />} subTitle={title} space={5} subTitleStyle={{ fontSize: 10, color: AppColors.black }} onTap={onTap} />
    </div>
  );
}

const split = <span className={styles.split} aria-hidden="true" />;

function tags(texts: readonly string[], color: string, key: string): ReactNode[] {
  return texts.map((t, i) => (
    <UnitDecorationWidget key={`${key}${i}`} text={t} textColor={color} fontSize={12} radius={2} margin="0 4px 0 0" />
  ));
}

/** The riding route to the store, with its panel (the map apps are offered from there). */
function navigateTo(order: OrderListSimpleInfo, lat: number, lng: number): void {
  void pushMapRoutePage({
    lat,
    lng,
    name: order.name,
    address: order.address,
    storeId: order.storeId,
    receiverPhone: order.receiverPhone,
    receiver: order.receiver,
  });
}

/** The card of one order in the board lists and the search. */
export function DeliverOrderTile({ order, onAction }: DeliverOrderTileProps): ReactElement {
  const [pending, setPending] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const facts = orderTileFacts(order);
  const status = order.statusType;
  const delivering = status === DeliveryStatusType.delivered;

  const goDetail = async () => {
    const result = await new HomeOrderDetailRoute(order.id, order.distanceKm).push();
    // The detail's back control hands back the order's current reminder count.
    if (typeof result === 'number' && Number.isInteger(result)) {
      order.reminderCount = result;
      rebuild();
    }
  };

  const runAction = async (e: MouseEvent) => {
    e.stopPropagation();
    if (pending) return;
    setPending(true);
    try {
      await onAction();
    } catch (err) {
      diag('order action failed', order.id, err);
    } finally {
      setPending(false);
    }
  };

  const warnings = [...tags(order.waringTags, AppColors.warningRed, 'w'), ...tags(order.requiredTags, AppColors.grey666, 'r')];
  const urgent = facts.isMulti ? styles.urgentMulti : styles.urgentOne;

  return (
    <div className={styles.row} data-order-id={order.id}>
      {facts.hasUrgency ? (
        <div className={`${styles.strip} ${urgent}`} onClick={() => void goDetail()}>
          <img src={facts.isMulti ? HomeAssets.timeRed : HomeAssets.timeOrange} alt="" width={16} height={16} />
          <span className={styles.stripText}>客户{order.reminderCount}次催单</span>
          <span className={order.isMultiReminder ? styles.stripGoRed : styles.stripGo}>
            去处理
            <ForwardArrowIcon size={12} color="currentColor" />
          </span>
        </div>
      ) : null}
      <div className={facts.hasUrgency ? `${styles.card} ${styles.cardBelowStrip}` : styles.card} onClick={() => void goDetail()}>
        <div className={styles.top}>
          <div className={styles.topLeft}>
            <span className={styles.time}>{order.timeDesc}</span>
            {facts.hasRoute ? (
              <>
                <span className={styles.vline} />
                <span className={styles.cut}>{order.title?.trim()}</span>
              </>
            ) : null}
            {facts.hasLocation ? (
              <>
                <span className={styles.vline} />
                <span className={styles.cut}>{order.distanceKm?.trim()}</span>
              </>
            ) : null}
          </div>
          {UserInfo.instance.bonusWhite ? (
            <button
              type="button"
              className={styles.income}
              aria-label="配送收入说明"
              onClick={(e) => {
                e.stopPropagation();
                const id = UserInfo.instance.profile?.id;
                void openWebPage('', `${DomainConfig.release.web}${AppConfigFromService.helpInfoPath(INCOME_HELP_ARTICLE, id)}`);
              }}
            >
              <span className={styles.yuan}>¥</span>
              <span className={styles.question}>？</span>
            </button>
          ) : null}
        </div>
        <div className={styles.nameRow}>
          {order.position ? (
            <span className={styles.position}>
              {order.bigConsumerNum}
              <small>{order.smallConsumerNum}</small>
            </span>
          ) : null}
          <span className={styles.name}>{order.name}</span>
        </div>
        <div className={styles.address}>{order.address}</div>
        <div className={styles.tags}>{tags(order.tags, AppColors.black, 't')}</div>
        {order.note ? <div className={styles.note}>备注：{order.note}</div> : null}
        <div className={styles.buttons}>
          {facts.canNavigate ? (
            <>
              <SmallButton title="导航" icon={HomeAssets.navigate} onTap={() => navigateTo(order, facts.lat!, facts.lng!)} />
              {split}
            </>
          ) : null}
          <SmallButton title="联系" icon={HomeAssets.contact} onTap={() => void callPhoneDialog(order.receiver, order.receiverPhone)} />
          {delivering ? (
            <>
              {split}
              <SmallButton title="拍照" icon={HomeAssets.photo} onTap={() => void new OrderTakePhotoRoute(order.id).push()} />
            </>
          ) : null}
          <span className={styles.gap} />
          {facts.buttonTitle ? (
            // A tap on the button while it is disabled opens nothing either.
            <span className={styles.actionBox} onClick={stop}>
              <button type="button" className={styles.action} disabled={pending} onClick={(e) => void runAction(e)}>
                {facts.buttonTitle}
              </button>
            </span>
          ) : null}
        </div>
        {warnings.length ? <div className={styles.warnings}>{warnings}</div> : null}
        {delivering && order.isTask ? (
          <div
            className={styles.deposit}
            onClick={(e) => {
              e.stopPropagation();
              void pushStoreDeposits(order.name);
            }}
          >
            <span className={styles.depositMark} aria-hidden="true">
              !
            </span>
            <span className={styles.depositText}>请注意该客户有待回收押金品</span>
            <span className={styles.depositGo}>
              去处理
              <ForwardArrowIcon size={12} color="currentColor" />
            </span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
