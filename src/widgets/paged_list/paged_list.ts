import { ChangeNotifier } from '../../core/change_notifier';
import { diag } from '../../core/diag';

/** One page asked of the back end. */
export interface PageRequest<Q> {
  query: Q;
  offset: number;
  limit: number;
}

/** One page as the back end answered it. */
export interface PageReply<T> {
  rows: T[];
  /** Matching rows on the server. */
  total: number;
}

/**
 * Fetches one page. Resolve with nothing when the request failed (the request
 * layer has told the user); a throw counts as a failure too.
 */
export type PageFetcher<T, Q> = (request: PageRequest<Q>) => Promise<PageReply<T> | null | undefined>;

export type PagedListStatus = 'idle' | 'loading' | 'success' | 'failed';

export interface PagedListOptions<T, Q> {
  fetch: PageFetcher<T, Q>;
  /** Initial filter / parameters of the list. */
  query: Q;
  /** Rows per page; 20 unless given. */
  pageSize?: number;
  /** Equality of two queries; by their JSON text unless given. */
  sameQuery?: (a: Q, b: Q) => boolean;
}

export interface ReloadOptions<Q> {
  /** New parameters; the current ones when absent. */
  query?: Q;
  /** Ask for every row held in one request (at least one page), as a refresh of a list on screen does. */
  keepRows?: boolean;
}

type Job<Q> = ({ kind: 'reload'; keepRows: boolean } | { kind: 'more' }) & { query: Q; epoch: number };

const defaultSame = <Q>(a: Q, b: Q) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * The one paged-list model of the app: pages of `pageSize` rows by offset and
 * limit, pull-to-refresh and load-more.
 *
 * Request rules: one request at a time (a target serves one request at once).
 * A reply is applied by the parameters it was sent with and dropped when
 * those were superseded meanwhile; a reload asked for while a request is in
 * flight is sent as soon as that one ends, with the latest parameters, never
 * lost. A load-more while anything is in flight does nothing.
 */
export class PagedList<T, Q = undefined> extends ChangeNotifier {
  readonly pageSize: number;
  private readonly _fetch: PageFetcher<T, Q>;
  private readonly _same: (a: Q, b: Q) => boolean;

  private _rows: T[] = [];
  private _total = 0;
  private _query: Q;
  private _status: PagedListStatus = 'idle';
  /** True once the first reload has ended, whatever its outcome. */
  private _loadedOnce = false;
  private _nextOffset = 0;
  private _lastPageEmpty = false;
  private _inFlight: Job<Q> | null = null;
  private _pendingReload: { keepRows: boolean; waiters: Array<() => void> } | null = null;
  private _moreFailed = false;
  /** Bumped by `clear`: requests sent before it answer an older list. */
  private _epoch = 0;

  constructor(options: PagedListOptions<T, Q>) {
    super();
    this._fetch = options.fetch;
    this._query = options.query;
    this.pageSize = options.pageSize ?? 20;
    this._same = options.sameQuery ?? defaultSame;
  }

  get rows(): readonly T[] {
    return this._rows;
  }
  get total(): number {
    return this._total;
  }
  get query(): Q {
    return this._query;
  }
  get status(): PagedListStatus {
    return this._status;
  }
  /** A request is in flight. */
  get loading(): boolean {
    return this._inFlight !== null;
  }
  /** The first load has not ended yet: show the loading placeholder. */
  get firstLoading(): boolean {
    return !this._loadedOnce;
  }
  get isEmpty(): boolean {
    return this._rows.length === 0;
  }
  /** The last request failed (rows held are kept). */
  get failed(): boolean {
    return this._status === 'failed';
  }
  /** The last load-more failed: the list may offer a retry. */
  get loadMoreFailed(): boolean {
    return this._moreFailed;
  }
  /** More to load while fewer rows are held than the server's total (and the last page was not empty). */
  get hasMore(): boolean {
    return this._rows.length < this._total && !this._lastPageEmpty;
  }

