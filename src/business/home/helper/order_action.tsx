import { hasFields, rowsWith } from '../../../generated/json/base/entity_table';
import { diag } from '../../../core/diag';
import { isJsonObject } from '../../../core/json';
import { AppNotificationCenter } from '../../../helper/app_notification_center';
import { LocationManager, type LocationInfo } from '../../../helper/map_location';
import { PermissionManager } from '../../../helper/permission_manager/permission_manager';
import { ImageUploader } from '../../../helper/qiniu_uploader';
import { showBottomCupertinoModalView, showCenterDialog } from '../../../helper/show_dialog';
import { dismissLoading, showError, showLoading, showSuccess } from '../../../helper/show_toast';
import type { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { CameraPickers } from '../../../platform/camera_picker/camera_picker';
import type { MixinBase } from '../../../utils/mixin';
import { sendForSuccess } from '../api/api_outcome';
import {
  OrderChangeAPI,
  OrderDeliveriesNearbyAPI,
  OrderEndDeliveryAPI,
  OrderStartDeliveryAPI,
  OrderUploadReceiptAPI,
  type DeliveryEndPair,
} from '../api/order_action_api';
import { OrdersTransformAPI } from '../api/order_transfer_api';
import { DeliveryStatusType } from '../model/delivery_status_type';
import { $OrderNearbyOtherDataFromJson, type OrderNearbyOtherData } from '../model/entity/order_nearby_other_entity';
import { PhotoActionsManager } from '../model/photo/photo_actions_manager';
import { showDeliveryTakePhotoDialog } from '../widget/delivery_take_photo_dialog';
import type { PageEntry } from '../../../router';
import { NearbyOrderListView } from '../widget/nearby_order_list_view';
import styles from './order_action.module.css';

/** Told the ids of the orders whose status changed, the acted-on order first. */
export type OrderActionDone = (ids: number[]) => void;

export interface OrderActionStatusArgs {
  onDone: OrderActionDone;
  /** The order's "is_delivered_photo": only ending a delivery reads it. */
  needPhoto: boolean;
  orderId: number;
  /** The order's current status; none (or done) means no action. */
  status: DeliveryStatusType | null | undefined;
  /** The page that asked: the sheets and dialogs that follow a request show only for it. */
  owner?: PageEntry;
}

/** The longest wait for a fresh position before ending goes on with the last one. */
export const LOCATION_WAIT_MS = 20_000;

/**
 * Orders with an action under way. The loading ring has no mask, so a second
 * tap (on the card or the detail's bar) would otherwise start the same
 * action again while the first one's dialog, request or upload is running.
 */
const inFlight = new Set<number>();

/**
 * Receipt pictures already in the object store whose hand-in failed, by
 * order: the next "传单" sends the same picture instead of asking for a new one.
 */
const storedReceipts = new Map<number, string>();

/** Tests only. */
export function resetOrderActionsForTests(): void {
  inFlight.clear();
  storedReceipts.clear();
}

/** Hides the ring unless a failure toast has already taken its place. */
function dismissUnlessFailed(target: BaseAPITarget): void {
  if (!target.process.hasError) dismissLoading();
}

/** One fresh fix (which may lack coordinates), or the last one if none comes in time. */
function freshFix(): Promise<LocationInfo | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(LocationManager.instance.locationInfo), LOCATION_WAIT_MS);
    LocationManager.instance.startLocation({
      completion: (info) => {
        clearTimeout(timer);
        resolve(info);
      },
    });
  });
}

const coordinateText = (v: number | null | undefined) => (v == null || !Number.isFinite(v) ? undefined : String(v));

async function take(orderId: number, onDone: OrderActionDone): Promise<void> {
  const api = new OrderChangeAPI(orderId);
  const ok = await showCenterDialog(<div className={styles.takeText}>领单后，你可以到【任务】中查看当前单据；请及时配送</div>, () => {
    void showLoading();
    return sendForSuccess(api);
  });
  if (!ok) return;
  void showSuccess('已领取成功，请及时配送~');
  AppNotificationCenter.pushNotification(DeliveryStatusType.outBound.changeNotifyName);
  onDone([orderId]);
}

async function start(orderId: number, onDone: OrderActionDone): Promise<void> {
  void showLoading();
  if (!(await sendForSuccess(new OrderStartDeliveryAPI(orderId)))) return;
  void showSuccess('操作成功，请及时为客户配送');
  AppNotificationCenter.pushNotification(DeliveryStatusType.claim.changeNotifyName);
  onDone([orderId]);
}

/** Whether the order's required photos are all there; a list that can't be loaded lets nothing through. */
async function requiredPhotosTaken(orderId: number, owner: PageEntry | undefined): Promise<boolean> {
  const photos = new PhotoActionsManager(orderId);
  try {
    if (!(await photos.loadPhotos({ mask: true }))) {
      void showError('未能获取妥投照片，请稍后再试');
      return false;
    }
    if (photos.enoughRequired) return true;
  } finally {
    photos.dispose();
  }
  await showDeliveryTakePhotoDialog(orderId, owner);
  return false;
}

async function end(orderId: number, needPhoto: boolean, onDone: OrderActionDone, owner: PageEntry | undefined): Promise<void> {
  if (needPhoto && !(await requiredPhotosTaken(orderId, owner))) return;
  void showLoading();
  const fix = await freshFix();
  const api = new OrderDeliveriesNearbyAPI(orderId, fix?.longitude, fix?.latitude);
  const reply = await api.receiveReformData();
  dismissUnlessFailed(api);
  if (reply === undefined) return;
  const data = readNearby(reply);
  if (!data) {
    void showError('数据异常，请稍后再试');
    return;
  }
  await endTogether(data, onDone, owner);
}

