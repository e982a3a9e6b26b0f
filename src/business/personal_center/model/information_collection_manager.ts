import { ChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { isJsonObject } from '../../../core/json';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { calendarDaysBetween } from '../../../widgets/date_day_extension';
import { InformationCollectionListApi } from '../api/information_collection_list_api';
import { fieldOrNull } from '../../../utils/entity_fields';
import { $CollectionDataFromJson, type CollectionData, type CollectionMeta } from './collection_entity';
import type { LoadState } from './ostrel_voice_manager';

/** The longest range, in calendar days between its ends. */
export const MAX_RANGE_DAYS = 30;

export type RangeCheck = { ok: true; start: Date; end: Date } | { ok: false; message: string };

/**
 * The range a pick gives: both ends when both were picked; a single picked
 * day replaces the end of the button that opened the picker. At most 30
 * calendar days apart, and never backwards.
 */
export function checkCollectionRange(
  current: { start: Date; end: Date },
  picked: { start: Date; end?: Date | null },
  fromStart: boolean,
): RangeCheck {
  let { start, end } = current;
  if (picked.end) {
    start = picked.start;
    end = picked.end;
  } else if (fromStart) {
    start = picked.start;
  } else {
    end = picked.start;
  }
  // The table is asked for by days: a start later the same day as the end is still after it.
  const days = calendarDaysBetween(start, end);
  if (days > MAX_RANGE_DAYS) return { ok: false, message: '选择天数不能超过31天' };
  if (days < 0) return { ok: false, message: '开始时间不能大于结束时间' };
  return { ok: true, start, end };
}

/** The information-collection table of a date range: by default the first of this month up to now. */
export class InformationCollectionManager extends ChangeNotifier implements PVNetworkingDataDelegate {
  readonly api: InformationCollectionListApi;
  collectionData: CollectionData | null = null;
  state: LoadState = 'idle';

  constructor(now: Date = new Date()) {
    super();
    this.api = new InformationCollectionListApi(new Date(now.getFullYear(), now.getMonth(), 1), now);
    this.api.delegate = this;
  }

  get list(): readonly CollectionMeta[] | null {
    return fieldOrNull(this.collectionData, 'meta');
  }

  get currentLength(): number | null {
    return this.list?.length ?? null;
  }

  get hasData(): boolean {
    return (this.currentLength ?? 0) >= 1;
  }

  /** The table is being asked for (none has arrived since, or one is in flight). */
  get loading(): boolean {
    return this.api.isLoading || this.state === 'idle';
  }

  loadPage(): void {
    if (this.api.isLoading) return;
    this.state = 'loading';
    this.api.loadData();
    this.notifyListeners();
  }

  changeDate({ start, end }: { start?: Date; end?: Date }): void {
    if (start) this.api.start = start;
    if (end) this.api.end = end;
    this.loadPage();
  }

  managerCallAPIDidSuccess(_target: PVAPITarget): void {
    const data = replyEnvelope(this.api.response)?.data;
    try {
      // A row's place is its rank: a row lacking a count stays, the count reading as 0.
      this.collectionData = isJsonObject(data) ? $CollectionDataFromJson(data) : null;
    } catch (e) {
      diag('collection table unreadable', e);
      this.collectionData = null;
    }
    this.state = 'loaded';
    this.notifyListeners();
  }

  managerCallAPIDidFailed(_target: PVAPITarget): void {
    this.state = 'failed';
    this.notifyListeners();
  }
}
