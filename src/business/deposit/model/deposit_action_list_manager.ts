import { rowsWith } from '../../../generated/json/base/entity_table';
import { WithChangeNotifier } from '../../../core/change_notifier';
import { isJsonObject } from '../../../core/json';
import { PagedList } from '../../../widgets/paged_list';
import { DepositActionListAPI } from '../api/deposit_list_api';
import {
  $DepositAbleActionGoodsListEntityFromJson,
  type DepositAbleActionGoods,
  type DepositAbleActionGoodsListEntity,
} from './entity/deposit_able_action_goods_list_entity';
import { copyPageFields, TargetPageFetcher, WithPagedDelegate } from '../../../widgets/paged_list/target_page_fetcher';

/** The refundable-goods picker of one customer: its list request, the request's delegate and the page's model. */
export class DepositActionListManager extends WithPagedDelegate(WithChangeNotifier(DepositActionListAPI)) {
  /** The reply of the first page: the customer and the total. */
  listEntity: DepositAbleActionGoodsListEntity | null = null;
  readonly list: PagedList<DepositAbleActionGoods, object>;
  protected readonly pageFetcher: TargetPageFetcher<DepositAbleActionGoods, object>;

  constructor(canReturn: boolean | null | undefined, storeId: number) {
    super(storeId, canReturn ?? null);
    this.delegate = this;
    this.pageFetcher = new TargetPageFetcher<DepositAbleActionGoods, object>(this, copyPageFields(this), (data) => {
      if (!isJsonObject(data)) return null;
      const entity = $DepositAbleActionGoodsListEntityFromJson(data);
      if (this.offset === 0) this.listEntity = entity;
      // Goods are applied for by their id.
      return { rows: rowsWith(entity.meta, 'deposit goods', 'id'), total: entity.total };
    });
    this.list = new PagedList<DepositAbleActionGoods, object>({ query: {}, fetch: this.pageFetcher.fetch });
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

  protected get pagedList(): PagedList<DepositAbleActionGoods, object> {
    return this.list;
  }

  override managerCallAPIDidSuccess(): void {
    super.managerCallAPIDidSuccess();
    this.notifyListeners();
  }
}
