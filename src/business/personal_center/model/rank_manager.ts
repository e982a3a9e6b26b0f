import { WithChangeNotifier } from '../../../core/change_notifier';
import { isJsonObject } from '../../../core/json';
import { codeEnum, type MemberOf } from '../../../utils/code_enum';
import { PagedList, type PageReply } from '../../../widgets/paged_list';
import { TargetPageFetcher, WithPagedDelegate } from '../../../widgets/paged_list/target_page_fetcher';
import { sendForSuccess } from '../../home/api/api_outcome';
import { AddLikeAPI } from '../api/add_like_api';
import { RankingListsAPI } from '../api/ranking_lists_api';
import { fieldOrNull } from '../../../utils/entity_fields';
import { $RankListFromJson, RankListItems, type RankList } from './rank_list_entity';

/** The two rankings: the business department and the subsidiary. */
export const RankTaskType = codeEnum('RankTaskType', {
  dc: { label: '营业部', value: 'DC' },
  sub: { label: '子公司', value: 'SUB' },
}, { fromValue: { by: 'value' } });
export type RankTaskType = MemberOf<typeof RankTaskType>;

/** Places beyond this are not ranked ("未上榜"). */
export const RANKED_PLACES = 100;
/** The 0-based position of a courier who is not ranked. */
export const NOT_RANKED = 101;

/** The place shown for a 0-based position: its number, or "未上榜" beyond the ranked places. */
export function placeText(position: number): string {
  return position + 1 > RANKED_PLACES ? '未上榜' : String(position + 1);
}

/** A like taken back or given: status and count flip together. */
function flipLike(row: RankListItems): void {
  if (row.status !== 0) {
    row.status = 0;
    row.totalLike -= 1;
  } else {
    row.status = 1;
    row.totalLike += 1;
  }
}

interface RankQuery {
  type: string;
  date: string;
}

const DC_PAGE = 20;

/**
 * One ranking list, at once its request and the request's delegate. The
 * request answers the whole ranking; the business department's list shows it
 * 20 rows at a time (each page asks again, so it is current), the
 * subsidiary's all at once.
 */
export class RankManager extends WithPagedDelegate(WithChangeNotifier(RankingListsAPI)) {
  readonly rankType: RankTaskType;
  rankList: RankList | null = null;
  /** The courier's own row of the last reply. */
  selfRow: RankListItems = RankListItems.empty();
  /** The rows shown. */
  readonly list: PagedList<RankListItems, RankQuery>;
  /** A like request is in flight: further taps wait for it. */
  liking = false;
  protected readonly pageFetcher: TargetPageFetcher<RankListItems, RankQuery>;

  constructor(rankType: RankTaskType, month: string) {
    super();
    this.rankType = rankType;
    this.type = rankType.value;
    this.date = month;
    this.delegate = this;
    this.pageFetcher = new TargetPageFetcher<RankListItems, RankQuery>(
      this,
      ({ query }) => {
        this.type = query.type;
        this.date = query.date;
      },
      (data) => this._readRanking(data),
    );
    this.list = new PagedList<RankListItems, RankQuery>({
      query: { type: this.type, date: this.date },
      // The subsidiary's ranking is shown whole.
      pageSize: rankType === RankTaskType.dc ? DC_PAGE : Number.MAX_SAFE_INTEGER,
      // Every page is cut from the whole ranking the request answers.
      fetch: async (request) => {
        const all = await this.pageFetcher.fetch(request);
        return all ? { rows: all.rows.slice(request.offset, request.offset + request.limit), total: all.total } : null;
      },
    });
    this.list.addListener(() => this.notifyListeners());
  }

  protected get pagedList(): PagedList<RankListItems, RankQuery> {
    return this.list;
  }

  get rows(): readonly RankListItems[] {
    return this.list.rows;
  }

  /** Every row of the last reply. */
  get allRows(): readonly RankListItems[] {
    return fieldOrNull(this.rankList, 'res') ?? [];
  }

  loadPage(): Promise<void> {
    return this.list.reload();
  }

  nextPage(): Promise<void> {
    return this.list.loadMore();
  }

  /**
   * The own row's 0-based position in the whole ranking (not only in the rows
   * shown so far), or `NOT_RANKED`.
   */
  get selfRank(): number {
    const id = this.selfRow.id;
    if (id === 0) return NOT_RANKED;
    const i = this.allRows.findIndex((r) => r.id === id);
    return i < 0 ? NOT_RANKED : i;
  }

  /**
   * Likes the row of `id`, or takes the like back. It shows at once (the
   * row and, when it is his, the own row) and is undone when the request
   * fails; a tap while a like is in flight does nothing.
   */
  async addLike(id: number): Promise<void> {
    if (this.liking || this.disposed) return;
    const row = this.list.rows.find((r) => r.id === id);
    const flipped: RankListItems[] = [];
    if (row) {
      flipped.push(row);
      if (this.selfRow !== row && this.selfRow.id === row.id) flipped.push(this.selfRow);
    }
    for (const r of flipped) flipLike(r);
    this.liking = true;
    this.notifyListeners();
    const ok = await sendForSuccess(new AddLikeAPI(id));
    if (this.disposed) return;
    this.liking = false;
    if (!ok) for (const r of flipped) flipLike(r);
    this.notifyListeners();
  }

  /** The whole ranking of a reply, also kept as the last ranking and own row. */
  private _readRanking(data: unknown): PageReply<RankListItems> | null {
    if (!isJsonObject(data)) return null;
    const ranking = $RankListFromJson(data);
    this.rankList = ranking;
    this.selfRow = fieldOrNull(ranking, 'ownData') ?? RankListItems.empty();
    const res = fieldOrNull(ranking, 'res') ?? [];
    return { rows: res, total: Math.min(fieldOrNull(ranking, 'count') ?? res.length, res.length) };
  }
}
