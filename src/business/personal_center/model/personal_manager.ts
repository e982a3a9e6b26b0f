import { ChangeNotifier } from '../../../core/change_notifier';
import { isJsonObject } from '../../../core/json';
import { JsonConvert, listOf } from '../../../generated/json/base/entity_table';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { parseDateTime } from '../../../utils/date_time';
import { UserInfo } from '../../login/model/user_info';
import { OstrelVoiceAPI } from '../api/ostrel_voice_api';
import { PersonalStatisticsCountAPI } from '../api/personal_statistics_count_api';
import { fieldOrNull } from '../../../utils/entity_fields';
import { OstrelVoiceInfoEntity } from './ostrel_voice_info_entity';
import { $PersonalStatisticsCountEntityFromJson, type PersonalStatisticsCountEntity } from './personal_statistics_count_entity';

const DAY_MS = 86_400_000;
/** Days of employment for which the newcomer banner shows (day 0 to day 29). */
const NEWCOMER_DAYS = 29;

/** A list of news items from a reply's `data`; empty when it is none. */
export function readVoiceList(data: unknown): OstrelVoiceInfoEntity[] {
  try {
    return JsonConvert.fromJsonAsT(data, listOf(() => OstrelVoiceInfoEntity)) ?? [];
  } catch {
    return [];
  }
}

/**
 * Whether the newcomer banner shows for an entry time: within the first 30
 * days of employment (and for an entry time still to come). A missing or
 * unreadable time hides it.
 */
export function isNewcomer(entryTime: string | null | undefined, now: Date = new Date()): boolean {
  const entry = parseDateTime(entryTime);
  if (!entry) return false;
  return Math.trunc((now.getTime() - entry.getTime()) / DAY_MS) <= NEWCOMER_DAYS;
}

/** The personal page's model: the counters, the newcomer banner and the news ticker. */
export class PersonalManager extends ChangeNotifier implements PVNetworkingDataDelegate {
  /** Flipped on every statistics reply. */
  countToggle = false;
  showNewCustomBanner = false;
  statistics: PersonalStatisticsCountEntity | null = null;
  voiceList: OstrelVoiceInfoEntity[] = [];
  private _started = false;

  get todayCount(): number | null {
    return fieldOrNull(fieldOrNull(this.statistics, 'dayBasics'), 'count');
  }

  get monthCount(): number | null {
    return fieldOrNull(fieldOrNull(this.statistics, 'monthBasics'), 'count');
  }

  get goodCount(): number | null {
    return fieldOrNull(fieldOrNull(this.statistics, 'monthService'), 'praise');
  }

  get badCount(): number | null {
    return fieldOrNull(fieldOrNull(this.statistics, 'monthService'), 'bad');
  }

  get recycleCount(): number | null {
    return fieldOrNull(this.statistics, 'recycleQuantityCount');
  }

  /** The opening requests, once (a second mount of the page sends nothing more). */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.updateCount();
    this.getOstrelVoice();
    this.changeShowNewCustomBanner();
  }

  /** Reloads the counters; a failed request changes nothing. */
  async updateCount(): Promise<void> {
    const api = new PersonalStatisticsCountAPI(UserInfo.instance.profile?.id ?? 0);
    const data = await api.receiveReformData();
    if (this.disposed || !isJsonObject(data)) return;
    this.statistics = $PersonalStatisticsCountEntityFromJson(data);
    this.countToggle = !this.countToggle;
    this.changeShowNewCustomBanner();
    this.notifyListeners();
  }

  changeShowNewCustomBanner(now: Date = new Date()): void {
    const employee = fieldOrNull(this.statistics, 'employee');
    this.showNewCustomBanner = isNewcomer(fieldOrNull(employee, 'entryTime'), now);
  }

  getOstrelVoice(): void {
    const api = new OstrelVoiceAPI();
    api.delegate = this;
    api.loadData();
  }

  managerCallAPIDidSuccess(target: PVAPITarget): void {
    if (target instanceof OstrelVoiceAPI) this.voiceList = readVoiceList(replyEnvelope(target.response)?.data);
    this.notifyListeners();
  }

  managerCallAPIDidFailed(_target: PVAPITarget): void {}
}
