import { ChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { isJsonObject, type JsonObject } from '../../../core/json';
import type { BaseAPITarget } from '../../../network/api_helper/base_api_target';

/** Loading state of a detail screen. */
export type DetailLoadState = 'loading' | 'loaded' | 'failed';

/**
 * The model of a detail screen over its one entity. A failed read leaves
 * what was read before and ends `failed`, so the page can offer to read again.
 */
export abstract class DetailModel<T> extends ChangeNotifier {
  detail: T | null = null;
  state: DetailLoadState = 'loading';
  private _detailApi?: BaseAPITarget;

  constructor(
    private readonly makeApi: () => BaseAPITarget,
    private readonly read: (data: JsonObject) => T,
  ) {
    super();
  }

  /** The first read, once. */
  start(): void {
    if (!this._detailApi) void this.loadData();
  }

  async loadData(): Promise<void> {
    if (this._detailApi?.isLoading) return;
    const api = this.makeApi();
    this._detailApi = api;
    this.state = 'loading';
    this.notifyListeners();
    try {
      const data = await api.receiveReformData();
      if (isJsonObject(data)) this.detail = this.read(data);
    } catch (e) {
      diag('detail unreadable', api.requestPath, e);
    }
    this.state = this.detail ? 'loaded' : 'failed';
    this.notifyListeners();
  }
}
