import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { diag } from '../../../core/diag';
import { useListenable } from '../../../core/use_listenable';
import { ImageUploader } from '../../../helper/qiniu_uploader';
import { showBottomCupertinoModalView, showBottomListView, type CloseWith } from '../../../helper/show_dialog';
import { showSuccess } from '../../../helper/show_toast';
import { ImageService, PhotoPicker } from '../../../packages/image_select_upload_manager';
import { usePageNavigator, useRouteAware } from '../../../router';
import { UrlImage } from '../../../utils/url_image';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { DropDownArrowIcon, ForwardArrowIcon } from '../../../widgets/icons';
import { ZoomableImage } from '../../../widgets/zoomable_image';
import { StoreInfoDoorPhotoAPI, StoreInfoOtherRequirementAPI, StoreInfoRemarkAPI } from '../api/store_info_api';
import type { DeliveryRequireGroup, DeliveryRequireInfo } from '../model/delivery_require_group';
import { OrderSettingManager, type DeliveryPeriod } from '../model/order_setting_manager';
import { StoreLocationEditRoute } from '../router/store_routes';
import { OrderSettingListView } from '../widget/order_setting_list_view';
import { PopSelectedListView } from '../widget/pop_selected_list_view';
import { selectionMarker } from '../widget/radio_option';
import { StorePageScaffold } from '../widget/store_page_scaffold';
import styles from './order_delivery_setting_page.module.css';

/** A hint in orange while nothing is set, else the value in black; then the arrow. */
export function buildTextTrailing(hint: string, value?: string | null): ReactElement {
  const empty = value === undefined || value === null || value === '';
  return (
    <span className={styles.trailing}>
      <span className={empty ? styles.hint : styles.value}>{empty ? hint : value}</span>
      <ForwardArrowIcon size={14} />
    </span>
  );
}

export function DeliverySettingListTile({
  title,
  trailing,
  onTap,
  divider = false,
  disabled = false,
}: {
  title: string;
  trailing: ReactNode;
  onTap?: () => void;
  divider?: boolean;
  disabled?: boolean;
}): ReactElement {
  return (
    <button type="button" className={`${styles.tile} ${divider ? styles.divider : ''}`} onClick={onTap} disabled={disabled || !onTap}>
      <span>{title}</span>
      {trailing}
    </button>
  );
}

export function DeliveryTimeModeSelector({ label, value, onTap, readOnly = false }: { label: string; value: string; onTap?: () => void; readOnly?: boolean }): ReactElement {
  return (
    <div className={styles.selector}>
      <div className={styles.selectorLabel}>{label}</div>
      <button type="button" className={`${styles.selectorBox} ${readOnly ? styles.readOnly : ''}`} onClick={onTap} disabled={!onTap} aria-label={`${label} ${value}`}>
        <span>{value}</span>
        <DropDownArrowIcon size={14} />
      </button>
    </div>
  );
}

