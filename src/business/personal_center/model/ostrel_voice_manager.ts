import { ChangeNotifier } from '../../../core/change_notifier';
import { isJsonObject } from '../../../core/json';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { PagedList, type PageReply } from '../../../widgets/paged_list';
import { TargetPageFetcher } from '../../../widgets/paged_list/target_page_fetcher';
import { sendForSuccess } from '../../home/api/api_outcome';
import { LikeOrHateAPI } from '../api/like_or_hate_api';
import { OstrelDetailVoiceAPI } from '../api/ostrel_detail_voice_api';
import { OstrelVoiceAPI } from '../api/ostrel_voice_api';
import { OstrelVoiceCommentAddAPI } from '../api/ostrel_voice_comment_add_api';
import { OstrelVoiceCommentListAPI } from '../api/ostrel_voice_comment_list_api';
import { fieldOrNull } from '../../../utils/entity_fields';
import { $OstrelCommentListInfoEntityFromJson, type OstrelCommentListInfo, type OstrelCommentListInfoEntity } from './ostrel_comment_list_info_entity';
import { $OstrelVoiceInfoEntityFromJson, OstrelVoiceInfoEntity } from './ostrel_voice_info_entity';
import { readVoiceList } from './personal_manager';

/** Where a one-shot load stands: not asked yet, in flight, answered, failed. */
export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

/** The reader's like and dislike of an item with its counts; a like and a dislike never hold at once. */
export interface LikeState {
  likeCount: number;
  hateCount: number;
  isLike: boolean;
  isHate: boolean;
}

/**
 * The state after a tap on the like ("like") or the dislike ("hate") button:
 * the tapped one is given or taken back, and giving it takes the other back.
 */
export function toggledLike(s: LikeState, which: 'like' | 'hate'): LikeState {
  const like = which === 'like';
  const [on, count, otherOn, otherCount] = like ? [s.isLike, s.likeCount, s.isHate, s.hateCount] : [s.isHate, s.hateCount, s.isLike, s.likeCount];
  const tapped = { on: !on, count: on ? count - 1 : count + 1 };
  const other = on || !otherOn ? { on: otherOn, count: otherCount } : { on: false, count: otherCount - 1 };
  return like
    ? { likeCount: tapped.count, isLike: tapped.on, hateCount: other.count, isHate: other.on }
    : { likeCount: other.count, isLike: other.on, hateCount: tapped.count, isHate: tapped.on };
}

function likeStateOf(detail: OstrelVoiceInfoEntity | null): LikeState {
  return {
    likeCount: detail?.like_counts ?? 0,
    hateCount: detail?.hate_counts ?? 0,
    isLike: detail?.is_like ?? false,
    isHate: detail?.is_hate ?? false,
  };
}

/** The item the detail page shows before its own request: the route's title and date. */
export function provisionalDetail(id: number, title: string | null | undefined, date: string | null | undefined): OstrelVoiceInfoEntity {
  const d = new OstrelVoiceInfoEntity();
  d.id = id;
  d.title = title ?? '';
  d.createdAt = date ?? '';
  d.date = '';
  return d;
}

const PAGE_SIZE = 20;

/**
 * The model of both news pages. The list page uses the news list; the detail
 * page the item, its comments (pages of 20 through the app's paged list) and
 * the reader's like, which shows at once and is taken back when its request fails.
 */
export class OstrelVoiceManager extends ChangeNotifier implements PVNetworkingDataDelegate {
  voiceList: OstrelVoiceInfoEntity[] = [];
  voiceState: LoadState = 'idle';

  detail: OstrelVoiceInfoEntity | null;
  detailState: LoadState = 'idle';
  likeState: LikeState;
  /** A like request is in flight: further taps wait for it. */
  liking = false;
  /** A comment is being sent. */
  sending = false;
  /** The last comment page as the server answered it. */
  commentInfo: OstrelCommentListInfoEntity | null = null;
  readonly comments: PagedList<OstrelCommentListInfo, number>;

  /** The one request of every comment page. */
  readonly commentListAPI: OstrelVoiceCommentListAPI;
  private readonly _commentPages: TargetPageFetcher<OstrelCommentListInfo, number>;

  constructor({ detail = null }: { detail?: OstrelVoiceInfoEntity | null } = {}) {
    super();
    this.detail = detail;
    this.likeState = likeStateOf(detail);
    this.commentListAPI = new OstrelVoiceCommentListAPI(this.detailId);
    this.commentListAPI.delegate = this;
    this._commentPages = new TargetPageFetcher<OstrelCommentListInfo, number>(
      this.commentListAPI,
      ({ query, offset, limit }) => {
        this.commentListAPI.notificationId = query;
        this.commentListAPI.offset = offset;
        this.commentListAPI.limit = limit;
      },
      (data) => this._readComments(data),
    );
    this.comments = new PagedList<OstrelCommentListInfo, number>({
      query: this.detailId,
      pageSize: PAGE_SIZE,
      fetch: this._commentPages.fetch,
    });
    this.comments.addListener(() => this.notifyListeners());
  }

