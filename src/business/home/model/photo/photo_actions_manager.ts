import { WithChangeNotifier } from '../../../../core/change_notifier';
import { diag } from '../../../../core/diag';
import { JsonConvert, listOf } from '../../../../generated/json/base/json_convert_content';
import { ImageUploader, type UploadFile } from '../../../../helper/qiniu_uploader';
import { sendForSuccess } from '../../api/api_outcome';
import { DeliveryPhotoListApi, DeliveryPhotoUploadApi } from '../../api/delivery_photo_api';
import { $DeliveryPhotoInfoFromJson, DeliveryPhotoInfo, DeliveryPhotoType } from './delivery_photo_info';

/** The kinds that always have their own slot, in slot order. */
const FIXED_KINDS = [DeliveryPhotoType.arrive, DeliveryPhotoType.quality, DeliveryPhotoType.sign];

function emptySlot(type: DeliveryPhotoType): DeliveryPhotoInfo {
  return $DeliveryPhotoInfoFromJson({ photo: null, type: type.value, is_delivered_photo: false });
}

const isExtra = (slot: DeliveryPhotoInfo) => slot.type === DeliveryPhotoType.other;

/**
 * The proof-of-delivery photos of one delivery: one slot per fixed kind, then
 * the extra photos and one empty extra slot while there is room. Every change
 * is uploaded and committed as the delivery's whole set.
 */
export class PhotoActionsManager extends WithChangeNotifier(Object) {
  /** Below this many slots an empty extra slot is offered. */
  readonly maxCount = 5;
  photos: DeliveryPhotoInfo[] = [];
  selected: DeliveryPhotoInfo | undefined;
  /** Slots with an upload or commit of their own under way. */
  private readonly _busy = new Set<DeliveryPhotoInfo>();
  /** Slots whose photo is in the object store but whose commit failed: kept for the next one. */
  private readonly _unsaved = new Set<DeliveryPhotoInfo>();
  /** Share sent (0 to 1) of the photo uploading into a slot. */
  private readonly _progress = new Map<DeliveryPhotoInfo, number>();

  constructor(readonly deliveryId: number) {
    super();
    this.sortAddIfNeed();
  }

  /** False while a required slot has no saved photo. */
  get enoughRequired(): boolean {
    return !this.photos.some((p) => p.isDeliveredPhoto && (!p.hasPhoto || this._unsaved.has(p)));
  }

  get hasPhoto(): boolean {
    return this.photos.some((p) => p.hasPhoto);
  }

  /** Whether the slot's own upload or commit is still running. */
  isBusy(slot: DeliveryPhotoInfo | undefined): boolean {
    return slot !== undefined && this._busy.has(slot);
  }

  /** Share sent of the photo uploading into the slot; undefined while none is. */
  uploadProgress(slot: DeliveryPhotoInfo | undefined): number | undefined {
    return slot !== undefined && this._busy.has(slot) ? this._progress.get(slot) : undefined;
  }

  private _uploadProgressed(slot: DeliveryPhotoInfo, sent: number, total: number): void {
    this._progress.set(slot, total > 0 ? Math.min(1, sent / total) : 0);
    this.notifyListeners();
  }

  /** Whether the slot holds a photo the back end has not taken yet. */
  isUnsaved(slot: DeliveryPhotoInfo | undefined): boolean {
    return slot !== undefined && this._unsaved.has(slot);
  }

  selectedPhoto(slot: DeliveryPhotoInfo): void {
    if (!this.photos.includes(slot)) return;
    this.selected = slot;
    this.notifyListeners();
  }

  /** Loads the stored slots; true when the list came. On failure the slots stay as they were. */
  async loadPhotos({ mask = false }: { mask?: boolean } = {}): Promise<boolean> {
    const api = new DeliveryPhotoListApi(this.deliveryId);
    api.showLoading = mask;
    const data = await api.receiveReformData();
    if (data !== undefined) {
      let list: DeliveryPhotoInfo[] = [];
      try {
        // Every stored photo stays, one without its kind too: the commit sends the whole set back.
        list = JsonConvert.fromJsonAsT(data, listOf(() => DeliveryPhotoInfo)) ?? [];
      } catch (e) {
        diag('delivery photos unreadable', e);
      }
      this.photos = list;
      this._unsaved.clear();
      this.sortAddIfNeed();
    }
    this.notifyListeners();
    return data !== undefined;
  }

