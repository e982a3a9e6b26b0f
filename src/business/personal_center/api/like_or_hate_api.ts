import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** Likes or dislikes a news item (both false takes either back). */
export class LikeOrHateAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.put;
  readonly requestPath: string;

  constructor(
    readonly id: number,
    readonly isLike?: boolean | null,
    readonly isHate?: boolean | null,
  ) {
    super();
    this.requestPath = `/admin/systemNotifications/likeOrHate/${encodeURIComponent(String(id))}`;
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = {};
    if (this.isLike != null) p.is_like = this.isLike;
    if (this.isHate != null) p.is_hate = this.isHate;
    return p;
  }
}
