import { useState, type ReactElement } from 'react';
import { useOwnedModel } from '../../../core/use_owned_model';
import { showToast } from '../../../helper/show_toast';
import { useRouter } from '../../../router';
import { addDays, formatDate, parseDateTime } from '../../../utils/date_time';
import { doubleToText } from '../../../utils/double_text';
import { AppImageNames } from '../../../widgets/app_image_names';
import { BlankSpace } from '../../../widgets/blank_space';
import { DateButton } from '../../../widgets/date_button';
import { blurActiveInput, PageScaffold } from '../../../widgets/page_scaffold';
import { PagedListView } from '../../../widgets/paged_list';
import { SearchInputView } from '../../../widgets/search_input_view';
import { UserInfo } from '../../login/model/user_info';
import { ReturnGoodsStatusType } from '../model/return_goods_status_type';
import type { ReturnGoodsListInfo } from '../model/return_goods_list_info_entity';
import { endDateText, ReturnManager, startDateText } from '../model/return_manager';
import styles from './return_record_list_page.module.css';

function ReturnRecordTile({ record }: { record: ReturnGoodsListInfo }): ReactElement {
  const refused = ReturnGoodsStatusType.isRefused(record.status);
  return (
    <div className={styles.tile} role="article" aria-label={`退货记录 ${record.id}`}>
      <div className={styles.line}>
        <span>{`配送时间：${record.deliveryDateStr}`}</span>
        <span>{`申请时间：${record.applyDateStr}`}</span>
      </div>
      {BlankSpace.hLine}
      <div className={styles.line}>
        <span className={styles.goods}>{record.productName}</span>
        <span className={refused ? styles.refused : styles.passed}>{record.statusName}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.grow}>{`退货数量：${record.returnCountStr}`}</span>
        <span>{`售出单价：${record.saleUnitPriceStr}`}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.grow}>{`退货金额：¥${doubleToText(record.money)}`}</span>
        <span>{`配送单号：${record.orderId}`}</span>
      </div>
      <div className={styles.line}>
        <span>{`客户名称：${record.storeName}`}</span>
      </div>
    </div>
  );
}

/**
 * "退货记录": the courier's goods returns by delivery date, searchable by
 * goods, customer or delivery order; reloads whenever a return was sent.
 */
export function ReturnRecordListPage(): ReactElement {
  const router = useRouter();
  const manager = useOwnedModel(
    () => {
      const today = new Date();
      const id = UserInfo.instance.profile?.id ?? 0;
      return new ReturnManager(id, formatDate(addDays(today, -7), 'yyyy-MM-dd'), formatDate(today, 'yyyy-MM-dd'));
    },
    (m) => queueMicrotask(() => m.start()),
  );
  const [start, setStart] = useState(() => parseDateTime(manager.query.startDate));
  const [end, setEnd] = useState(() => parseDateTime(manager.query.endDate));
  // A refused pick shows the kept date again.
  const [round, setRound] = useState(0);

  const pick = (which: 'start' | 'end', day: Date) => {
    const from = which === 'start' ? day : start;
    const to = which === 'end' ? day : end;
    if (from && to && from.getTime() > to.getTime()) {
      void showToast('开始时间不能晚于结束时间');
      setRound((r) => r + 1);
      return;
    }
    if (which === 'start') {
      setStart(day);
      void manager.changeDate({ start: startDateText(day) });
    } else {
      setEnd(day);
      void manager.changeDate({ end: endDateText(day) });
    }
  };

  const changeInput = (text: string) => void manager.loadFromKeywords(text);
  return (
    <PageScaffold title="退货记录" name="returnRecordList" onBack={() => router.pop()} fixedBody>
      <div className={styles.dateBar}>
        <span>配送时间:</span>
        <DateButton key={`start${round}`} date={start} onChange={(d) => pick('start', d)} />
        <span>至</span>
        <DateButton key={`end${round}`} date={end} onChange={(d) => pick('end', d)} />
      </div>
      <div className={styles.search}>
        <SearchInputView
          hintText="商品名称、客户名字、配送单号"
          leading={<img src={AppImageNames.search} alt="" width={16} height={16} className={styles.searchIcon} />}
          onChanged={changeInput}
          onSearch={changeInput}
        />
      </div>
      <div className={styles.listArea} onTouchMove={blurActiveInput}>
        <PagedListView
          list={manager.list}
          pullToRefresh={false}
          rowKey={(r) => `${r.id}${r.status}`}
          renderRow={(r) => <ReturnRecordTile record={r} />}
          emptyText="没有退货记录"
        />
      </div>
    </PageScaffold>
  );
}
