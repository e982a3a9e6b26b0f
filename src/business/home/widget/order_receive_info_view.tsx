import { useEffect, useRef, type ReactElement } from 'react';
import { LocationManager } from '../../../helper/map_location';
import { callPhoneDialog } from '../../../helper/show_dialog';
import { AppColors, withOpacity } from '../../../widgets/app_colors';
import { UnitDecorationWidget } from '../../../widgets/unit_decoration_widget';
import type { BusinessOpportunityDraft } from '../model/business_opportunity_draft';
import type { OrderDetailFacts } from '../model/order_detail_facts';
import { OrderDeliverySettingRoute, pushMapRoutePage } from '../router/store_routes';
import { showBusinessOpportunitySheet } from './business_opportunity_sheet';
import { HomeAssets } from './home_assets';
import { NoticeMark, PaddingTemplate } from './order_detail_sections';
import { StoreMapPreview } from './store_map_preview';
import styles from './order_receive_info_view.module.css';

export interface ReceiveInfoViewProps {
  facts: OrderDetailFacts;
  /** The distance to the store as the opening list showed it. */
  distance: string | null;
  /** The business-opportunity report, kept by the page. */
  draft: BusinessOpportunityDraft;
}

/** When and where the order goes, the store's requirement and map, and the three store actions. */
export function ReceiveInfoView({ facts, distance, draft }: ReceiveInfoViewProps): ReactElement {
  const { time, storeId, storeName, address, receiver, receiverPhone, title, storePosition, done, position, requirement } = facts;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const located = LocationManager.instance.hasCoordinate;
  const showDistance = located && storePosition !== null && !!distance;

  const openRoute = () => {
    // Without the courier's own position there is no route to draw.
    if (!storePosition || !LocationManager.instance.hasCoordinate || !shown.current) return;
    void pushMapRoutePage({ lat: storePosition.lat, lng: storePosition.lng, name: storeName, address, storeId, receiverPhone, receiver });
  };

  const actions: Array<[string, string, () => void]> = [
    ['联系客户', HomeAssets.contactCustomer, () => void callPhoneDialog(receiver, receiverPhone)],
    ['配送设置', HomeAssets.deliverySettings, () => void new OrderDeliverySettingRoute(storeId).push()],
    ['补充商机', HomeAssets.addMerchant, () => void showBusinessOpportunitySheet(draft, storeId)],
  ];

  return (
    <PaddingTemplate label="收货信息">
      <div className={styles.timeRow}>
        <span>{time}</span>
        {title ? (
          <>
            <span className={styles.vline} />
            <UnitDecorationWidget text={title} textColor={AppColors.black} borderColor={AppColors.grey999} backgroundColor={withOpacity(AppColors.grey999, 0.1)} fontSize={12} radius={2} margin={0} />
          </>
        ) : null}
        {showDistance ? (
          <>
            <span className={styles.vline} />
            <span>{distance}</span>
          </>
        ) : null}
      </div>
      <div className={styles.nameRow}>
        {!done && position ? (
          <span className={styles.position}>
            {facts.positionBig}
            <small>{facts.positionSmall}</small>
          </span>
        ) : null}
        <span className={styles.storeName}>{storeName}</span>
      </div>
      {requirement ? <div className={styles.requirement}>{requirement}</div> : null}
      {storePosition ? (
        <div className={styles.map}>
          <StoreMapPreview lat={storePosition.lat} lng={storePosition.lng} height={120} onTap={openRoute} />
        </div>
      ) : (
        <div className={styles.noLocation}>
          <NoticeMark color={AppColors.primary} size={14} />
          <span>无法获取客户定位信息请及时更新客户信息</span>
        </div>
      )}
      <div className={styles.actions}>
        {actions.map(([label, icon, onTap], i) => (
          <div key={label} className={styles.actionCell}>
            {i > 0 ? <span className={styles.vline} aria-hidden="true" /> : null}
            <button type="button" className={styles.action} onClick={onTap}>
              <img src={icon} alt="" width={20} height={20} />
              <span>{label}</span>
            </button>
          </div>
        ))}
      </div>
    </PaddingTemplate>
  );
}