  /** Sends the whole set: every slot that has a photo, in slot order; the sent ones are saved once it is taken. */
  async commitPhotos(): Promise<boolean> {
    const sent = this.photos.filter((p) => p.hasPhoto);
    const ok = await sendForSuccess(new DeliveryPhotoUploadApi(this.deliveryId, sent.map((p) => p.toJson())));
    if (ok) for (const p of sent) this._unsaved.delete(p);
    return ok;
  }

  /**
   * Uploads a camera picture into the selected slot and commits. A failed
   * upload leaves the slot empty; a failed commit keeps the stored picture
   * in the slot, unsaved, for `resendSelected` (or the next commit).
   */
  async addImage(picture: UploadFile): Promise<void> {
    const slot = this.selected;
    if (!slot || slot.hasPhoto || this._busy.has(slot)) return;
    await this._whileBusy(slot, async () => {
      const onProgress = (sent: number, total: number) => this._uploadProgressed(slot, sent, total);
      const key = await ImageUploader.instance.uploadSingleImage(picture, { needMask: true, tag: 'delivery', onProgress });
      this._progress.delete(slot);
      if (!key) return;
      slot.photo = key;
      this._unsaved.add(slot);
      await this.commitPhotos();
    });
  }

  /** Commits the set again for the selected slot's unsaved photo. */
  async resendSelected(): Promise<void> {
    const slot = this.selected;
    if (!slot || !this._unsaved.has(slot) || this._busy.has(slot)) return;
    await this._whileBusy(slot, async () => {
      await this.commitPhotos();
    });
  }

  /**
   * Removes the selected slot's photo by committing the set without it; a
   * failed commit puts it back. An unsaved photo, which the back end never
   * had, just goes.
   */
  async deleteAndUpload(): Promise<void> {
    const slot = this.selected;
    if (!slot?.hasPhoto || this._busy.has(slot)) return;
    if (this._unsaved.delete(slot)) {
      slot.photo = null;
      this.otherPhotoCountChange();
      this.notifyListeners();
      return;
    }
    const photo = slot.photo;
    slot.photo = null;
    await this._whileBusy(slot, async () => {
      if (!(await this.commitPhotos())) slot.photo = photo;
    });
  }

  /** Runs the slot's upload or commit; then the strip is arranged again and listeners told. */
  private async _whileBusy(slot: DeliveryPhotoInfo, work: () => Promise<void>): Promise<void> {
    this._busy.add(slot);
    try {
      await work();
    } finally {
      this._busy.delete(slot);
      this.otherPhotoCountChange();
      this.notifyListeners();
    }
  }

  /** Fixed kinds first (made when missing), then the rest; selects the first empty slot. */
  sortAddIfNeed(): void {
    const rest = [...this.photos];
    const arranged: DeliveryPhotoInfo[] = [];
    for (const kind of [...FIXED_KINDS, DeliveryPhotoType.other]) {
      const at = rest.findIndex((p) => p.type === kind);
      arranged.push(at >= 0 ? rest.splice(at, 1)[0] : emptySlot(kind));
    }
    this.photos = [...arranged, ...rest];
    this.selected = this.photos.find((p) => !p.hasPhoto) ?? this.photos[0];
    this.otherPhotoCountChange();
  }

  /**
   * Empty extra slots go, except one the back end requires (dropping it would
   * let a delivery through without its photo); one empty extra slot is
   * offered while there is room. A selected extra slot hands the selection to
   * the last slot.
   */
  otherPhotoCountChange(): void {
    this.photos = this.photos.filter((p) => !isExtra(p) || p.hasPhoto || p.isDeliveredPhoto || this._busy.has(p));
    const hasEmptyExtra = this.photos.some((p) => isExtra(p) && !p.hasPhoto);
    if (this.photos.length < this.maxCount && !hasEmptyExtra) this.photos.push(emptySlot(DeliveryPhotoType.other));
    if (!this.selected || isExtra(this.selected) || !this.photos.includes(this.selected)) {
      this.selected = this.photos[this.photos.length - 1];
    }
  }
}
