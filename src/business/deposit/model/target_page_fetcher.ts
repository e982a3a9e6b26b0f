import { Deferred } from '../../../core/deferred';
import { diag } from '../../../core/diag';
import type { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVResponse } from '../../../network/parvo/api_target';
import type { PageReply, PageRequest } from '../../../widgets/paged_list';

/** A list request the paged list drives: paging fields plus the filters of `Q`. */
export type PagedTarget<Q> = BaseAPITarget & { offset: number; limit: number } & Q;

/**
 * Lets the app's paged list send its pages through a manager's own list
 * request: each page is the target's `loadData`, answered by the target's
 * delegate callbacks (`succeeded` / `failed`).
 */
export class TargetPageFetcher<T, Q extends object> {
  private _reply?: Deferred<PageReply<T> | null>;

  constructor(
    private readonly target: PagedTarget<Q>,
    private readonly read: (response: PVResponse | undefined) => PageReply<T> | null,
  ) {}

  readonly fetch = ({ query, offset, limit }: PageRequest<Q>): Promise<PageReply<T> | null> => {
    Object.assign(this.target, query);
    this.target.offset = offset;
    this.target.limit = limit;
    this._reply?.resolve(null);
    const reply = new Deferred<PageReply<T> | null>();
    this._reply = reply;
    this.target.loadData();
    return reply.promise;
  };

  succeeded(): void {
    let page: PageReply<T> | null = null;
    try {
      page = this.read(this.target.response);
    } catch (e) {
      diag('deposit list reply unreadable', this.target.requestPath, e);
    }
    this._reply?.resolve(page);
  }

  failed(): void {
    this._reply?.resolve(null);
  }
}
