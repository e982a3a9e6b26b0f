import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** Likes a courier's ranking row this month, or takes the like back. */
export class AddLikeAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.put;
  readonly requestPath: string;

  constructor(readonly id: number) {
    super();
    this.requestPath = `/bi/rankingLists/${encodeURIComponent(String(id))}`;
  }
}
