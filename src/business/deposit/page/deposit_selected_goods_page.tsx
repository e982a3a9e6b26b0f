import { hasFields } from '../../../generated/json/base/entity_table';
import { useReducer, type ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { useRouteAware, useRouter } from '../../../router';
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

  // The form is filed for the customer by his id.
  const store = manager.listEntity && hasFields(manager.listEntity.store, 'id') ? manager.listEntity.store : null;

  const apply = async (goods: DepositAbleActionGoods) => {
    if (!store) return;
    // An application accepted after the courier came back still shows in the counts.
    await router.push(() => <DepositApplyActionPage goods={goods} store={store} onApplied={() => void manager.refreshCurrentPage()} />);
    rebuild();
  };

  const renderRow = (goods: DepositAbleActionGoods): ReactElement => {
    const item = goods.tradeDeposit;
    const canApply = goods.canReturn;
    return (
      <div className={styles.row}>
        <DepositActionTile
          imageUrl={item?.imageUrl ?? ''}
          name={item?.name ?? ''}
          money={item?.moneyDes ?? ''}
          quantity={goods.ownQuantityStr}
          returnQuantity={goods.returnQuantityStr}
          expiryDes={goods.expiryDes}
          canReturn={canApply}
          status={goods.statusStr}
          id={goods.tradeDepositId}
          onApply={() => void apply(goods)}
        />
      </div>
    );
  };

  return (
    <PageScaffold title="选择押金品" name="deposit-selected-goods" onBack={() => router.pop()} fixedBody>
      <div className={styles.head}>
        <StoreNameAddress name={(store?.name ?? '') || '-'} address={(store?.address ?? '') || '-'} />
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
