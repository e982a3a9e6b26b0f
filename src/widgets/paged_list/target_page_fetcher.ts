import { Deferred } from '../../core/deferred';
import { diag } from '../../core/diag';
import { replyEnvelope } from '../../network/api_helper/base_api_target';
import type { PVAPITarget, PVResponse } from '../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../network/parvo/interface';
import type { MixinBase } from '../../utils/mixin';
import type { PageReply, PageRequest } from './paged_list';

/** A list request that is its own model: it sends with `loadData` and hears back through its delegate. */
interface PagedTarget extends PVAPITarget {
  loadData(): void;
}

/**
 * Joins a `PagedList` to a list request that is also the screen's model (and
 * the request's delegate): `fetch` writes the page's fields into the request
 * and sends it; the model's delegate callbacks hand the reply back with
 * `succeeded` and `failed`.
 */
export class TargetPageFetcher<T, Q> {
  private _reply?: Deferred<PageReply<T> | null>;

  constructor(
    private readonly target: PagedTarget,
    /** Copies a page's parameters into the request's fields. */
    private readonly prepare: (request: PageRequest<Q>) => void,
    /** The rows and total of a reply's `data`; a throw counts as an unreadable reply. */
    private readonly read: (data: unknown) => PageReply<T> | null,
  ) {}

  readonly fetch = (request: PageRequest<Q>): Promise<PageReply<T> | null> => {
    this.prepare(request);
    // A page still waiting is answered as failed rather than left hanging.
    this._reply?.resolve(null);
    const reply = new Deferred<PageReply<T> | null>();
    this._reply = reply;
    this.target.loadData();
    return reply.promise;
  };

  succeeded(response: PVResponse | undefined = this.target.response): void {
    let page: PageReply<T> | null = null;
    try {
      page = this.read(replyEnvelope(response)?.data);
    } catch (e) {
      diag('list reply unreadable', this.target.requestPath, e);
    }
    this._reply?.resolve(page);
  }

  failed(): void {
    this._reply?.resolve(null);
  }
}

/** A `prepare` for requests whose fields carry the filters' own names, `offset` and `limit`. */
export function copyPageFields<Q extends object>(target: { offset: number; limit: number }): (request: PageRequest<Q>) => void {
  return ({ query, offset, limit }) => {
    Object.assign(target, query);
    target.offset = offset;
    target.limit = limit;
  };
}

/**
 * A list model that is its own request's delegate: each end of the request
 * answers the page its list asked for; disposing it answers a page still
 * waiting as failed and ends the list.
 */
export function WithPagedDelegate<TBase extends MixinBase<{ dispose(): void }>>(Base: TBase) {
  abstract class PagedDelegate extends Base implements PVNetworkingDataDelegate {
    protected abstract readonly pageFetcher: { succeeded(): void; failed(): void };
    /** What holds the rows (the paged list, or the tab that owns it). */
    protected abstract readonly pagedList: { dispose(): void };

    managerCallAPIDidSuccess(): void {
      this.pageFetcher.succeeded();
    }

    managerCallAPIDidFailed(): void {
      this.pageFetcher.failed();
    }

    override dispose(): void {
      this.pageFetcher.failed();
      this.pagedList.dispose();
      super.dispose();
    }
  }
  return PagedDelegate;
}
