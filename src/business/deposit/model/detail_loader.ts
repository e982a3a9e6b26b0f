import { diag } from '../../../core/diag';
import { isJsonObject, type JsonObject } from '../../../core/json';
import type { BaseAPITarget } from '../../../network/api_helper/base_api_target';

/** Loading state of a detail screen. */
export type DetailLoadState = 'loading' | 'loaded' | 'failed';

/**
 * The read of a detail screen's one entity. A failed read leaves what was
 * read before and ends `failed`, so the page can offer to read again.
 */
export class DetailLoader<T> {
  value: T | null = null;
  state: DetailLoadState = 'loading';
  private _api?: BaseAPITarget;

  constructor(
    private readonly makeApi: () => BaseAPITarget,
    private readonly read: (data: JsonObject) => T,
    private readonly changed: () => void,
  ) {}

  /** The first read, once. */
  start(): void {
    if (!this._api) void this.load();
  }

  async load(): Promise<void> {
    if (this._api?.isLoading) return;
    const api = this.makeApi();
    this._api = api;
    this.state = 'loading';
    this.changed();
    try {
      const data = await api.receiveReformData();
      if (isJsonObject(data)) this.value = this.read(data);
    } catch (e) {
      diag('detail unreadable', api.requestPath, e);
    }
    this.state = this.value ? 'loaded' : 'failed';
    this.changed();
  }
}
