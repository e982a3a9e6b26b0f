/*
 * Shows a form for changing a store's name, position, address and reason for the change, or a
 * read-only summary of a change under review. One manager per store holds the data: the page
 * subscribes to it and to its commit flag, and sends each edit back through its setters. Until the
 * manager has its info, a spinner shows, or a retry view after a failed load. Which of the two
 * views follows is decided by the manager's own flag, and after a successful submit the page tells
 * the manager to show the review.
 */
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useListenable } from '../../../core/use_listenable';
import { LocationManager } from '../../../helper/map_location';
import { showBottomListView } from '../../../helper/show_dialog';
import { showSuccess, showToast } from '../../../helper/show_toast';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { AppPlaceHolderView } from '../../../widgets/empty_content_view';
import { ForwardArrowIcon } from '../../../widgets/icons';
import { StoresInfoUpdateReasonType } from '../model/entity/stores_info_update';
import { latLngOf } from '../model/route_lines';
import { StoreApprovalStatus, StoreLocationEditManager } from '../model/store_location_edit_manager';
import { usePageNavigator } from '../../../router';
import { pushMapAddressPage, pushMapRoutePage } from '../router/store_routes';
import { PopSelectedListView } from '../widget/pop_selected_list_view';
import { StorePageScaffold } from '../widget/store_page_scaffold';
import { StoreMapPreview } from '../widget/store_map_preview';
import styles from './store_location_edit_page.module.css';

export interface StoreLocationEditPageProps {
  storeId: number;
  /**
   * This only sets up the manager. From then on the page reads `manager.isApproval`, not this
   * prop.
   */
  isApproval: boolean;
}

/**
 * `CSSProperties` doesn't list custom properties such as `--size`, so the object needs the cast.
 */
const spinStyle = { '--size': '20px' } as CSSProperties;

/**
 * The two kinds of row use different options: `onChanged` serves the editable one, `contentClass`
 * and `onTap` the one that is a button.
 */
interface TileOptions {
  contentClass?: string;
  value?: string;
  isEditable?: boolean;
  onChanged?: (text: string) => void;
  onTap?: () => void;
}

/** A form row: the label, then a field or a value with the forward arrow. */
function ListTile({ label, contentClass, value = '', isEditable = false, onChanged, onTap }: TileOptions & { label: string }): ReactElement {
  // The text area is named by its label alone, as its text is read as its value. The button's name
  // joins label and value, for example "客户定位 未选择", so assistive technology announces both.
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {isEditable ? (
        <textarea className={styles.input} rows={1} placeholder="请输入内容" aria-label={label} value={value} onChange={(e) => onChanged?.(e.target.value)} />
      ) : (
        <button type="button" className={`${styles.value} ${contentClass ?? ''}`} aria-label={`${label} ${value}`} onClick={onTap}>
          <span>{value}</span>
          <ForwardArrowIcon size={14} />
        </button>
      )}
    </div>
  );
}

/**
 * A given `trailing` takes the place of the value text. Since the fallback uses `??`, only null or
 * undefined brings the text back.
 */
function ReadOnlyRow({ label, value, trailing }: { label: string; value?: string; trailing?: ReactNode }): ReactElement {
  return (
    <div className={styles.readRow}>
      <span className={styles.readLabel}>{label}</span>
      {trailing ?? <span className={styles.readValue}>{value ?? ''}</span>}
    </div>
  );
}

/**
 * Creates the manager in an effect rather than while rendering, so that each one made has a
 * matching `dispose`, on unmount or when either argument changes. The price is that the first
 * render gets undefined, which callers must handle.
 */
function useManager(storeId: number, isApproval: boolean): StoreLocationEditManager | undefined {
  const [manager, setManager] = useState<StoreLocationEditManager>();
  useEffect(() => {
    const m = new StoreLocationEditManager(storeId, isApproval);
    setManager(m);
    return () => m.dispose();
  }, [storeId, isApproval]);
  return manager;
}

