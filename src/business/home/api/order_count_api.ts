import { isJsonObject, jsonNumber } from '../../../core/json';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** The courier's order counts by status, for the task tab titles. */
export class OrderCountAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/deliveries/count';
  readonly requestMethod = PVAPIHttpMethod.get;

  claim: number | null = null;
  delivered: number | null = null;
  received: number | null = null;

  /** Takes the counts of a reply's `data`; false when it has no `count` object. */
  readCounts(data: unknown): boolean {
    const count = isJsonObject(data) ? data.count : undefined;
    if (!isJsonObject(count)) return false;
    const int = (v: unknown) => {
      const n = jsonNumber(v);
      return n !== undefined && Number.isInteger(n) ? n : null;
    };
    this.claim = int(count.claim);
    this.delivered = int(count.delivered);
    this.received = int(count.received);
    return true;
  }
}