  /**
   * Loads from the first row. When a request is in flight the reload waits
   * for it and is then sent with the latest parameters. Resolves when the
   * reload has been answered (or dropped).
   */
  reload(options: ReloadOptions<Q> = {}): Promise<void> {
    if (options.query !== undefined) this._query = options.query;
    if (this.disposed) return Promise.resolve();
    if (this._inFlight) {
      const p = (this._pendingReload ??= { keepRows: false, waiters: [] });
      p.keepRows ||= !!options.keepRows;
      return new Promise<void>((resolve) => p.waiters.push(resolve));
    }
    return this._run({ kind: 'reload', query: this._query, keepRows: !!options.keepRows, epoch: this._epoch });
  }

  /** Loads the next page when there is more and nothing is in flight. */
  loadMore(): Promise<void> {
    if (this.disposed || this._inFlight || this._pendingReload || !this.hasMore) return Promise.resolve();
    return this._run({ kind: 'more', query: this._query, epoch: this._epoch });
  }

  /**
   * Empties the list without a request (a search text was cleared): the rows
   * go, a reload waiting to be sent is dropped, and so is the reply to a
   * request still in flight.
   */
  clear(query?: Q): void {
    if (query !== undefined) this._query = query;
    if (this.disposed) return;
    const waiting = this._pendingReload;
    this._pendingReload = null;
    for (const w of waiting?.waiters ?? []) w();
    this._rows = [];
    this._total = 0;
    this._nextOffset = 0;
    this._lastPageEmpty = false;
    this._moreFailed = false;
    this._loadedOnce = true;
    this._epoch++;
    if (!this._inFlight) this._status = 'success';
    this.notifyListeners();
  }

  /** Local change of the rows held (after an action moved rows out of the list). */
  updateRows(change: (rows: T[]) => T[], totalDelta = 0): void {
    const before = this._rows.length;
    this._rows = change([...this._rows]);
    this._total = Math.max(this._rows.length, this._total + totalDelta);
    this._nextOffset = Math.max(0, this._nextOffset + (this._rows.length - before));
    this.notifyListeners();
  }

  private async _run(job: Job<Q>): Promise<void> {
    this._inFlight = job;
    if (job.kind === 'reload') this._moreFailed = false;
    this._status = 'loading';
    this.notifyListeners();
    const offset = job.kind === 'reload' ? 0 : this._nextOffset;
    const limit = job.kind === 'reload' && job.keepRows ? Math.max(this._rows.length, this.pageSize) : this.pageSize;
    let reply: PageReply<T> | null | undefined;
    try {
      reply = await this._fetch({ query: job.query, offset, limit });
    } catch (e) {
      diag('paged list fetch failed', e);
      reply = null;
    }
    this._inFlight = null;
    if (this.disposed) {
      const waiting = this._pendingReload;
      this._pendingReload = null;
      for (const w of waiting?.waiters ?? []) w();
      return;
    }

    // Superseded: the parameters changed, or a reload is waiting to replace this page.
    const superseded =
      job.epoch !== this._epoch || !this._same(job.query, this._query) || (job.kind === 'more' && this._pendingReload !== null);
    if (!superseded) this._apply(job, offset, limit, reply);

    const pending = this._pendingReload;
    if (pending) {
      this._pendingReload = null;
      // Sent now, with the latest parameters; whoever asked for it waits for its reply.
      void this._run({ kind: 'reload', query: this._query, keepRows: pending.keepRows, epoch: this._epoch }).then(() => {
        for (const w of pending.waiters) w();
      });
      return;
    }
    if (superseded) {
      this._status = this._status === 'loading' ? (this._loadedOnce ? 'success' : 'idle') : this._status;
    }
    this.notifyListeners();
  }

  private _apply(job: Job<Q>, offset: number, limit: number, reply: PageReply<T> | null | undefined): void {
    const valid = reply && Array.isArray(reply.rows);
    if (job.kind === 'reload') this._loadedOnce = true;
    if (!valid) {
      this._status = 'failed';
      if (job.kind === 'more') this._moreFailed = true;
      return;
    }
    const total = Number.isFinite(reply.total) ? reply.total : 0;
    if (job.kind === 'reload') {
      this._rows = [...reply.rows];
    } else {
      this._rows = [...this._rows, ...reply.rows];
      this._moreFailed = false;
    }
    this._total = total;
    this._nextOffset = offset + Math.max(limit, reply.rows.length);
    this._lastPageEmpty = reply.rows.length === 0;
    this._status = 'success';
  }
}
