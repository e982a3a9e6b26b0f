import { useReducer, type ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { useRouteAware, useRouter } from '../../../router';
import { readOr } from '../../../utils/lenient_read';
import { PagedListView } from '../../../widgets/paged_list';
import { DepositActionListManager } from '../model/deposit_action_list_manager';
import type { DepositAbleActionGoods } from '../model/entity/deposit_able_action_goods_list_entity';
import { DepositActionTile } from '../widget/deposit_action_tile';
import { StoreNameAddress } from '../widget/deposit_form_parts';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { DepositApplyActionPage } from './deposit_apply_action_page';
import styles from './deposit_selected_goods_page.module.css';

export interface DepositSelectedGoodsPageProps {
  /** The customer's store id. */
  id: number;
  /** True: only the items that can be refunded now. */
  canReturn?: boolean | null;
}

/** "选择押金品": a customer's deposit items with what can still be refunded; "申请退款" opens the form. */
export function DepositSelectedGoodsPage({ id, canReturn }: DepositSelectedGoodsPageProps): ReactElement {
  const router = useRouter();
  const manager = useOwnedModel(
    () => new DepositActionListManager(canReturn, id),
    (m) => m.start(),
  );
  useListenable(manager);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The form (or its result page) above was closed: show the back end's counts again.
  useRouteAware({ didPopNext: () => void manager.refreshCurrentPage() });

  const store = manager.listEntity ? readOr(() => manager.listEntity!.store, null) : null;

  const apply = async (goods: DepositAbleActionGoods) => {
    if (!store) return;
    // An application accepted after the courier came back still shows in the counts.
    await router.push(() => <DepositApplyActionPage goods={goods} store={store} onApplied={() => void manager.refreshCurrentPage()} />);
    rebuild();
  };

  const renderRow = (goods: DepositAbleActionGoods): ReactElement => {
    const item = readOr(() => goods.tradeDeposit, null);
    const canApply = readOr(() => goods.canReturn, false);
    return (
      <div className={styles.row}>
        <DepositActionTile
          imageUrl={readOr(() => item?.imageUrl, '')}
          name={readOr(() => item?.name, '')}
          money={readOr(() => item?.moneyDes, '')}
          quantity={readOr(() => goods.ownQuantityStr, '')}
          returnQuantity={readOr(() => goods.returnQuantityStr, '')}
          expiryDes={readOr(() => goods.expiryDes, '')}
          canReturn={canApply}
          status={readOr(() => goods.statusStr, '已退完')}
          id={readOr(() => goods.tradeDepositId, 0)}
          onApply={() => void apply(goods)}
        />
      </div>
    );
  };

  return (
    <PageScaffold title="选择押金品" name="deposit-selected-goods" onBack={() => router.pop()} fixedBody>
      <div className={styles.head}>
        <StoreNameAddress name={readOr(() => store?.name, '') || '-'} address={readOr(() => store?.address, '') || '-'} />
      </div>
      <div className={styles.list}>
        <PagedListView
          list={manager.list}
          renderRow={renderRow}
          refreshKeepsRows={false}
          emptyText="没有可退押金品"
          failText="加载失败，请检查网络后重试"
        />
      </div>
    </PageScaffold>
  );
}
