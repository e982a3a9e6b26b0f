import { useEffect, type ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { showToast } from '../../../helper/show_toast';
import { formatDate } from '../../../utils/date_time';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { checkCollectionRange, InformationCollectionManager } from '../model/information_collection_manager';
import { LoadFaces } from '../widget/load_faces';
import { useRouter } from '../../../router';
import { PageScaffold } from '../../../widgets/page_scaffold';
import styles from './information_collection_page.module.css';

const MEDALS = ['assets/personal/icon_no1.png', 'assets/personal/icon_no2.png', 'assets/personal/icon_no3.png'];
const CALENDAR_ICON = 'assets/general/icon_information_collection_detail_date.png';

/** Opens the range picker; a valid pick reloads the table and closes it, an invalid one says why and stays open. */
function showDatePopView(manager: InformationCollectionManager, fromStart: boolean): void {
  const now = new Date();
  const { start, end } = manager.api;
  AppStyleWidget.showDateYearMonth({
    initialRange: { start, end },
    minDate: new Date(now.getFullYear() - 2, 0, 1),
    maxDate: now,
    onSubmit: (picked, close) => {
      const check = checkCollectionRange({ start: manager.api.start, end: manager.api.end }, picked, fromStart);
      if (!check.ok) {
        void showToast(check.message);
        return;
      }
      manager.changeDate({ start: check.start, end: check.end });
      close();
    },
  });
}

function DateButton({ label, date, onTap }: { label: string; date: Date; onTap: () => void }): ReactElement {
  const text = formatDate(date, 'yyyy-MM-dd');
  return (
    <button type="button" className={styles.dateButton} aria-label={`${label} ${text}`} onClick={onTap}>
      <span>{text}</span>
      <img src={CALENDAR_ICON} alt="" className={styles.calendar} />
    </button>
  );
}

/** "信息收集": each employee's collected business opportunities and visits over a range of at most 31 days. */
export function InformationCollectionPage(): ReactElement {
  const router = useRouter();
  const manager = useListenable(useOwnedModel(() => new InformationCollectionManager()));

  useEffect(() => {
    if (manager.state === 'idle') manager.loadPage();
  }, [manager]);

  const rows = manager.list ?? [];
  return (
    <PageScaffold name="information-collection" onBack={() => router.pop()} title="信息收集">
      <div className={styles.sheet}>
        <div className={styles.dateBar}>
          <DateButton label="开始日期" date={manager.api.start} onTap={() => showDatePopView(manager, true)} />
          <span className={styles.to}>至</span>
          <DateButton label="结束日期" date={manager.api.end} onTap={() => showDatePopView(manager, false)} />
        </div>
        <div className={styles.gap} />
        <div className={`${styles.tableRow} ${styles.head}`} role="row">
          <span className={styles.fixed}>排序</span>
          <span className={styles.fixed}>员工</span>
          <span className={styles.flex}>商机收集/客户转换</span>
          <span className={styles.flex}>补充商机收集/拜访</span>
        </div>
        {manager.loading && manager.hasData ? <SpinLoading className={styles.refreshing} aria-label="加载中" /> : null}
        <LoadFaces
          state={manager.loading ? 'loading' : manager.state}
          held={manager.hasData}
          emptyText="没有信息收集"
          placeHolder={<SpinLoading aria-label="加载中" />}
          reload={() => manager.loadPage()}
        >
          <div role="table" aria-label="信息收集">
            {rows.map((row, i) => (
              <div key={`${row.id}-${i}`} className={styles.tableRow} role="row">
                <span className={styles.fixed}>
                  {i < MEDALS.length ? <img src={MEDALS[i]} alt={`第${i + 1}名`} className={styles.medal} /> : <b>{i + 1}</b>}
                </span>
                <span className={styles.fixed}>{row.name}</span>
                <span className={styles.flex}>{`${row.visitCount}/${row.count}`}</span>
                <span className={styles.flex}>{`${row.remarkCount}/${row.largeCount}`}</span>
              </div>
            ))}
          </div>
        </LoadFaces>
      </div>
    </PageScaffold>
  );
}
