import { WithChangeNotifier } from '../../../core/change_notifier';
import { isJsonObject } from '../../../core/json';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { PagedList } from '../../../widgets/paged_list';
import { DepositActionListAPI } from '../api/deposit_list_api';
import {
  $DepositAbleActionGoodsListEntityFromJson,
  type DepositAbleActionGoods,
  type DepositAbleActionGoodsListEntity,
} from './entity/deposit_able_action_goods_list_entity';
import { TargetPageFetcher } from './target_page_fetcher';

/** The refundable-goods picker of one customer: its list request, the request's delegate and the page's model. */
export class DepositActionListManager extends WithChangeNotifier(DepositActionListAPI) implements PVNetworkingDataDelegate {
  /** The reply of the first page: the customer and the total. */
  listEntity: DepositAbleActionGoodsListEntity | null = null;
  readonly list: PagedList<DepositAbleActionGoods, object>;
  private readonly _fetcher: TargetPageFetcher<DepositAbleActionGoods, object>;

  constructor(canReturn: boolean | null | undefined, storeId: number) {
    super(storeId, canReturn ?? null);
    this.delegate = this;
    this._fetcher = new TargetPageFetcher<DepositAbleActionGoods, object>(this, (response) => {
      const data = replyEnvelope(response)?.data;
      if (!isJsonObject(data)) return null;
      const entity = $DepositAbleActionGoodsListEntityFromJson(data);
      if (this.offset === 0) this.listEntity = entity;
      return { rows: entity.meta, total: entity.total };
    });
    this.list = new PagedList<DepositAbleActionGoods, object>({ query: {}, fetch: this._fetcher.fetch });
    this.list.addListener(() => this.notifyListeners());
  }

  /** The first load, unless the list has loaded or is loading. */
  start(): void {
    if (this.list.firstLoading && !this.list.loading) void this.loadPage();
  }

  loadPage(): Promise<void> {
    return this.list.reload();
  }

  nextPage(): Promise<void> {
    return this.list.loadMore();
  }

  /** Every row held again in one request (20 while none are held): after a page above was closed. */
  refreshCurrentPage(): Promise<void> {
    return this.list.reload({ keepRows: true });
  }

  get hasData(): boolean {
    return this.list.rows.length > 0;
  }

  item(index: number): DepositAbleActionGoods | null {
    return this.list.rows[index] ?? null;
  }

  managerCallAPIDidSuccess(): void {
    this._fetcher.succeeded();
    this.notifyListeners();
  }

  managerCallAPIDidFailed(): void {
    this._fetcher.failed();
  }

  override dispose(): void {
    this._fetcher.failed();
    this.list.dispose();
    super.dispose();
  }
}
