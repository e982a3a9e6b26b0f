import { useEffect, useState, type ReactElement } from 'react';
import { diag } from '../../../core/diag';
import { LocationManager } from '../../../helper/map_location';
import { callPhoneDialog } from '../../../helper/show_dialog';
import type { LatLng } from '../../../platform/map';
import { UrlImage } from '../../../utils/url_image';
import { AppImageNames } from '../../../widgets/app_image_names';
import { BlankSpace } from '../../../widgets/blank_space';
import { MenuWidget } from '../../../widgets/menu_widget';
import { ZoomableImage } from '../../../widgets/zoomable_image';
import { StoresInfoAPI } from '../api/store_info_api';
import type { StoresInfo } from '../model/entity/stores_info';
import { readStoresInfo } from '../model/store_reply';
import styles from './rout_info_overview.module.css';

const kPhoneIcon = 'assets/home/details_icon_phone.png';

export interface RoutInfoOverviewProps {
  name: string;
  address: string;
  distance: string;
  duration: string;
  latLng: LatLng;
  storeId: number;
  receiverPhone?: string | null;
  receiver?: string | null;
}

/** The store panel over the route: where, how far, how to find it, call and navigate. */
export function RoutInfoOverview({ name, address, distance, duration, latLng, storeId, receiverPhone, receiver }: RoutInfoOverviewProps): ReactElement {
  const [storesInfo, setStoresInfo] = useState<StoresInfo | undefined>();

  useEffect(() => {
    let shown = true;
    queueMicrotask(() => {
      void new StoresInfoAPI(storeId).receiveReformData().then((data) => {
        const info = readStoresInfo(data);
        if (shown && info) setStoresInfo(info);
      });
    });
    return () => {
      shown = false;
    };
  }, [storeId]);

  const navigate = async () => {
    const app = await LocationManager.instance.showMapAppsDialog();
    if (!app) return;
    try {
      await LocationManager.instance.launcherMapApp(app, name, latLng.latitude, latLng.longitude);
    } catch (e) {
      diag('map app hand-off failed', e instanceof Error ? e.message : String(e));
    }
  };

  const remark = storesInfo?.remark;
  const door = storesInfo?.doorPhoto;
  return (
    <section className={styles.card} aria-label="客户信息">
      {door ? (
        <div className={styles.door}>
          <ZoomableImage thumbUrl={UrlImage.small(door)} fullUrl={UrlImage.urlExact(door)} width={60} height={60} alt="查看门头照片" />
        </div>
      ) : null}
      <h2 className={styles.name}>{name}</h2>
      <div className={styles.address}>{address}</div>
      <div className={styles.facts}>
        <span>
          距离你<span className={styles.orange}>{distance}</span>
        </span>
        {BlankSpace.vLine}
        <span>
          预计<span className={styles.orange}>{duration}</span>
        </span>
      </div>
      {remark ? <div className={styles.remark}>{remark}</div> : null}
      <div className={styles.actions}>
        {receiverPhone ? (
          <div className={styles.call}>
            <MenuWidget
              icon={<img src={kPhoneIcon} alt="" width={20} height={20} />}
              subTitle="打电话"
              space={6}
              onTap={() => void callPhoneDialog(receiver ?? '', receiverPhone)}
            />
          </div>
        ) : null}
        <button type="button" className={styles.navi} onClick={() => void navigate()}>
          <img src={AppImageNames.mapNavi} alt="" width={20} height={20} />
          导航
        </button>
      </div>
    </section>
  );
}