  get detailId(): number {
    return fieldOrNull(this.detail, 'id') ?? 0;
  }

  get commentList(): readonly OstrelCommentListInfo[] {
    return this.comments.rows;
  }

  /** The item's number of comments; null before the first comment reply. */
  get totalCount(): number | null {
    return this.commentInfo ? this.comments.total : null;
  }

  item(index: number): OstrelCommentListInfo | null {
    return this.comments.rows[index] ?? null;
  }

  // List side.

  getOstrelVoice(): void {
    this.voiceState = 'loading';
    const api = new OstrelVoiceAPI();
    api.delegate = this;
    api.loadData();
    this.notifyListeners();
  }

  // Detail side.

  loadDetail(): void {
    this.detailState = 'loading';
    const api = new OstrelDetailVoiceAPI(this.detailId);
    api.delegate = this;
    api.loadData();
    this.notifyListeners();
  }

  /** The first page of comments. */
  loadPage(): Promise<void> {
    return this.comments.reload();
  }

  nextPage(): Promise<void> {
    return this.comments.loadMore();
  }

  /** Every comment held again in one request (limit max(rows held, 20)). */
  refreshCurrentPage(): Promise<void> {
    return this.comments.reload({ keepRows: true });
  }

  /** A tap on the like or the dislike button; ignored while the previous one is being sent. */
  async toggleLike(which: 'like' | 'hate'): Promise<void> {
    if (this.liking || this.disposed) return;
    const before = this.likeState;
    const after = toggledLike(before, which);
    this.likeState = after;
    this.liking = true;
    this.notifyListeners();
    const ok = await sendForSuccess(new LikeOrHateAPI(this.detailId, after.isLike, after.isHate));
    if (this.disposed) return;
    this.liking = false;
    if (ok) {
      if (this.detail) {
        this.detail.is_like = after.isLike;
        this.detail.is_hate = after.isHate;
        this.detail.like_counts = after.likeCount;
        this.detail.hate_counts = after.hateCount;
      }
    } else {
      this.likeState = before;
    }
    void this.refreshCurrentPage();
    this.notifyListeners();
  }

  /**
   * Sends a comment (trimmed; an empty one sends nothing). The comments are
   * reloaded whatever the outcome; true when the server took it.
   */
  async addComment(text: string): Promise<boolean> {
    const content = text.trim();
    if (!content || this.sending || this.disposed) return false;
    this.sending = true;
    this.notifyListeners();
    const api = new OstrelVoiceCommentAddAPI(this.detailId);
    api.content = content;
    const ok = await sendForSuccess(api);
    if (this.disposed) return ok;
    this.sending = false;
    void this.refreshCurrentPage();
    this.notifyListeners();
    return ok;
  }

  managerCallAPIDidSuccess(target: PVAPITarget): void {
    const data = replyEnvelope(target.response)?.data;
    if (target instanceof OstrelDetailVoiceAPI) {
      if (isJsonObject(data)) {
        this.detail = $OstrelVoiceInfoEntityFromJson(data);
        if (!this.liking) this.likeState = likeStateOf(this.detail);
      }
      this.detailState = 'loaded';
    } else if (target instanceof OstrelVoiceCommentListAPI) {
      this._commentPages.succeeded(target.response);
      return;
    } else if (target instanceof OstrelVoiceAPI) {
      this.voiceList = readVoiceList(data);
      this.voiceState = 'loaded';
    }
    this.notifyListeners();
  }

  managerCallAPIDidFailed(target: PVAPITarget): void {
    if (target instanceof OstrelVoiceCommentListAPI) {
      this._commentPages.failed();
      return;
    }
    if (target instanceof OstrelDetailVoiceAPI) this.detailState = 'failed';
    else if (target instanceof OstrelVoiceAPI) this.voiceState = 'failed';
    this.notifyListeners();
  }

  private _readComments(data: unknown): PageReply<OstrelCommentListInfo> | null {
    if (!isJsonObject(data)) return null;
    const page = $OstrelCommentListInfoEntityFromJson(data);
    this.commentInfo = page;
    // A reply without its total counts as none.
    return { rows: fieldOrNull(page, 'meta') ?? [], total: fieldOrNull(page, 'total') ?? 0 };
  }

  override dispose(): void {
    this._commentPages.failed();
    this.comments.dispose();
    super.dispose();
  }
}
