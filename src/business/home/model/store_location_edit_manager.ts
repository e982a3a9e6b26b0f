import { ChangeNotifier, ValueNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { isJsonObject } from '../../../core/json';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { codeEnum, type MemberOf } from '../../../utils/code_enum';
import { StoreInfoModificationAPI, StoresInfoAPI, StoresInfoReviewAPI } from '../api/store_info_api';
import type { MapBackEntity } from './entity/map_back_entity';
import { StoresInfoUpdate, StoresInfoUpdateReasonType } from './entity/stores_info_update';
import { isUsablePoint } from './map_address_model';

/** Review states of a location change, with the text the banner shows. */
export const StoreApprovalStatus = codeEnum(
  'StoreApprovalStatus',
  {
    create: { value: 'CREATE', label: '审批中' },
    pass: { value: 'PASS', label: '已通过' },
    reject: { value: 'REJECT', label: '被拒绝' },
  },
  { fromValue: { by: 'value' } },
);
export type StoreApprovalStatus = MemberOf<typeof StoreApprovalStatus>;

/** A position text that reads as a number. */
function numeric(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.trim() !== '' && Number.isFinite(Number(text));
}

/** The model of the store location change: the request being edited, or the one under review. */
export class StoreLocationEditManager extends ChangeNotifier implements PVNetworkingDataDelegate {
  info: StoresInfoUpdate | undefined;
  /** The three text fields of the form. */
  addressText = '';
  nameText = '';
  noteText = '';
  readonly commitEnable = new ValueNotifier(false);
  /** The last load failed: the page offers "重新加载". */
  loadFailed = false;
  private _committing = false;
  private readonly _storeApi: StoresInfoAPI;
  private readonly _reviewApi: StoresInfoReviewAPI;

  constructor(
    readonly storeId: number,
    public isApproval: boolean,
  ) {
    super();
    this._storeApi = new StoresInfoAPI(storeId);
    this._storeApi.delegate = this;
    this._reviewApi = new StoresInfoReviewAPI(storeId);
    this._reviewApi.delegate = this;
    this.load();
    this.commitEnable.value = this.canCommit;
  }

  /** The store's current values, or the change under review. */
  load(): void {
    this.loadFailed = false;
    this.notifyListeners();
    if (this.isApproval) this.loadReviewInfo();
    else this._storeApi.loadData();
  }

  loadReviewInfo(): void {
    this._reviewApi.loadData();
  }

  managerCallAPIDidSuccess(target: PVAPITarget): void {
    // Once a change is sent the page shows the review: a late read of the store has no form to fill.
    if (target === this._storeApi && this.isApproval) return;
    const data = replyEnvelope(target.response)?.data;
    this.info = undefined;
    if (isJsonObject(data)) {
      try {
        this.info = StoresInfoUpdate.fromJson(data);
      } catch (e) {
        diag('location change unreadable', e instanceof Error ? e.name : String(e));
      }
    }
    this.loadFailed = this.info === undefined;
    this.addressText = this.info?.location ?? '';
    this.nameText = this.info?.name ?? '';
    this.noteText = this.info?.note ?? '';
    this.refreshButtonState();
    this.notifyListeners();
  }

  managerCallAPIDidFailed(target: PVAPITarget): void {
    if (target === this._storeApi && this.isApproval) return;
    if (this.info) return;
    this.loadFailed = true;
    this.notifyListeners();
  }

  get reason(): StoresInfoUpdateReasonType | null {
    return this.info?.reasonEnum ?? null;
  }

  /** Complete: name, a picked position (numeric), its area codes, a reason, and the detail for "其他". */
  get canCommit(): boolean {
    const info = this.info;
    if (!info) return false;
    if (!info.adcodes) return false;
    if (info.name === '') return false;
    if (!numeric(info.lat) || !numeric(info.lng) || info.districts === null) return false;
    if (!info.reasonType) return false;
    const reason = info.reasonEnum;
    return reason !== StoresInfoUpdateReasonType.other || (info.note !== null && info.note !== '');
  }

  refreshButtonState(): void {
    this.commitEnable.value = this.canCommit;
    // The request itself carries names and positions: only the outcome is written.
    diag('location change complete', this.commitEnable.value);
  }

  setName(text: string): void {
    this.nameText = text;
    if (this.info) this.info.name = text;
    this.refreshButtonState();
    this.notifyListeners();
  }

  setAddress(text: string): void {
    this.addressText = text;
    if (this.info) this.info.location = text;
    this.refreshButtonState();
    this.notifyListeners();
  }

  setNote(text: string): void {
    this.noteText = text;
    if (this.info) this.info.note = text;
    this.refreshButtonState();
    this.notifyListeners();
  }

  /** A point from the map: false (nothing changed) when it can't give a position and area codes. */
  setPoint(point: MapBackEntity): boolean {
    const info = this.info;
    if (!info || !isUsablePoint(point)) return false;
    info.lng = point.longitude;
    info.lat = point.latitude;
    info.location = point.fullAddress;
    info.districts = [point.province, point.city, point.district].join(',');
    info.adcodes = [point.proAdCode, point.cityAdCode, point.adcode].join(',');
    this.addressText = info.location;
    this.refreshButtonState();
    this.notifyListeners();
    return true;
  }

  /** The reason by its position in the list; any reason but "其他" drops the detail. */
  setReason(index: number): void {
    const reason = StoresInfoUpdateReasonType.values[index];
    if (!this.info || !reason) return;
    this.info.reasonType = reason.value;
    if (reason !== StoresInfoUpdateReasonType.other) {
      this.info.note = null;
      this.noteText = '';
    }
    this.refreshButtonState();
    this.notifyListeners();
  }

  /** Sends the change for review; true when the back end took it. One at a time, and none once one was taken. */
  async commit(): Promise<boolean> {
    const info = this.info;
    if (!info || this.isApproval || this._committing || !this.canCommit) return false;
    this._committing = true;
    try {
      const api = new StoreInfoModificationAPI(this.storeId, info.toJson());
      api.showLoading = true;
      if ((await api.receiveReformData()) === undefined) return false;
      // Sent: the form goes at once, so it can't send a second change.
      this.isApproval = true;
      this.info = undefined;
      this.commitEnable.value = false;
      this.notifyListeners();
      return true;
    } catch (e) {
      diag('location change not sent', e instanceof Error ? e.name : String(e));
      return false;
    } finally {
      this._committing = false;
    }
  }

  /** After a successful commit: the review record is read; a failed read offers a retry. */
  showReview(): void {
    this.isApproval = true;
    this.load();
  }

  override dispose(): void {
    this.commitEnable.dispose();
    super.dispose();
  }
}
