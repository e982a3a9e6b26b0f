import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { openWebPage } from '../../../helper/web_page/web_page';
import { AppConfigFromService, DomainConfig } from '../../../network/domain/release_domain';
import { useRouter } from '../../../router';
import { formatDate } from '../../../utils/date_time';
import { AppImageNames } from '../../../widgets/app_image_names';
import { AppPlaceHolderView } from '../../../widgets/empty_content_view';
import { BlankSpace } from '../../../widgets/blank_space';
import { DateDayExtension, dateOnly } from '../../../widgets/date_day_extension';
import { DropDownArrowIcon } from '../../../widgets/icons';
import { DefaultRCalendarCustomWidget, RCalendarController, RCalendarMode, RCalendarWidget } from '../../../widgets/week_calendar_widgets';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { UserInfo } from '../../login/model/user_info';
import { AnalyticsManager } from '../model/analytics_manager';
import type { AnalyticsInfoEmployees, AnalyticsInfoSites } from '../model/analytics_info_entity';
import { AnalyticsType } from '../model/define_type';
import { AnalyticsDeliverOrderView } from '../widget/analytics_deliver_order_view';
import { showEmployeesListDialog } from '../widget/employees_list_view';
import { MonthSelectedView } from '../widget/month_selected_view';
import { AnalyticsSegmentButton } from '../widget/analytics_segment_button';
import styles from './analytics_page.module.css';

/** A calendar change asks for the figures after this pause. */
export const DAY_CHANGE_DELAY_MS = 200;

const calendarLook = new DefaultRCalendarCustomWidget();

/** The calendar's days: from the first of the month eleven months back, to today. */
function calendarRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear(), now.getMonth() - 11, 1), last: dateOnly(now) };
}

function SitesTable({ rows }: { rows: readonly AnalyticsInfoSites[] }): ReactElement {
  return (
    <div className={styles.card}>
      <div className={`${styles.tableRow} ${styles.tableHead}`}>
        <span>配送时段</span>
        <span>配送单数</span>
        <span>配送金额</span>
      </div>
      {rows.map((r, i) => (
        <div key={i} className={styles.tableRow}>
          <span>{r.deliveryTypeTitle}</span>
          <span>{r.siteTotal}</span>
          <span>{r.siteMoneyTotal}</span>
        </div>
      ))}
    </div>
  );
}

function EmployeesTable({ rows }: { rows: readonly AnalyticsInfoEmployees[] }): ReactElement {
  return (
    <div className={styles.card}>
      <div className={`${styles.tableRow5} ${styles.tableHead}`}>
        <span>姓名</span>
        <span>配送单数</span>
        <span>配送进度</span>
        <span>准点率</span>
        <span>准时率</span>
      </div>
      {rows.map((r, i) => (
        <div key={i} className={styles.tableRow5}>
          <span>{r.name}</span>
          <span>{r.total}</span>
          <span>{`${r.deliveryPlanStr}%`}</span>
          <span>{`${r.distanceRateStr}%`}</span>
          <span>{`${r.punctualityStr}%`}</span>
        </div>
      ))}
    </div>
  );
}

/** The knowledge article on payroll orders, for the signed-in user. */
function payrollHelpUrl(): string {
  return `${DomainConfig.release.web}${AppConfigFromService.helpInfoPath(86, UserInfo.instance.profile?.id ?? 0)}`;
}

