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
  /** Photos whose removal is being committed: a list read meanwhile doesn't bring them back. */
  private readonly _removing = new Set<string>();
  private _listLoaded = false;
  private _listFailed = false;
  private _loading: Promise<boolean> | null = null;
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

  /**
   * The stored set has been read. Until then nothing may be committed: the
   * commit replaces the whole set, and a set not read would erase it.
   */
  get listLoaded(): boolean {
    return this._listLoaded;
  }

  /** The last read of the stored set failed and none was read before: the screen offers a retry. */
  get listFailed(): boolean {
    return this._listFailed;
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

  /**
   * Loads the stored slots; true when the list came. On failure the slots stay
   * as they were. A slot with a photo taken or removed meanwhile (its upload or
   * commit under way, or not saved yet) keeps what the courier did. A load
   * asked for while one is on its way shares it.
   */
  loadPhotos({ mask = false }: { mask?: boolean } = {}): Promise<boolean> {
    this._loading ??= this._load(mask).finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private async _load(mask: boolean): Promise<boolean> {
    if (this._listFailed) {
      this._listFailed = false;
      this.notifyListeners();
    }
    const api = new DeliveryPhotoListApi(this.deliveryId);
    api.showLoading = mask;
    const data = await api.receiveReformData();
    if (this.disposed) return false;
    // A reply that is not a list says nothing of the stored set: taking it as empty would let a commit erase it.
    const rows = Array.isArray(data) ? data : undefined;
    if (data !== undefined && !rows) diag('delivery photos unreadable', typeof data);
    const read = rows !== undefined && this._apply(rows);
    if (!read && !this._listLoaded) this._listFailed = true;
    this.notifyListeners();
    return read;
  }

  /** Takes a list reply as the stored set; false when it can't be read (nothing changes then). */
  private _apply(rows: unknown[]): boolean {
    let stored: DeliveryPhotoInfo[];
    try {
      // Every stored photo stays, one without its kind too: the commit sends the whole set back.
      stored = JsonConvert.fromJsonAsT(rows, listOf(() => DeliveryPhotoInfo)) ?? [];
    } catch (e) {
      diag('delivery photos unreadable', e);
      return false;
    }
    const pending = this.photos.filter((p) => this._busy.has(p) || this._unsaved.has(p));
    // A fixed kind holds one photo: the one the courier is working on wins over the stored one.
    const kept = stored.filter(
      (s) => !(s.photo && this._removing.has(s.photo)) && !pending.some((p) => s.type === p.type && (p.type !== DeliveryPhotoType.other || s.equals(p))),
    );
    this.photos = [...kept, ...pending];
    for (const p of [...this._unsaved]) if (!pending.includes(p)) this._unsaved.delete(p);
    this._listLoaded = true;
    this._listFailed = false;
    const selected = this.selected;
    this.sortAddIfNeed();
    if (selected && this.photos.includes(selected) && pending.includes(selected)) this.selected = selected;
    return true;
  }

  /** Sends the whole set: every slot that has a photo, in slot order; the sent ones are saved once it is taken. */
  async commitPhotos(): Promise<boolean> {
    if (!this._listLoaded) return false;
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
    if (!this._listLoaded || !slot || slot.hasPhoto || this._busy.has(slot)) return;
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
    if (!this._listLoaded || !slot || !this._unsaved.has(slot) || this._busy.has(slot)) return;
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
    if (!this._listLoaded || !slot?.hasPhoto || this._busy.has(slot)) return;
    if (this._unsaved.delete(slot)) {
      slot.photo = null;
      this.otherPhotoCountChange();
      this.notifyListeners();
      return;
    }
    const photo = slot.photo ?? '';
    slot.photo = null;
    this._removing.add(photo);
    await this._whileBusy(slot, async () => {
      if (!(await this.commitPhotos())) slot.photo = photo;
    }).finally(() => this._removing.delete(photo));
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
