import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** One page of the station's recycle orders: waiting ("AUDITED") or finished ("DONE"). */
export class RecycleListAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/orderReturns/auditedList';
  readonly requestMethod = PVAPIHttpMethod.get;

  status = '';
  keywords: string | null = null;
  limit = 20;
  offset = 0;

  constructor() {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = { status: this.status };
    if (this.keywords) p.keywords = this.keywords;
    p.limit = this.limit;
    p.offset = this.offset;
    return p;
  }
}