/** The delivery figures of a day or a month, of the department, the user or a colleague. */
export function HistoryDeliverAnalyticsPage({ type }: { type: AnalyticsType }): ReactElement {
  const router = useRouter();
  const manager = useListenable(useOwnedModel(() => new AnalyticsManager(type)));
  const controller = useListenable(useOwnedModel(() => RCalendarController.single(dateOnly(new Date()))));
  const [range] = useState(() => calendarRange(new Date()));
  const lastSelected = useRef(new Date());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A new day asks for its figures a moment later, with the day chosen last by then.
  const calendarListener = useCallback(() => {
    const day = controller.selectedDate ?? new Date();
    if (DateDayExtension.isSameDay(day, lastSelected.current)) return;
    lastSelected.current = day;
    const t = setTimeout(() => {
      timers.current.delete(t);
      manager.selectedDate(lastSelected.current);
    }, DAY_CHANGE_DELAY_MS);
    timers.current.add(t);
  }, [controller, manager]);

  useEffect(() => {
    manager.start();
    controller.addListener(calendarListener);
    const pending = timers.current;
    return () => {
      controller.removeListener(calendarListener);
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [manager, controller, calendarListener]);

  const changeType = (next: AnalyticsType) => {
    if (next === manager.type) return;
    // Both periods start again from today, the calendar too.
    const today = dateOnly(new Date());
    lastSelected.current = today;
    controller.selectedDate = today;
    manager.changeAnalyticsType(next);
  };

  const pickSubject = async () => {
    const index = await showEmployeesListDialog(manager.employeesList, manager.selectedEmployees.id);
    const subject = index === undefined ? undefined : manager.employeesList[index];
    if (subject) manager.changeEmployees(subject);
  };

  const isDay = manager.type === AnalyticsType.day;
  const figures = manager.figures;
  const failed = manager.status === 'failed';
  const waiting = manager.status === 'loading' && figures === null;
  const expanded = controller.mode === RCalendarMode.month;

  return (
    <PageScaffold title="配送数据" name="historyDeliverAnalytics" onBack={() => router.pop()}>
      <div className={styles.content}>
        <div className={styles.card}>
          <div className={styles.head}>
            <button type="button" className={styles.subject} onClick={() => void pickSubject()}>
              <span className={styles.subjectName}>{manager.selectedEmployees.name}</span>
              <DropDownArrowIcon size={18} />
            </button>
            <AnalyticsSegmentButton type={manager.type} onChanged={changeType} />
          </div>
          {BlankSpace.hLine}
          {isDay ? (
            <>
              <RCalendarWidget firstDate={range.first} lastDate={range.last} controller={controller} customWidget={calendarLook} />
              <div className={styles.expand}>
                {BlankSpace.hLine}
                <button
                  type="button"
                  className={styles.expandButton}
                  aria-label={expanded ? '收起日历' : '展开日历'}
                  onClick={() => {
                    controller.mode = expanded ? RCalendarMode.week : RCalendarMode.month;
                  }}
                >
                  <img src={expanded ? AppImageNames.arrowUpFlat : AppImageNames.arrowDownFlat} alt="" className={styles.expandIcon} />
                </button>
                {BlankSpace.hLine}
              </div>
            </>
          ) : (
            <>
              <div className={styles.monthTitle}>{formatDate(manager.currentDate, 'yyyy.MM')}</div>
              <MonthSelectedView currentDate={manager.currentDate} onChanged={(month) => manager.selectedMonth(month)} />
              {BlankSpace.hLine}
            </>
          )}
          {failed ? (
            AppPlaceHolderView.loadFail(null, false, false, { desStr: '数据加载失败', reload: () => manager.loadData() })
          ) : waiting ? (
            <div className={styles.loading}>加载中……</div>
          ) : (
            <AnalyticsDeliverOrderView figures={figures} isDepartment={manager.isDepartment} isDay={isDay} />
          )}
        </div>
        {!failed && figures && figures.sites.length > 0 ? <SitesTable rows={figures.sites} /> : null}
        {!failed && figures && figures.allRows.length > 0 ? <EmployeesTable rows={figures.allRows} /> : null}
        {!manager.isDepartment && !isDay ? (
          <div className={styles.card}>
            <button type="button" className={styles.helpChip} onClick={() => void openWebPage('', payrollHelpUrl(), router)}>
              什么是计薪单？
            </button>
          </div>
        ) : null}
      </div>
    </PageScaffold>
  );
}
