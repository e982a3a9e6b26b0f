import { ChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { isJsonObject } from '../../../core/json';
import { JsonConvert, listOf } from '../../../generated/json/base/entity_table';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { UserInfo } from '../../login/model/user_info';
import { AnalyticsAPI } from '../api/analytics_api';
import { EmployeesListAPI } from '../api/employees_list_api';
import { AnalyticsInfoEntity } from './analytics_info_entity';
import { AnalyticsType } from './define_type';
import { Employees } from './employees_entity';

/** Where the figures of the chosen day, month and subject stand. */
export type FiguresStatus = 'loading' | 'loaded' | 'failed';

/** The name shown for the whole department; its id is 0. */
export const DEPARTMENT_NAME = '营业部';

/** The colleagues as the back end lists them; an unreadable list is none. */
function readEmployees(data: unknown): Employees[] {
  try {
    return JsonConvert.fromJsonAsT(data, listOf(() => Employees)) ?? [];
  } catch (e) {
    diag('employees list unreadable', e);
    return [];
  }
}

/**
 * The delivery figures of one day or month for the department or one courier.
 * Every load is a request of its own; only the reply to the latest one is
 * shown, so a late reply for a day, month or subject no longer chosen is dropped.
 */
export class AnalyticsManager extends ChangeNotifier implements PVNetworkingDataDelegate {
  type: AnalyticsType;
  currentDate = new Date();
  readonly ownName: string;
  readonly ownId: number;
  employeesList: Employees[];
  selectedEmployees: Employees;
  /** The figures of the latest reply; null before it and when it had no "total". */
  figures: AnalyticsInfoEntity | null = null;
  status: FiguresStatus = 'loading';
  private _latest: AnalyticsAPI | undefined;
  private _started = false;

  constructor(type: AnalyticsType) {
    super();
    const profile = UserInfo.instance.profile;
    this.ownName = profile?.name ?? '';
    this.ownId = profile?.id ?? 0;
    this.type = type;
    const own = new Employees({ id: this.ownId, name: this.ownName });
    this.employeesList = [new Employees({ id: 0, name: DEPARTMENT_NAME }), own];
    this.selectedEmployees = own;
    void this.loadEmployeesList();
  }

  get isDepartment(): boolean {
    return this.selectedEmployees.id === 0;
  }

  /** Appends the colleagues after the department and the user. */
  async loadEmployeesList(): Promise<void> {
    const data = await new EmployeesListAPI().receiveReformData();
    if (data === undefined || this.disposed) return;
    const others = readEmployees(data);
    const self = others.findIndex((e) => e.id === this.ownId);
    if (self >= 0) others.splice(self, 1);
    this.employeesList = [...this.employeesList, ...others];
    this.notifyListeners();
  }

  /** The first figures (today or this month, of the user himself); once. */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    this.loadData();
  }

  /** Asks for the figures of the current date, type and subject. */
  loadData(): void {
    const api = new AnalyticsAPI(this.currentDate, this.type, this.selectedEmployees.id);
    api.delegate = this;
    this._latest = api;
    this.status = 'loading';
    api.loadData();
  }

  selectedDate(date: Date): void {
    this.currentDate = date;
    this.notifyListeners();
    this.loadData();
  }

  /** The month strip's name for `selectedDate`. */
  selectedMonth(date: Date): void {
    this.selectedDate(date);
  }

  changeAnalyticsType(type: AnalyticsType): void {
    this.type = type;
    this.selectedDate(new Date());
  }

  changeEmployees(subject: Employees): void {
    this.selectedEmployees = subject;
    this.notifyListeners();
    this.loadData();
  }

  managerCallAPIDidSuccess(target: PVAPITarget): void {
    if (target !== this._latest || this.disposed) return;
    const data = replyEnvelope(target.response)?.data;
    const entity = isJsonObject(data) ? AnalyticsInfoEntity.fromJson(data) : null;
    this.figures = entity && entity.total !== null ? entity : null;
    this.status = 'loaded';
    this.notifyListeners();
  }

  managerCallAPIDidFailed(target: PVAPITarget): void {
    if (target !== this._latest || this.disposed) return;
    this.status = 'failed';
    this.notifyListeners();
  }
}
