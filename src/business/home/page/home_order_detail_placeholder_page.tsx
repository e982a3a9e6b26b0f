import { Button, NavBar } from 'antd-mobile';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { isJsonObject } from '../../../core/json';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { useRouter } from '../../../router';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { orderIdSegment } from '../api/order_action_api';
import { orderActionStatus } from '../helper/order_action';
import { DeliveryStatusType } from '../model/delivery_status_type';
import { $OrderDetailInfoFromJson, type OrderDetailInfo } from '../model/entity/order_detail_info';
import { OrderTakePhotoRoute } from '../router/order_take_photo_route';
import styles from './home_order_detail_placeholder_page.module.css';

class _DetailAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;
  constructor(readonly orderId: number) {
    super();
  }
  get requestPath(): string {
    return `/admin/dl2/orders/deliveryReceipt/${orderIdSegment(this.orderId)}`;
  }
}

type Face = { kind: 'loading' } | { kind: 'failed' } | { kind: 'content'; order: OrderDetailInfo };

/**
 * Stands in for the order detail until it is built: the order's name and
 * status, its status action and the way to its photos.
 */
export function HomeOrderDetailPlaceholderPage({ orderId }: { orderId: number }): ReactElement {
  const router = useRouter();
  const [face, setFace] = useState<Face>({ kind: 'loading' });

  const load = useCallback(async () => {
    const data = await new _DetailAPI(orderId).receiveReformData();
    setFace(isJsonObject(data) ? { kind: 'content', order: $OrderDetailInfoFromJson(data) } : { kind: 'failed' });
  }, [orderId]);

  useEffect(() => {
    void load();
  }, [load]);

  const order = face.kind === 'content' ? face.order : undefined;
  const status = order ? DeliveryStatusType.from(order.status) : null;

  return (
    <div className={styles.page} data-route-page="orderDetail">
      <NavBar onBack={() => router.pop()}>订单详情</NavBar>
      <div className={styles.body}>
        {face.kind === 'loading' && <div className={styles.face}>加载中...</div>}
        {face.kind === 'failed' && (
          <div className={styles.face}>
            <div>加载失败</div>
            <Button size="small" onClick={() => void load()}>
              重新加载
            </Button>
          </div>
        )}
        {order && (
          <div className={styles.card}>
            <div className={styles.name}>{order.storeName}</div>
            <div>{order.address}</div>
            <div>{status?.label ?? ''}</div>
          </div>
        )}
      </div>
      {order && status && (status === DeliveryStatusType.delivered || status.actionTitle !== '') && (
        <div className={styles.bar}>
          {status === DeliveryStatusType.delivered && (
            <button type="button" className={styles.photo} onClick={() => void new OrderTakePhotoRoute(orderId).push(router).then(() => load())}>
              拍照
            </button>
          )}
          {status.actionTitle !== '' && (
            <div className={styles.action}>
              {AppStyleWidget.bottomButton(
                status.actionTitle,
                () => void orderActionStatus({ onDone: () => void load(), needPhoto: order.needPhoto, orderId, status }),
                { margin: 0 },
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
