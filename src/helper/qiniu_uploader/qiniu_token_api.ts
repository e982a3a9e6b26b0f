import { BaseAPITarget } from '../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../network/parvo/parvo_define';

/** The object store's upload token, issued by the back end: `data.token`. */
export class QiNiuTokenAPI extends BaseAPITarget {
  readonly requestPath = '/system/upload/upload/token';
  readonly requestMethod = PVAPIHttpMethod.get;
}
