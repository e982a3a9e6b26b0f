import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** Customers (stores) whose name holds the search text. */
export class StoreListAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/stores';
  readonly requestMethod = PVAPIHttpMethod.get;

  keywords: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;

  constructor() {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const all: PVParams = { start: this.startDate, end: this.endDate, keywords: this.keywords ?? '' };
    const p: PVParams = {};
    for (const [k, v] of Object.entries(all)) if (v !== null && v !== undefined) p[k] = v;
    return p;
  }
}