/** The nearby reply, when its order has the id the end request sends; nearby orders without one are left out. */
export function readNearby(reply: unknown): OrderNearbyOtherData | undefined {
  if (!isJsonObject(reply)) return undefined;
  try {
    const data = $OrderNearbyOtherDataFromJson(reply);
    if (!hasFields(data.base, 'id')) return undefined;
    data.nearby = rowsWith(data.nearby, 'nearby orders', 'id');
    return data;
  } catch (e) {
    diag('nearby orders unreadable', e);
    return undefined;
  }
}

/** The nearby sheet, then the end of the orders the courier confirmed. */
async function endTogether(data: OrderNearbyOtherData, onDone: OrderActionDone, owner?: PageEntry): Promise<void> {
  const pairs = await showBottomCupertinoModalView<DeliveryEndPair[]>(
    (close) => <NearbyOrderListView data={data} onConfirm={(p) => close(p)} onClose={() => close()} />,
    { owner },
  );
  if (!pairs) return;
  void showLoading();
  const last = LocationManager.instance.locationInfo;
  const ok = await sendForSuccess(new OrderEndDeliveryAPI(pairs, coordinateText(last?.longitude), coordinateText(last?.latitude)));
  if (!ok) return;
  void showSuccess('操作成功');
  AppNotificationCenter.pushNotification(DeliveryStatusType.delivered.changeNotifyName);
  onDone(pairs.map((p) => p.id));
}

async function uploadReceipt(orderId: number, onDone: OrderActionDone): Promise<void> {
  let key = storedReceipts.get(orderId);
  if (key === undefined) {
    if (!(await PermissionManager.cameraSettingIfNeed())) return;
    const photo = await CameraPickers.takePhoto();
    if (!photo) return;
    void showLoading({ dismissOnTap: false, title: '正在上传···' });
    key = await ImageUploader.instance.uploadSingleImage(photo);
    if (!key) {
      void showError('上传图片失败');
      return;
    }
    storedReceipts.set(orderId, key);
  } else {
    void showLoading({ dismissOnTap: false, title: '正在上传···' });
  }
  // A reply with code 0 is the receipt handed in, with or without data.
  if (!(await sendForSuccess(new OrderUploadReceiptAPI(orderId, key)))) return;
  storedReceipts.delete(orderId);
  dismissLoading();
  AppNotificationCenter.pushNotification(DeliveryStatusType.received.changeNotifyName);
  onDone([orderId]);
  void showSuccess('上传成功');
}

/**
 * The status actions on an order: take, start, end with the orders nearby,
 * upload the receipt. Mixed into whatever performs them; holds no state.
 */
export function OrderAction<TBase extends MixinBase>(Base: TBase) {
  abstract class OrderActionMixin extends Base {
    /**
     * Runs the action of the order's status; settles when the action has
     * ended. A call for an order whose action is still running does nothing.
     */
    async orderActionStatus({ onDone, needPhoto, orderId, status, owner }: OrderActionStatusArgs): Promise<void> {
      if (!status || status === DeliveryStatusType.done || inFlight.has(orderId)) return;
      inFlight.add(orderId);
      try {
        switch (status) {
          case DeliveryStatusType.outBound:
            return await take(orderId, onDone);
          case DeliveryStatusType.claim:
            return await start(orderId, onDone);
          case DeliveryStatusType.delivered:
            return await end(orderId, needPhoto, onDone, owner);
          case DeliveryStatusType.received:
            return await uploadReceipt(orderId, onDone);
        }
      } catch (e) {
        diag('order action failed', status.code, e);
        dismissLoading();
      } finally {
        inFlight.delete(orderId);
      }
    }

    /**
     * Hands the order to the colleague `deliverymanId`, or back to the hall
     * with 0. `onResult` is told whether the back end answered "success";
     * after a failed request (its toast shown) it is not called. A success
     * without data is no "success" either: the caller's loading ring waits
     * for `onResult`.
     */
    async actionTransform(onResult: (ok: boolean) => void, orderId: number, { deliverymanId = 0 }: { deliverymanId?: number } = {}): Promise<void> {
      const api = new OrdersTransformAPI(orderId, deliverymanId);
      const data = await api.receiveReformData();
      if (data === undefined && api.process.hasError) return;
      // The order leaves the courier's lists whatever the back end said about it.
      AppNotificationCenter.pushNotification(DeliveryStatusType.outBound.changeNotifyName);
      AppNotificationCenter.pushNotification(DeliveryStatusType.claim.changeNotifyName);
      onResult(data === 'success');
    }

    /** The nearby-order sheet; on its confirmation ends the chosen orders. */
    showNearbyListDialog(data: OrderNearbyOtherData, onDone: OrderActionDone): Promise<void> {
      return endTogether(data, onDone);
    }
  }
  return OrderActionMixin;
}

class _OrderActions extends OrderAction(Object) {}

/** The actions for function components (the order card, the detail page's bottom bar). */
export const orderActions: InstanceType<typeof _OrderActions> = new _OrderActions();

export function orderActionStatus(args: OrderActionStatusArgs): Promise<void> {
  return orderActions.orderActionStatus(args);
}

export function actionTransform(onResult: (ok: boolean) => void, orderId: number, options?: { deliverymanId?: number }): Promise<void> {
  return orderActions.actionTransform(onResult, orderId, options);
}

export function showNearbyListDialog(data: OrderNearbyOtherData, onDone: OrderActionDone): Promise<void> {
  return orderActions.showNearbyListDialog(data, onDone);
}

export { showDeliveryTakePhotoDialog };
