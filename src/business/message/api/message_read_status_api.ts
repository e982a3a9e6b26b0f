import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** Marks one notice read. */
export class MessageReadStatusAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.put;
  readonly requestPath: string;

  constructor(readonly id: number) {
    super();
    this.requestPath = `/admin/dl2/notifies/${encodeURIComponent(String(id))}`;
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { type: 'common' };
  }
}