/** The store location change: the form, or the change under review. */
export function StoreLocationEditPage({ storeId, isApproval }: StoreLocationEditPageProps): ReactElement {
  // Both subscriptions stand above the early return because React needs the same hooks in the same
  // order on each render. They therefore have to accept an undefined manager.
  const manager = useListenable(useManager(storeId, isApproval));
  // The commit flag is a listenable of its own, so it is watched besides the manager to keep the
  // submit button up to date.
  useListenable(manager?.commitEnable);
  const nav = usePageNavigator();

  // A manager not yet made and one still loading look the same here. Only a failed load swaps the
  // spinner for the retry view, whose button calls `load` again.
  if (!manager || !manager.info) {
    return (
      <StorePageScaffold title="修改客户定位" name="store-location-edit">
        {manager?.loadFailed ? (
          AppPlaceHolderView.loadFail(null, false, false, { reload: () => manager.load() })
        ) : (
          <div className={styles.centre}>
            <SpinLoading style={spinStyle} aria-label="加载中" />
          </div>
        )}
      </StorePageScaffold>
    );
  }
  const info = manager.info;

  // Coming back without a point leaves the form as it was. `setPoint` answers false when it
  // doesn't take the point, and the toast then asks for another place.
  const pickPoint = async () => {
    const point = await pushMapAddressPage();
    if (!point) return;
    if (!manager.setPoint(point)) void showToast('该地点缺少定位信息，请选择其他地点');
  };

  // The list deals in positions within `values`: the current reason's index is preselected, and
  // the index chosen goes back to `setReason`.
  const pickReason = async () => {
    const values = StoresInfoUpdateReasonType.values;
    const index = await showBottomListView<number>(
      (close) => <PopSelectedListView initialIndex={manager.reason?.index ?? null} itemCount={values.length} itemTitle={(i) => values[i].label} close={close} />,
      '请选择修改原因',
    );
    // Index 0 is a real choice, so the result is compared with undefined and null. A plain truth
    // test would drop the first reason.
    if (index !== undefined && index !== null) manager.setReason(index);
  };

  // Checks `canCommit` again when tapped, as the handler may come from an earlier render. Only a
  // commit that resolves to true leads to the toast and the review; otherwise the form stays with
  // what was typed.
  const actionCommit = async () => {
    if (!manager.canCommit) return;
    if (await manager.commit()) {
      void showSuccess('已提交成功', { owner: nav.page });
      manager.showReview();
    }
  };

  if (manager.isApproval) {
    // A status that matches no known value gives an empty label, and the banner then reads just
    // "客户地址修改".
    const status = StoreApprovalStatus.fromValue(info.status)?.label ?? '';
    const at = latLngOf(info.lat, info.lng);
    const reason = manager.reason;
    // The route needs both ends, the store's point and the device's own position. If either is
    // missing, a tap on the map does nothing.
    const openRoute = () => {
      if (!at || !LocationManager.instance.hasCoordinate) return;
      void pushMapRoutePage({ lat: at.latitude, lng: at.longitude, name: info.name, address: info.location ?? '', storeId });
    };
    return (
      <StorePageScaffold title="修改客户定位" name="store-location-edit">
        <div className={styles.banner}>客户地址修改{status}</div>
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>审批详情</h2>
          <ReadOnlyRow label="客户名称" value={info.name} />
          <ReadOnlyRow
            label="客户定位"
            trailing={
              <div className={styles.miniMap}>
                <StoreMapPreview lat={info.lat} lng={info.lng} height={100} onTap={openRoute} />
              </div>
            }
          />
          <ReadOnlyRow label="客户地址" value={info.location ?? ''} />
          <ReadOnlyRow label="修改原因" value={reason?.label ?? ''} />
          {reason === StoresInfoUpdateReasonType.other && info.note ? <ReadOnlyRow label="详细说明" value={info.note} /> : null}
        </section>
      </StorePageScaffold>
    );
  }

  // Compared with null because 0 is a valid coordinate: latitude 0 with longitude 120 still counts
  // as "已选择".
  const picked = info.lat !== null && info.lng !== null;
  const reason = manager.reason;
  // The note row appears only while the reason is `other`. The submit button is given null instead
  // of a handler as long as `canCommit` is false.
  return (
    <StorePageScaffold title="修改客户定位" name="store-location-edit">
      <div className={styles.scroll}>
        <div className={styles.rows}>
          <ListTile label="客户名称" isEditable value={manager.nameText} onChanged={(t) => manager.setName(t)} />
          <ListTile label="客户定位" value={picked ? '已选择' : '未选择'} contentClass={styles.picked} onTap={() => void pickPoint()} />
          <ListTile label="客户地址" isEditable value={manager.addressText} onChanged={(t) => manager.setAddress(t)} />
        </div>
        <div className={styles.gap} />
        <div className={styles.rows}>
          <ListTile label="修改原因" value={reason?.label ?? ''} onTap={() => void pickReason()} />
          {reason === StoresInfoUpdateReasonType.other ? (
            <ListTile label="详细说明" isEditable value={manager.noteText} onChanged={(t) => manager.setNote(t)} />
          ) : null}
        </div>
      </div>
      <div className={styles.bottom}>{AppStyleWidget.bottomButton('提交', manager.canCommit ? () => void actionCommit() : null)}</div>
    </StorePageScaffold>
  );
}
