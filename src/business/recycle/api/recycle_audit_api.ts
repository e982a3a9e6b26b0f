import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { orderIdSegment } from '../../home/api/order_action_api';

export interface RecycleAuditValues {
  id: number;
  /** "PASS", "REJECT" or "IN_AUDIT". */
  operation: string;
  images: readonly string[];
  refusedReason?: number | null;
  quantity?: number | null;
  udQuantity?: number | null;
  /** Absent while the note was never edited. */
  noteLog?: string | null;
  isDeposit: boolean;
}

/** The station's decision on one recycle order; `data` is "success" once recorded. */
export class RecycleAuditAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.put;

  constructor(readonly values: RecycleAuditValues) {
    super();
    this.paramSource = this;
  }

  get requestPath(): string {
    return `/admin/dl2/orderReturns/${orderIdSegment(this.values.id)}/auditedUpdate`;
  }

  override paramsForApi(): PVParams {
    const v = this.values;
    const p: PVParams = { operation: v.operation, images: [...v.images] };
    if (v.refusedReason != null) p.refused_reason = v.refusedReason;
    if (v.quantity != null) p.quantity = v.quantity;
    if (v.udQuantity != null) p.ud_quantity = v.udQuantity;
    if (v.noteLog != null) p.note_log = v.noteLog;
    p.is_deposit = v.isDeposit;
    return p;
  }
}
