import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** Marks every notice of the courier read. */
export class MessageAllReadAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/notifies';
  readonly requestMethod = PVAPIHttpMethod.put;
}
