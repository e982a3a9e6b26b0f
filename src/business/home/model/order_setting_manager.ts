import { WithChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { isJsonObject, type JsonObject } from '../../../core/json';
import { showError } from '../../../helper/show_toast';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { DeliveryRequireChangeApi, DeliveryTimesAmAPI } from '../api/delivery_setting_api';
import { DeliveryRoutesAPI, DeliveryStationAPI } from '../api/distribution_site_api';
import { SaveStoresInfoAPI, StoresInfoAPI } from '../api/store_info_api';
import { DeliveryRequireGroup } from './delivery_require_group';
import type { DeliveryRouteInfo } from './entity/delivery_route_info';
import type { DistributionSiteInfo } from './entity/distribution_site_info';
import { StoresDeliveryRequire, StoresDeliverySetting, type StoresInfo } from './entity/stores_info';
import { deliverySettingsOf, periodSetting, readStoresInfo } from './store_reply';

export type DeliveryPeriod = 'AM' | 'PM';
type ChoiceKey = 'times' | 'stations' | 'routes';

/** What a settings save sends, kept to roll the page back when one fails. */
interface SavedSettings {
  uploadReceipt: boolean;
  title: string | null;
  settings: Array<{ deliveryStationId: number; deliveryTime: string; period: string }>;
}

function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/**
 * The model of a store's delivery settings: the store, the choices offered
 * (times, stations, routes) and the three requirement groups. Every change
 * is saved at once; saves go one after the other and the latest state wins;
 * a failed one rolls the page back to what the store has saved.
 */
export class OrderSettingManager extends WithChangeNotifier(StoresInfoAPI) implements PVNetworkingDataDelegate {
  readonly requireGroups: DeliveryRequireGroup[] = [DeliveryRequireGroup.handover(), DeliveryRequireGroup.stock(), DeliveryRequireGroup.time()];
  storesInfo: StoresInfo | null = null;
  /** Morning delivery times. */
  timeRange: string[] = [];
  /** Noon delivery times. */
  afTimeRange: string[] = [];
  stations: DistributionSiteInfo[] = [];
  routes: DeliveryRouteInfo[] = [];
  routesLoaded = false;
  /** The route list failed and none was read: only the route row waits for it, with its own retry. */
  routesFailed = false;
  /** The last store load failed and nothing is shown. */
  storeLoadFailed = false;

  private _saved: SavedSettings | null = null;
  private _saving: Promise<void> | null = null;
  private _saveAgain = false;
  private _choices: Record<ChoiceKey, boolean> = { times: false, stations: false, routes: false };
  private readonly _choicesLoading = new Map<ChoiceKey, Promise<void>>();

  constructor(storeId: number) {
    super(storeId);
    this.delegate = this;
    this._loadChoices();
  }

  /**
   * The controls change the store once it is known. A save before the routes
   * are known sends route 0, which leaves the store's route as it is; only
   * choosing a route needs them (`routesReady`).
   */
  get ready(): boolean {
    return this.storesInfo !== null;
  }

  /** The route row can offer the routes. */
  get routesReady(): boolean {
    return this.ready && this.routesLoaded;
  }

  private _loadChoices(): void {
    if (!this._choices.times) void this.loadDeliveryTimesAm();
    if (!this._choices.stations) void this.loadDeliveryStations();
    if (!this._choices.routes) void this.loadDeliveryRoutes();
  }

  /** One read of a choice list at a time: a second ask while one is on its way shares it. */
  private _shared(key: ChoiceKey, load: () => Promise<void>): Promise<void> {
    let p = this._choicesLoading.get(key);
    if (!p) {
      p = load().finally(() => this._choicesLoading.delete(key));
      this._choicesLoading.set(key, p);
    }
    return p;
  }

  loadDeliveryTimesAm(): Promise<void> {
    return this._shared('times', () => this._loadTimes());
  }

  loadDeliveryStations(): Promise<void> {
    return this._shared('stations', () => this._loadStations());
  }

  loadDeliveryRoutes(): Promise<void> {
    return this._shared('routes', () => this._loadRoutes());
  }

  private async _loadTimes(): Promise<void> {
    const data = await new DeliveryTimesAmAPI().receiveReformData();
    if (!isJsonObject(data)) return;
    this._choices.times = true;
    this.timeRange = textList(data.range);
    this.afTimeRange = textList(data.afRange);
    this.notifyListeners();
  }

  private async _loadStations(): Promise<void> {
    const list = await new DeliveryStationAPI().fetchList();
    if (!list) return;
    this._choices.stations = true;
    this.stations = list;
    this.notifyListeners();
  }

  private async _loadRoutes(): Promise<void> {
    if (this.routesFailed) {
      this.routesFailed = false;
      this.notifyListeners();
    }
    const list = await new DeliveryRoutesAPI().fetchList();
    if (this.disposed) return;
    if (!list) {
      if (!this.routesLoaded) {
        this.routesFailed = true;
        this.notifyListeners();
      }
      return;
    }
    this._choices.routes = true;
    this.routes = list;
    this.routesLoaded = true;
    this.notifyListeners();
  }

  /** Loads the store (a load in flight is shared); choices that failed before are asked again. */
  loadStoreInfo(storeId: number = this.id): void {
    this.id = storeId;
    this.storeLoadFailed = false;
    this._loadChoices();
    this.loadData();
  }

  managerCallAPIDidSuccess(target: PVAPITarget): void {
    if (target === this) {
      const info = readStoresInfo(replyEnvelope(this.response)?.data);
      if (info) {
        // A save is on its way: the read may predate it, and the next save sends the whole settings list,
        // so the courier's changes stay over what was read.
        const unsent = this._saving ? this._snapshot() : null;
        this.storesInfo = info;
        if (unsent) this._restore(unsent);
        else this._saved = this._snapshot();
        this.initDeliveryRequireSelected();
      } else {
        this.storeLoadFailed = this.storesInfo === null;
      }
    }
    this.notifyListeners();
  }

  managerCallAPIDidFailed(target: PVAPITarget): void {
    if (target === this && this.storesInfo === null) {
      this.storeLoadFailed = true;
      this.notifyListeners();
    }
  }

  /** The times a period offers: the morning list, or the noon list. */
  timesFor(period: DeliveryPeriod): string[] {
    return period === 'AM' ? this.timeRange : this.afTimeRange;
  }

  setting(period: DeliveryPeriod): StoresDeliverySetting | null {
    return periodSetting(this.storesInfo, period);
  }

  stationNameBy(id: number): string {
    return this.stations.find((s) => s.id === id)?.name ?? '';
  }

  stationIdBy(name: string): number {
    return this.stations.find((s) => s.name === name)?.id ?? 0;
  }

  findRouteId(name: string): number {
    return this.routes.find((r) => r.name === name)?.id ?? 0;
  }

  changeAmTime(time: string): void {
    this._changeTime('AM', time);
  }

  changePmTime(time: string): void {
    this._changeTime('PM', time);
  }

  changeAmMode(stationName: string): void {
    this._changeMode('AM', stationName);
  }

  changePmMode(stationName: string): void {
    this._changeMode('PM', stationName);
  }

  changeRoute(routeName: string): void {
    if (!this.routesReady || !this.storesInfo) return;
    this.storesInfo.title = routeName;
    this._refreshAndSaveInfo();
  }

  changeUploadReceipt(value: boolean): void {
    if (!this.ready || !this.storesInfo) return;
    this.storesInfo.uploadReceipt = value;
    this._refreshAndSaveInfo();
  }

  private _changeTime(period: DeliveryPeriod, time: string): void {
    const info = this.storesInfo;
    if (!this.ready || !info) return;
    let setting = this.setting(period);
    if (!setting) {
      // A store without this period gets it with the first time chosen, delivered by the department.
      setting = new StoresDeliverySetting();
      setting.deliveryStationId = 0;
      setting.period = period;
      info.deliverySettings = [...deliverySettingsOf(info), setting];
    }
    setting.deliveryTime = time;
    this._refreshAndSaveInfo();
  }

  private _changeMode(period: DeliveryPeriod, stationName: string): void {
    const setting = this.setting(period);
    if (!this.ready || !setting) return;
    setting.deliveryStationId = this.stationIdBy(stationName);
    this._refreshAndSaveInfo();
  }

  private _refreshAndSaveInfo(): void {
    this.notifyListeners();
    void this.saveStoreInfo();
  }

  private _snapshot(): SavedSettings | null {
    const info = this.storesInfo;
    if (!info) return null;
    return {
      uploadReceipt: info.uploadReceipt,
      title: info.title,
      settings: deliverySettingsOf(info).map((s) => ({
        deliveryStationId: s.deliveryStationId,
        deliveryTime: s.deliveryTime,
        period: s.period,
      })),
    };
  }

  private _restore(saved: SavedSettings): void {
    const info = this.storesInfo;
    if (!info) return;
    info.uploadReceipt = saved.uploadReceipt;
    info.title = saved.title;
    info.deliverySettings = saved.settings.map((s) => {
      const x = new StoresDeliverySetting();
      x.deliveryStationId = s.deliveryStationId;
      x.deliveryTime = s.deliveryTime;
      x.period = s.period;
      return x;
    });
  }

  /**
   * Sends the store's current settings. A save asked for while one is on its
   * way goes out when that one has ended, with the state of that moment, so
   * the back end ends with the latest state.
   */
  saveStoreInfo(): Promise<void> {
    if (this._saving) {
      this._saveAgain = true;
      return this._saving;
    }
    this._saving = (async () => {
      try {
        do {
          this._saveAgain = false;
          if (!(await this._sendOnce())) {
            this._saveAgain = false;
            break;
          }
        } while (this._saveAgain && !this.disposed);
      } finally {
        this._saving = null;
      }
    })();
    return this._saving;
  }

  /** One save of the current state; false after a failure (the page is rolled back). */
  private async _sendOnce(): Promise<boolean> {
    const state = this._snapshot();
    if (!state) return true;
    const body: JsonObject[] = state.settings.map((s) => ({ delivery_station_id: s.deliveryStationId, delivery_time: s.deliveryTime, period: s.period }));
    const api = new SaveStoresInfoAPI(this.id, state.uploadReceipt, this.findRouteId(state.title ?? ''), body);
    let saved = false;
    try {
      saved = (await api.receiveReformData()) !== undefined;
    } catch (e) {
      diag('store settings save failed', e instanceof Error ? e.name : String(e));
    }
    if (saved) {
      this._saved = state;
      return true;
    }
    if (this._saved && !this.disposed) {
      this._restore(this._saved);
      void showError(`${api.process.message || '保存失败'}，已恢复为保存的设置`);
      this.notifyListeners();
    }
    return false;
  }

  /** Sends the group's chosen requirement ("无特殊要求" sends the type alone); a refusal shows the saved one again. */
  async changeDeliveryRequired(group: DeliveryRequireGroup): Promise<void> {
    const selected = group.selectedInfo;
    const requirement = selected && !selected.isDefault ? selected.text : null;
    this.notifyListeners();
    const api = new DeliveryRequireChangeApi(this.id, group.type, requirement);
    let saved = false;
    try {
      saved = (await api.receiveReformData()) !== undefined;
    } catch (e) {
      diag('requirement save failed', e instanceof Error ? e.name : String(e));
    }
    const info = this.storesInfo;
    if (!info || this.disposed) return;
    const list = info.deliveryRequire;
    if (saved) {
      const kept = list.filter((r) => r.type !== group.type);
      if (requirement) {
        const entry = new StoresDeliveryRequire();
        entry.type = group.type;
        entry.requirement = requirement;
        kept.push(entry);
      }
      info.deliveryRequire = kept;
    } else {
      group.selectSaved(list.find((r) => r.type === group.type)?.requirement);
      void showError(`${api.process.message || '保存失败'}，已恢复为保存的要求`);
    }
    this.notifyListeners();
  }

  /** Each group shows what the store has saved for it. */
  initDeliveryRequireSelected(): void {
    const list = this.storesInfo?.deliveryRequire ?? [];
    for (const group of this.requireGroups) {
      group.selectSaved(list.find((r) => r.type === group.type)?.requirement);
    }
  }

  override dispose(): void {
    for (const g of this.requireGroups) g.dispose();
    super.dispose();
  }
}
