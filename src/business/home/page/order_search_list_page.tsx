import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { AppImageNames } from '../../../widgets/app_image_names';
import { AppPlaceHolderView } from '../../../widgets/empty_content_view';
import { SearchInputView } from '../../../widgets/search_input_view';
import type { DeliveryStatusType } from '../model/delivery_status_type';
import { OrderManager } from '../model/order_manager';
import { SortType } from '../model/sort_type';
import { OderListView } from '../widget/oder_list_view';
import pageStyles from '../../../helper/web_page/web_page.module.css';
import styles from './order_search_list_page.module.css';

/** Typing settles this long before its text is searched. */
export const kSearchDebounceMs = 300;

/** The result area's face. */
export type SearchFace = 'loading' | 'list' | 'failed' | 'empty';

/**
 * What the result area shows. `answeredFor` is the text the rows held were
 * found for: while another text is being searched, its old rows don't show.
 */
export function searchFace(manager: OrderManager, answeredFor: string | null): SearchFace {
  const list = manager.list;
  const keywords = manager.keywords ?? '';
  if (manager.hasKeyword && list.loading && answeredFor !== keywords) return 'loading';
  // Before anything is typed the list shows, empty until it is pulled down.
  if (!list.isEmpty || !manager.hasKeyword) return 'list';
  if (list.loading) return 'loading';
  return list.failed ? 'failed' : 'empty';
}

/** The order search: by delivery number or customer name, while the courier types; the results act like the board's cards. */
export function OrderSearchListPage({ status = null }: { status?: DeliveryStatusType | null }): ReactElement {
  const manager = useOwnedModel(
    () => new OrderManager(SortType.time, status, { updateStatus: true }),
    (m) => {
      m.start();
      // Nothing typed: an empty list, not a first load; no request until a text comes or it is pulled down.
      if (!m.hasKeyword && !m.list.loading) m.list.clear(m.query);
    },
  );
  useListenable(manager);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // The text the rows held were found for.
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);
  useEffect(() => {
    const list = manager.list;
    const settled = () => {
      if (!list.loading) setAnsweredFor(manager.keywords ?? '');
    };
    list.addListener(settled);
    return () => list.removeListener(settled);
  }, [manager]);

  const changeInput = (text: string) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    manager.changeInput(text);
  };
  // An emptied field clears at once; a typed text waits for the typing to pause.
  const typed = (text: string) => {
    clearTimeout(timer.current);
    if (!text) changeInput(text);
    else timer.current = setTimeout(() => changeInput(text), kSearchDebounceMs);
  };

  const face = searchFace(manager, answeredFor);

  let result: ReactElement | null;
  switch (face) {
    case 'loading':
      result = <div className={styles.loading}>加载中……</div>;
      break;
    case 'list':
      result = <OderListView manager={manager} refreshableEmpty={<div className={styles.blank} />} />;
      break;
    case 'failed':
      result = AppPlaceHolderView.loadFail(null, false, false, {
        desStr: manager.process.message || '搜索失败',
        reload: () => void manager.loadPage(),
      });
      break;
    default:
      result = AppPlaceHolderView.emptyData(null, `没有搜索到与"${manager.keywords ?? ''}"相关订单`, false, false);
  }

  return (
    <div className={pageStyles.page} data-route-page="orderSearch">
      <div className={styles.bar}>
        <SearchInputView
          autofocus
          backButton
          hintText="请输入配送单号或客户名称"
          leading={<img src={AppImageNames.search} alt="" width={16} height={16} className={styles.leading} />}
          onChanged={typed}
          onSearch={changeInput}
        />
      </div>
      <div className={styles.result}>{result}</div>
    </div>
  );
}