export function DeliveryPeriodSection({ title, time, station, onTime, onMode }: { title: string; time: string; station: string; onTime?: () => void; onMode?: () => void }): ReactElement {
  return (
    <div className={styles.section} role="group" aria-label={title}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <div className={styles.selectors}>
        <DeliveryTimeModeSelector label="配送时间" value={time} onTap={onTime} />
        {station ? (
          <DeliveryTimeModeSelector label="配送模式" value={station} readOnly />
        ) : (
          <DeliveryTimeModeSelector label="配送模式" value="营业部配送" onTap={onMode} />
        )}
      </div>
    </div>
  );
}

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }): ReactElement {
  return (
    <div className={styles.sheetHeader}>
      <span className={styles.sheetTitle}>{title}</span>
      <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={onClose}>
        <svg width={18} height={18} viewBox="0 0 20 20" aria-hidden="true">
          <path className={styles.closeCross} d="M4 4 L16 16 M16 4 L4 16" strokeWidth={2} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The sheet of one requirement group: the options, "确定" makes the marked one the group's. */
export function DeliverySetPopSelectView({ group, close }: { group: DeliveryRequireGroup; close: CloseWith<DeliveryRequireInfo> }): ReactElement {
  const [selected, setSelected] = useState<DeliveryRequireInfo | null>(group.selectedInfo);
  return (
    <div className={styles.sheet}>
      <SheetHeader title={group.label} onClose={() => close()} />
      <div className={styles.sheetList} role="radiogroup" aria-label={group.label}>
        {group.options.map((o, i) => (
          <button key={`${i}-${o.text}`} type="button" role="radio" aria-checked={o.text === selected?.text} className={styles.option} onClick={() => setSelected(o)}>
            <span>{o.text}</span>
            {selectionMarker(o.text === selected?.text)}
          </button>
        ))}
      </div>
      {AppStyleWidget.bottomButton('确定', () => close(selected ?? undefined), { margin: 0 })}
    </div>
  );
}

interface TextSheetProps {
  title: string;
  description: string;
  initial: string;
  hint?: string;
  submit: (text: string, close: () => void) => Promise<void>;
  close: CloseWith<void>;
}

function TextSheet({ title, description, initial, hint = '请输入内容', submit, close }: TextSheetProps): ReactElement {
  const [text, setText] = useState(initial);
  const busy = useRef(false);
  return (
    <div className={styles.textSheet}>
      <SheetHeader title={title} onClose={() => close()} />
      <p className={styles.sheetDescription}>{description}</p>
      <textarea className={styles.textarea} rows={5} value={text} placeholder={hint} aria-label={title} onChange={(e) => setText(e.target.value)} />
      {AppStyleWidget.bottomButton(
        '提交',
        () => {
          if (busy.current) return;
          busy.current = true;
          void submit(text, () => close()).finally(() => {
            busy.current = false;
          });
        },
        { margin: 0 },
      )}
    </div>
  );
}

function useSettingManager(storeId: number): OrderSettingManager | undefined {
  const [manager, setManager] = useState<OrderSettingManager>();
  useEffect(() => {
    const m = new OrderSettingManager(storeId);
    setManager(m);
    // Right after the first build: the store itself.
    const t = setTimeout(() => m.loadStoreInfo(storeId), 0);
    return () => {
      clearTimeout(t);
      m.dispose();
    };
  }, [storeId]);
  return manager;
}

function RequirementRow({ group, onTap, disabled }: { group: DeliveryRequireGroup; onTap: () => void; disabled: boolean }): ReactElement {
  useListenable(group);
  return <DeliverySettingListTile title={group.label} trailing={buildTextTrailing('请设置', group.selectedInfo?.text)} onTap={onTap} divider disabled={disabled} />;
}

/** "配送设置": a store's location, door photo, remarks, half-day deliveries, route, receipt and requirements. */
export function OrderDeliverySettingPage({ storeId }: { storeId: number }): ReactElement {
  const manager = useListenable(useSettingManager(storeId));
  const photoBusy = useRef(false);
  /** A door photo in the object store whose save failed: the row's next tap saves it. */
  const [unsavedDoor, setUnsavedDoor] = useState<string>();
  const nav = usePageNavigator();

  useRouteAware({ didPopNext: () => manager?.loadStoreInfo() });

  const info = manager?.storesInfo ?? null;
  const ready = manager?.ready ?? false;
  const half = window.innerHeight;

  const showTimePicker = async (period: DeliveryPeriod) => {
    if (!manager) return;
    const times = manager.timesFor(period);
    const current = manager.setting(period)?.deliveryTime ?? '';
    const at = times.indexOf(current);
    const index = await showBottomListView<number>(
      (close) => <PopSelectedListView initialIndex={at < 0 ? 0 : at} itemCount={times.length} itemTitle={(i: number) => times[i]} close={close} />,
      '请选择配送时间',
    );
    if (index === undefined || index === null || index >= times.length) return;
    if (period === 'AM') manager.changeAmTime(times[index]);
    else manager.changePmTime(times[index]);
  };

  const showModePicker = async (period: DeliveryPeriod) => {
    if (!manager) return;
    const names = manager.stations.map((s) => s.name);
    const index = await showBottomListView<number>(
      (close) => <PopSelectedListView initialIndex={0} itemCount={names.length} itemTitle={(i: number) => names[i]} close={close} />,
      '请选择配送模式',
    );
    if (index === undefined || index === null || index >= names.length) return;
    if (period === 'AM') manager.changeAmMode(names[index]);
    else manager.changePmMode(names[index]);
  };

  const showResetDelivererDialog = () => {
    if (!manager) return;
    void showBottomListView<never>(
      (close) => <OrderSettingListView routes={manager.routes} currentName={info?.title} onSelected={(name: string) => manager.changeRoute(name)} close={close} />,
      '请选择路线',
    );
  };

  const showRequirement = async (group: DeliveryRequireGroup) => {
    if (!manager) return;
    const chosen = await showBottomCupertinoModalView<DeliveryRequireInfo>((close) => <DeliverySetPopSelectView group={group} close={close} />, {
      height: Math.round(half * 0.52),
    });
    if (!chosen) return;
    group.selectedInfo = chosen;
    void manager.changeDeliveryRequired(group);
  };

  const showInputDialog = async (description: string, current: string, save: (text: string) => Promise<unknown>, success: string, title: string, hint?: string) => {
    await showBottomCupertinoModalView<void>(
      (close) => (
        <TextSheet
          title={title}
          description={description}
          initial={current}
          hint={hint}
          close={close}
          submit={async (text, done) => {
            if ((await save(text)) === undefined) return;
            void showSuccess(success, { owner: nav.page });
            done();
          }}
        />
      ),
      { horizontal: 12 },
    );
    manager?.loadStoreInfo();
  };

  const changeDoorPhoto = async () => {
    if (!manager || photoBusy.current) return;
    photoBusy.current = true;
    try {
      let key = unsavedDoor;
      if (key === undefined) {
        const file = await PhotoPicker.showPicker({ title: '门头照片' });
        if (!file) return;
        // A camera photo is several megabytes: it goes up compressed, like every picture of the app.
        const compressed = await ImageService.compressAndGetFile(file);
        key = await ImageUploader.instance.uploadSingleImage(compressed, { needMask: true, tag: 'doorPhoto' });
        // Nothing sends the copy again: a failed upload starts over from the picker.
        void ImageService.removeCopy(compressed);
        if (!key) return;
        setUnsavedDoor(key);
      }
      if ((await new StoreInfoDoorPhotoAPI(storeId, key).receiveReformData()) === undefined) return;
      setUnsavedDoor(undefined);
      void showSuccess('门头照片已上传', { owner: nav.page });
      manager.loadStoreInfo();
    } catch (e) {
      diag('door photo failed', e instanceof Error ? e.message : String(e));
    } finally {
      photoBusy.current = false;
    }
  };

  const am = manager?.setting('AM') ?? null;
  const pm = manager?.setting('PM') ?? null;
  const period = (p: DeliveryPeriod, title: string) => {
    const setting = p === 'AM' ? am : pm;
    const station = manager && setting ? manager.stationNameBy(setting.deliveryStationId) : '';
    return (
      <DeliveryPeriodSection
        title={title}
        time={setting ? setting.deliveryTime : ''}
        station={station}
        onTime={ready ? () => void showTimePicker(p) : undefined}
        onMode={ready && setting ? () => void showModePicker(p) : undefined}
      />
    );
  };

  const door = info?.doorPhoto;
  const remark = info?.remark;
  const requirement = info?.requirement;
  return (
    <StorePageScaffold title="配送设置" name="order-delivery-setting">
      <div className={styles.header}>
        {door ? <ZoomableImage thumbUrl={UrlImage.small(door)} fullUrl={UrlImage.big(door)} width={60} height={60} alt="查看门头照片" /> : null}
        <div className={styles.headerText}>
          <h2 className={styles.storeName}>{info?.name ?? ''}</h2>
          <div className={styles.storeAddress}>{info?.address ?? ''}</div>
        </div>
      </div>
      {manager?.storeLoadFailed ? (
        <div className={styles.failed} role="alert">
          <span>客户信息加载失败</span>
          <button type="button" className={styles.reload} onClick={() => manager.loadStoreInfo()}>
            重新加载
          </button>
        </div>
      ) : null}
      <div className={styles.scroll}>
        <div className={styles.group}>
          <DeliverySettingListTile
            title="客户定位"
            trailing={buildTextTrailing('修改')}
            onTap={info ? () => void new StoreLocationEditRoute(storeId, info.isApproval ?? false).push() : undefined}
            divider
          />
          <DeliverySettingListTile
            title="门头照片"
            trailing={buildTextTrailing(unsavedDoor === undefined ? '修改' : '未保存，点击重新提交')} onTap={info ? () => void changeDoorPhoto() : undefined} divider />
          <DeliverySettingListTile
            title="找店备注"
            trailing={buildTextTrailing('修改')}
            onTap={
              info
                ? () =>
                    void showInputDialog(
                      '请填写找店备注，例如：楼层、最近的电梯、附近显著的标志性建筑、周围更大的门店等有效信息',
                      remark ?? '',
                      (t) => new StoreInfoRemarkAPI(storeId, t).receiveReformData(),
                      '找店备注已保存',
                      '找店备注',
                      '请填写找店备注',
                    )
                : undefined
            }
          />
          {remark ? <div className={styles.note}>{remark}</div> : null}
        </div>
        <div className={styles.group}>
          {info?.isSet('deliverySettings') && info.canSelectRoute ? (
            manager?.routesFailed ? (
              <DeliverySettingListTile title="配送路线" trailing={buildTextTrailing('路线加载失败，点击重试')} onTap={() => void manager.loadDeliveryRoutes()} />
            ) : (
              <DeliverySettingListTile
                title="配送路线"
                trailing={buildTextTrailing('请选择配送路线', info.title)}
                onTap={manager?.routesReady ? showResetDelivererDialog : undefined}
              />
            )
          ) : null}
          {period('AM', '晨配设置')}
          {period('PM', '午配设置')}
          <div className={`${styles.tile} ${styles.divider}`}>
            <span>上传纸质收货单</span>
            <Switch
              className={styles.switch}
              aria-label="上传纸质收货单"
              checked={info ? info.uploadReceipt : false}
              disabled={!ready}
              onChange={(v) => manager?.changeUploadReceipt(v)}
            />
          </div>
        </div>
        <div className={styles.group}>
          {manager?.requireGroups.map((g) => <RequirementRow key={g.type} group={g} disabled={!ready} onTap={() => void showRequirement(g)} />)}
          <DeliverySettingListTile
            title="其他要求"
            trailing={buildTextTrailing('修改')}
            onTap={
              info
                ? () =>
                    void showInputDialog(
                      '请填写客户配送相关的服务诉求，例如货品放置处、单据要求、售后要求等',
                      requirement ?? '',
                      (t) => new StoreInfoOtherRequirementAPI(storeId, t).receiveReformData(),
                      '其他要求已保存',
                      '其他要求',
                    )
                : undefined
            }
          />
          {requirement ? <div className={styles.note}>{requirement}</div> : null}
        </div>
      </div>
    </StorePageScaffold>
  );
}
