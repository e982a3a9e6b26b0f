import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { ValueNotifier } from '../../../core/change_notifier';
import { jsonNumber } from '../../../core/json';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { textForm } from '../../../generated/json/base/entity_table';
import { openWebPage } from '../../../helper/web_page/web_page';
import { AppConfigFromService, DomainConfig } from '../../../network/domain/release_domain';
import { useRouter, type AppRouter } from '../../../router';
import { formatDate } from '../../../utils/date_time';
import { doubleToText } from '../../../utils/double_text';
import { AppPlaceHolderView } from '../../../widgets/empty_content_view';
import { DateTimeExternal } from '../../../widgets/date_day_extension';
import { BackArrowIcon, ForwardArrowIcon } from '../../../widgets/icons';
import { MonthPickerButton } from '../../../widgets/month_picker';
import { PagedListView } from '../../../widgets/paged_list';
import { orderDetailLocation } from '../../history_deliver/router/history_locations';
import { UserInfo } from '../../login/model/user_info';
import type { IncomeDayInfoDataMeta } from '../model/income_day_info_entity';
import { IncomeManager, VISIBLE_DAYS } from '../model/income_manager';
import { chartBarHeight, DayChartView } from './income_chart';
import styles from './income_page.module.css';

/** The first month income can be looked up for. */
export const INCOME_FIRST_MONTH = new Date(2015, 5, 1);
/** Scrolling this far fades the orange header to white and pins the toolbar's line. */
const PIN_DISTANCE = 60;

/** The faded header and the toolbar over it; redrawn on every scroll, alone. */
function IncomeHeader({ offset, onBack }: { offset: ValueNotifier<number>; onBack: () => void }): ReactElement {
  useListenable(offset);
  const ratio = Math.min(PIN_DISTANCE, Math.max(0, offset.value)) / PIN_DISTANCE;
  return (
    <>
      <div className={styles.header} style={{ '--fade': ratio } as CSSProperties} />
      <div className={offset.value >= PIN_DISTANCE ? styles.toolbarPinned : styles.toolbar}>
        <button type="button" aria-label="返回" className={styles.back} onClick={onBack}>
          <BackArrowIcon />
        </button>
        <h1 className={styles.title}>配送收入</h1>
      </div>
    </>
  );
}

/** One bar per day of the month, seven days in view; scrolls once to the chosen day. */
function DayChart({ manager }: { manager: IncomeManager }): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const month = manager.monthDate;
  const meta = manager.monthInfo?.meta ?? null;
  const chosenDay = manager.dayDate.getDate();

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      manager.dayItemWidth = el.clientWidth / VISIBLE_DAYS;
    };
    measure();
    const jump = manager.scrollDayOfMonth();
    if (jump !== null) el.scrollLeft = jump;
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [manager]);

  return (
    <div ref={scroller} className={styles.chart}>
      {Array.from({ length: DateTimeExternal.daysInMonth(month) }, (_, i) => {
        const entry = meta?.[i];
        const day = i + 1;
        const choose = () => {
          manager.dayDate = new Date(month.getFullYear(), month.getMonth(), day);
        };
        return (
          <div key={day} className={styles.chartCell}>
            <DayChartView
              title={entry?.dayTitle ?? ''}
              dateText={`${month.getMonth() + 1}.${day}`}
              barHeight={entry ? chartBarHeight(jsonNumber(entry.money) ?? 0) : 0}
              chosen={day === chosenDay}
              label={`${month.getMonth() + 1}月${day}日`}
              onTap={entry?.isEffectiveDay ? choose : undefined}
            />
          </div>
        );
      })}
    </div>
  );
}

function IncomeMonthView({ manager }: { manager: IncomeManager }): ReactElement {
  useListenable(manager);
  const info = manager.monthInfo;
  return (
    <div className={styles.monthCard}>
      <div className={styles.monthLabel}>本月收入（元）</div>
      <div className={styles.monthTotal}>{info ? doubleToText(info.money) : '--'}</div>
      {manager.monthFailed ? (
        <button type="button" className={styles.retry} onClick={() => manager.loadMonth()}>
          加载失败，点击重试
        </button>
      ) : null}
      {/* Another month starts a fresh chart at its first day. */}
      <DayChart key={formatDate(manager.monthDate, 'yyyy-MM')} manager={manager} />
    </div>
  );
}

function incomeHelpUrl(): string {
  return `${DomainConfig.release.web}${AppConfigFromService.helpInfoPath(112, UserInfo.instance.profile?.id)}`;
}

function ReceiptRow({ row, router }: { row: IncomeDayInfoDataMeta; router: AppRouter }): ReactElement {
  const id = row.isSet('deliveryReceiptId') ? row.deliveryReceiptId : null;
  const open = () => {
    if (id !== null) void router.push(orderDetailLocation(id));
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.receipt}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
    >
      <div className={styles.receiptText}>
        <div className={styles.receiptId}>{`配送单 ${id ?? ''}`}</div>
        <div className={styles.receiptTime}>{`${row.settlementTime} 送达`}</div>
      </div>
      <span className={styles.receiptMoney}>{`+${textForm(row.money)}`}</span>
      <ForwardArrowIcon size={16} />
    </div>
  );
}

function IncomeDayView({ manager, router }: { manager: IncomeManager; router: AppRouter }): ReactElement {
  useListenable(manager);
  const list = useListenable(manager.dayList);
  const empty = !list.firstLoading && !list.loading && !list.failed && list.isEmpty;
  return (
    <div className={styles.dayCard}>
      {empty ? null : <div className={styles.dayHeading}>{`收入明细（${manager.dateMdTitle}）`}</div>}
      <PagedListView
        list={list}
        pullToRefresh={false}
        rowKey={(row, i) => (row.isSet('deliveryReceiptId') ? row.deliveryReceiptId : `i${i}`)}
        renderRow={(row) => <ReceiptRow row={row} router={router} />}
        placeholder={(l) =>
          l.loading ? (
            <div className={styles.dayLoading}>加载中……</div>
          ) : l.failed ? (
            AppPlaceHolderView.loadFail(null, false, false, { desStr: '收入明细加载失败', reload: () => void l.reload() })
          ) : (
            AppPlaceHolderView.emptyData(null, '每一单配送收入将计入送达日', false, false, { titleStr: `${manager.dateMdTitle} 暂无配送单` })
          )
        }
      />
    </div>
  );
}

/** The courier's delivery income: a month with its daily chart, and the receipts of a chosen day. */
export function IncomePage(): ReactElement {
  const router = useRouter();
  const manager = useOwnedModel(() => new IncomeManager());
  const [offset] = useState(() => new ValueNotifier(0));

  useEffect(() => {
    manager.start();
  }, [manager]);

  return (
    <div data-route-page="income" className={styles.page}>
      <IncomeHeader offset={offset} onBack={() => router.pop()} />
      <div className={styles.scroll} onScroll={(e) => (offset.value = e.currentTarget.scrollTop)}>
        <MonthPickerButton first={INCOME_FIRST_MONTH} pattern="yyyy年M月" className={styles.monthButton} onChanged={(month) => (manager.monthDate = month)} />
        <IncomeMonthView manager={manager} />
        <div className={styles.helpBar}>
          <button type="button" className={styles.helpChip} onClick={() => void openWebPage('', incomeHelpUrl(), router)}>
            什么是配送收入
          </button>
        </div>
        <IncomeDayView manager={manager} router={router} />
      </div>
    </div>
  );
}
