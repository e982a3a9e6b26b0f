import { ChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { isJsonObject } from '../../../core/json';
import { AppNotificationCenter, AppNotificationName } from '../../../helper/app_notification_center';
import { ImageUploader } from '../../../helper/qiniu_uploader';
import { showToast } from '../../../helper/show_toast';
import { replyEnvelope, type BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { JsonConvert, listOf } from '../../../generated/json/base/entity_table';
import { PickFileInfo } from '../../../packages/image_select_upload_manager';
import { exact } from '../../../utils/exact_decimal';
import { QZNumExtension } from '../../../utils/qz_num_extension';
import { UrlImage } from '../../../utils/url_image';
import { storedKeys, uploadPickedPhotos } from '../../../helper/qiniu_uploader/upload_picked_photos';
import { ReturnAgainApplyAPI, ReturnApplyAPI, ReturnApplyInfo, type ReturnApplyValues } from '../api/return_apply_api';
import { ReturnDetailAPI, ReturnGoodsAssociateAPI, ReturnReasonListApi } from '../api/return_goods_associate_api';
import { $ReturnAssociateInfoEntityFromJson, ReturnAssociateInfoEntity, ReturnAssociateInfoOrders } from './return_associate_info_entity';
import { $ReturnGoodsDetailInfoEntityFromJson } from './return_goods_detail_info_entity';
import { ReturnReasonData, ReturnReasonListData } from './return_reason_list_data';
import { rowsWith } from '../../../generated/json/base/entity_table';

/** Where the goods of the form stand. */
export type GoodsLoadState = 'idle' | 'loading' | 'loaded' | 'failed';

const short = (n: number) => QZNumExtension.short(n);

/**
 * The goods-return form's model: the product's order lines with what the
 * courier returns of each, the reason, the description and the photos, and
 * the submission of a new application or of a refused return filed again.
 */
export class ReturnApplyManager extends ChangeNotifier implements PVNetworkingDataDelegate {
  associateInfo: ReturnAssociateInfoEntity | null = null;
  /** One per order line of `associateInfo`, same order. */
  applyInfos: ReturnApplyInfo[] | null = null;
  /** The chosen reason's code. */
  reason: string | null = null;
  note: string | null = null;
  isReWeigh: boolean | null = null;
  totalAmount: number | null = null;
  readonly reasonData = new ReturnReasonData();
  imageInfos: PickFileInfo[] = [];
  isCommitting = false;
  goodsState: GoodsLoadState = 'idle';
  private _goodsRequest?: BaseAPITarget;
  private _uploader?: ImageUploader;

  constructor(
    readonly productId: number | null,
    readonly orderId: number | null,
    readonly returnId: number | null,
  ) {
    super();
  }

  private get uploader(): ImageUploader {
    return (this._uploader ??= ImageUploader.instance);
  }

  get isReapplication(): boolean {
    return this.returnId !== null;
  }

  /** Asks for the goods: a return's detail for a re-application, else the order's lines of the product. */
  loadProductData(): void {
    let request: BaseAPITarget;
    if (this.returnId !== null) request = new ReturnDetailAPI(this.returnId);
    else if (this.orderId !== null && this.productId !== null) request = new ReturnGoodsAssociateAPI(this.orderId, this.productId);
    else return;
    request.delegate = this;
    this._goodsRequest = request;
    this.goodsState = 'loading';
    request.loadData();
    this.notifyListeners();
  }

  managerCallAPIDidSuccess(target: PVAPITarget): void {
    if (target !== this._goodsRequest) return;
    const data = replyEnvelope(target.response)?.data;
    try {
      if (!isJsonObject(data)) throw new TypeError('no goods in the reply');
      if (target instanceof ReturnDetailAPI) this._readDetail(data);
      else this._readAssociate(data);
      this.goodsState = 'loaded';
    } catch (e) {
      diag('return goods unreadable', e);
      this.goodsState = 'failed';
      void showToast('退货商品信息有误');
    }
    this.notifyListeners();
  }

  managerCallAPIDidFailed(target: PVAPITarget): void {
    if (target !== this._goodsRequest) return;
    this.goodsState = 'failed';
    this.notifyListeners();
  }

  private _readAssociate(data: Parameters<typeof $ReturnAssociateInfoEntityFromJson>[0]): void {
    const info = $ReturnAssociateInfoEntityFromJson(data);
    // A goods line is applied for by its item id.
    info.orders = rowsWith(info.orders, 'return goods', 'itemId');
    const lines = info.orders.map((order) => {
      order.ud = info.ud;
      order.spec = info.spec;
      return new ReturnApplyInfo(info.spec !== info.ud, order.itemId, order.deposit, order.unitPrice);
    });
    this.associateInfo = info;
    this.applyInfos = lines;
  }

  private _readDetail(data: Parameters<typeof $ReturnGoodsDetailInfoEntityFromJson>[0]): void {
    const d = $ReturnGoodsDetailInfoEntityFromJson(data);
    if (!d.isSet('itemId') || !d.isSet('orderId')) throw new TypeError('return detail without the ids it is sent by');
    const order = new ReturnAssociateInfoOrders();
    order.id = d.orderId;
    order.depositName = d.depositName;
    order.deposit = d.deposit;
    order.itemId = d.itemId;
    order.unitPrice = d.unitPrice;
    order.ud = d.ud;
    order.spec = d.spec;
    order.allowRetQuantity = d.allowRetQuantity;
    order.allowRetUdQuantity = d.allowRetUdQuantity;
    order.signQuantity = d.realQuantity;
    order.signUdQuantity = d.realUdQuantity;
    order.allowRetDepositQuantity = d.allowRetDepositQuantity;
    const line = new ReturnApplyInfo(d.spec !== d.ud, d.itemId, d.deposit, d.unitPrice);
    line.depositQuantity = d.depositQuantity;
    line.money = d.money;
    line.quantity = d.quantity;
    line.udQuantity = d.udQuantity;
    const info = new ReturnAssociateInfoEntity();
    info.ud = d.ud;
    info.spec = d.spec;
    info.un = d.un;
    info.name = d.productName;
    info.orders = [order];
    this.associateInfo = info;
    this.applyInfos = [line];
    this.reason = d.reason?.[0] ?? null;
    this.note = d.note;
    this.totalAmount = d.amount;
    this.imageInfos = d.image.map((key) => new PickFileInfo({ url: UrlImage.small(key), key }));
  }

  /** The reasons, asked for again at every call; nothing changes when the request fails. */
  async loadReasonList(): Promise<void> {
    const data = await new ReturnReasonListApi().receiveReformData();
    if (data === undefined || this.disposed) return;
    try {
      this.reasonData.reasons = rowsWith(JsonConvert.fromJsonAsT(data, listOf(() => ReturnReasonListData)) ?? [], 'return reasons', 'reason');
    } catch (e) {
      diag('return reasons unreadable', e);
      return;
    }
    this.notifyListeners();
  }

  /** A line block wrote the line `index`: takes its values and works out the total again. */
  updateLine(index: number, line: ReturnApplyInfo): void {
    const target = this.applyInfos?.[index];
    if (!target) return;
    target.assign(line);
    this.changeAmount();
  }

  /** The total: one line's amount, or the sum of several (a line without one counts as 0). */
  changeAmount(): void {
    const lines = this.applyInfos ?? [];
    if (lines.length === 1) {
      this.totalAmount = lines[0].amount;
    } else if (lines.length > 1) {
      this.totalAmount = lines.reduce((sum, l) => sum.plus(exact(l.amount ?? 0)), exact(0)).toNumber();
    }
    this.notifyListeners();
  }

  changeReason(code: string | null): void {
    this.reason = code;
    this.notifyListeners();
  }

  changeNote(text: string): void {
    this.note = text;
    this.notifyListeners();
  }

  /** Another re-weigh answer: the reasons on offer change, so the reason chosen for the other answer goes. */
  changeIsReWeigh(flag: boolean): void {
    this.isReWeigh = flag;
    this.reason = null;
    this.notifyListeners();
  }

  changeImages(_index: number, added: boolean, info: PickFileInfo): void {
    if (added) {
      this.imageInfos.push(info);
    } else {
      const at = this.imageInfos.findIndex((p) => p === info || p.equals(info));
      if (at >= 0) this.imageInfos.splice(at, 1);
    }
    this.notifyListeners();
  }

  get images(): string[] {
    return storedKeys(this.imageInfos);
  }

  get canTap(): boolean {
    return !this.isCommitting && (this.applyInfos ?? []).some((l) => l.amount !== null) && !!this.reason && !!this.note;
  }

  /** The first refusal of the lines that have an amount, in line order; null when all may be sent. */
  refusal(): string | null {
    const orders = this.associateInfo?.orders ?? [];
    const lines = this.applyInfos ?? [];
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      const order = orders[i];
      const amount = line.amount;
      if (amount === null || !order) continue;
      if ((line.quantity ?? 0) > order.allowRetQuantity || (line.udQuantity ?? 0) > order.allowRetUdQuantity) return '退货数量不能超过可退数量';
      if (line.depositQuantity > order.allowRetDepositQuantity) return `押金品数量不能超过可退数量 ${short(order.allowRetDepositQuantity)}`;
      if (String(short(line.depositQuantity)).includes('.')) return '申退数量为小数,不能随货退回,请单独进行退押金品操作';
      if (line.depositQuantity > (line.quantity ?? 0)) return '押金数量不能大于退货数量';
      const allowed = exact(order.deposit).times(exact(order.allowRetDepositQuantity)).plus(exact(order.unitPrice).times(exact(order.allowRetUdQuantity)));
      if (exact(amount).gt(exact(short(allowed.toNumber())))) return `退货金额不能超过可退金额¥ ${short(order.allowRetAmount)}`;
    }
    return null;
  }

  /**
   * Checks, uploads the photos and submits; `onSuccess` runs only when the
   * back end took the application. Every attempt that passed the checks
   * tells the return records to reload, taken or not.
   */
  async applyReturn(onSuccess: () => void): Promise<void> {
    if (this.isCommitting) return;
    const refusal = this.refusal();
    if (refusal) {
      void showToast(refusal);
      return;
    }
    this.isCommitting = true;
    this.notifyListeners();
    let ok = false;
    try {
      ok = (await this.uploadImage()) && (await this.commitAPI());
    } finally {
      this.isCommitting = false;
      this.notifyListeners();
      AppNotificationCenter.pushNotification(AppNotificationName.refreshReturnGoodsList);
    }
    if (ok) onSuccess();
  }

  uploadImage(): Promise<boolean> {
    return uploadPickedPhotos(this.imageInfos, this.uploader);
  }

  commitAPI(): Promise<boolean> {
    return this.returnId === null ? this.commitAddReturnAPI() : this.commitAgainReturnAPI();
  }

  private get _values(): ReturnApplyValues {
    return { reason: this.reason ?? '', note: this.note ?? '', images: this.images };
  }

  commitAddReturnAPI(): Promise<boolean> {
    return sentWithData(new ReturnApplyAPI(this.applyInfos ?? [], this._values, this.isReWeigh));
  }

  commitAgainReturnAPI(): Promise<boolean> {
    const line = this.applyInfos?.[0];
    if (!line || this.returnId === null) return Promise.resolve(false);
    return sentWithData(new ReturnAgainApplyAPI(this.returnId, line, this._values));
  }
}

/** Whether the back end took it: a reply with code 0 and data (its failures have shown their toasts). */
async function sentWithData(api: BaseAPITarget): Promise<boolean> {
  try {
    return (await api.receiveReformData()) !== undefined;
  } catch (e) {
    diag('return submission failed', e);
    return false;
  }
}
