import type { ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { useRouter } from '../../../router';
import { AppColors } from '../../../widgets/app_colors';
import { AppImageNames } from '../../../widgets/app_image_names';
import { AppPlaceHolderView } from '../../../widgets/empty_content_view';
import { ForwardArrowIcon } from '../../../widgets/icons';
import { SearchInputView } from '../../../widgets/search_input_view';
import { StoreListManager } from '../model/store_list_manager';
import { PageScaffold, blurActiveInput } from '../../../widgets/page_scaffold';
import { StoreNameAddress } from '../widget/deposit_form_parts';
import { DepositSelectedGoodsPage } from './deposit_selected_goods_page';
import styles from './deposit_selected_store_page.module.css';

export interface StoreBaseTileProps {
  storeName: string;
  /** Empty when the store has none. */
  address: string;
  storeId: number;
  onTap: (storeId: number) => void;
}

/** One customer of the search: name, address and a chevron. */
export function StoreBaseTile({ storeName, address, storeId, onTap }: StoreBaseTileProps): ReactElement {
  return (
    <button type="button" className={styles.tile} onClick={() => onTap(storeId)}>
      <span className={styles.texts}>
        <StoreNameAddress name={storeName} address={address} />
      </span>
      <ForwardArrowIcon size={16} color={AppColors.greyC7} />
    </button>
  );
}

/** "选择客户": search the customers by name; a tap opens the customer's deposit items. */
export function DepositSelectedStorePage(): ReactElement {
  const router = useRouter();
  const manager = useOwnedModel(() => new StoreListManager());
  useListenable(manager);
  const stores = manager.stores;

  const list = (
    <div className={styles.list}>
      {(stores ?? []).map((s, i) => {
        const id = s.id;
        return (
          <StoreBaseTile
            key={`${id}-${i}`}
            storeName={s.name}
            address={s.address ?? ''}
            storeId={id}
            onTap={(storeId) => void router.push(() => <DepositSelectedGoodsPage id={storeId} canReturn={null} />)}
          />
        );
      })}
    </div>
  );

  let body: ReactElement;
  if (stores === null && !manager.failed) {
    // Nothing searched yet: an empty list; the first search shows its loading text.
    body = manager.searching ? AppPlaceHolderView.emptyData(null, null, false, true) : <div />;
  } else if (manager.failed && !stores?.length) {
    body = AppPlaceHolderView.loadFail(null, false, false, { desStr: '搜索失败，请检查网络后重试', reload: () => manager.retry() });
  } else {
    body = AppPlaceHolderView.emptyData(list, '没有找到相关客户', (stores?.length ?? 0) > 0, false);
  }

  return (
    <PageScaffold title="选择客户" name="deposit-selected-store" onBack={() => router.pop()} fixedBody>
      <div className={styles.searchBar}>
        <SearchInputView
          hintText="输入客户名字"
          leading={<img src={AppImageNames.search} alt="" width={16} height={16} className={styles.searchIcon} />}
          onChanged={(text) => manager.loadFromKeywords(text)}
          onSearch={(text) => manager.loadFromKeywords(text)}
        />
      </div>
      <div className={styles.scroll} onTouchMove={blurActiveInput}>
        {body}
      </div>
    </PageScaffold>
  );
}
