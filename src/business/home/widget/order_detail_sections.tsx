import type { ReactElement, ReactNode } from 'react';
import { showBottomCupertinoModalView } from '../../../helper/show_dialog';
import { QZNumExtension } from '../../../utils/qz_num_extension';
import { AppColors } from '../../../widgets/app_colors';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { BlankSpace } from '../../../widgets/blank_space';
import { ForwardArrowIcon } from '../../../widgets/icons';
import type { OrderDetailIncomeInfo } from '../model/entity/order_detail_info';
import type { InfoRow } from '../model/order_detail_facts';
import { HomeAssets } from './home_assets';
import styles from './order_detail_sections.module.css';

/** The white card every section of the order detail sits in. */
export function PaddingTemplate({ children, label }: { children: ReactNode; label?: string }): ReactElement {
  return (
    <section className={styles.card} aria-label={label}>
      {children}
    </section>
  );
}

/** An info mark, upside down it reads as "!". */
export function NoticeMark({ color, size = 16, upsideDown = false }: { color: string; size?: number; upsideDown?: boolean }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={upsideDown ? { transform: 'rotate(180deg)' } : undefined}>
      <circle cx={8} cy={8} r={7} fill={color} />
      <rect x={7.1} y={7} width={1.8} height={5} rx={0.9} fill={AppColors.white} />
      <circle cx={8} cy={4.6} r={1.1} fill={AppColors.white} />
    </svg>
  );
}

export interface DeliverBaseViewProps {
  label: string;
  labelOrange: boolean;
  tagText: string;
  reminderCount: number;
  /** Opens the reminder answers; the band shows only with reminders. */
  onReminder: () => void;
}

/** Status header: the status label, the shelf position tag and the band of the customer's reminders. */
export function DeliverBaseView({ label, labelOrange, tagText, reminderCount, onReminder }: DeliverBaseViewProps): ReactElement {
  const color = labelOrange ? AppColors.primary : AppColors.black;
  const multi = reminderCount >= 2;
  return (
    <PaddingTemplate label="配送状态">
      <div className={styles.statusRow}>
        <span className={styles.statusLabel} style={{ color }}>
          {label}
        </span>
        {tagText ? AppStyleWidget.fillLabel(tagText, { textStyle: { color, fontSize: 18, fontWeight: 600 } }) : null}
      </div>
      {reminderCount >= 1 ? (
        <button type="button" className={`${styles.reminder} ${multi ? styles.reminderMulti : styles.reminderOne}`} onClick={onReminder}>
          <img src={multi ? HomeAssets.timeRed : HomeAssets.timeOrange} alt="" width={16} height={16} />
          <span className={styles.reminderText}>客户{reminderCount}次催单</span>
          <span className={styles.reminderGo}>
            去处理
            <ForwardArrowIcon size={12} color="currentColor" />
          </span>
        </button>
      ) : null}
    </PaddingTemplate>
  );
}

/** "配送单信息": title over content rows; a row marked `cut` stops at four lines. */
export function DeliverOrderView({ rows }: { rows: readonly InfoRow[] }): ReactElement {
  return (
    <section className={styles.card} aria-label="配送单信息">
      <div className={styles.cardTitle}>配送单信息</div>
      {BlankSpace.hLine}
      <dl className={styles.infoRows}>
        {rows.map((r) => (
          <div key={r.title} className={styles.infoRow}>
            <dt className={styles.infoTitle}>{r.title}</dt>
            <dd className={r.cut ? `${styles.infoContent} ${styles.cut}` : styles.infoContent}>{r.content}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** The breakdown rows of an income: each item above 0, in the fixed order. */
export function incomeRows(income: OrderDetailIncomeInfo): Array<[string, number]> {
  return [...income.incomeDetail].filter(([, amount]) => Number.isFinite(amount) && amount > 0);
}

function IncomeSheet({ income }: { income: OrderDetailIncomeInfo }): ReactElement {
  return (
    <div className={styles.incomeSheet} role="dialog" aria-label="配送费明细">
      <div className={styles.sheetTitle}>配送费明细</div>
      <div className={styles.incomeNotice}>
        <NoticeMark color={AppColors.primary} size={14} upsideDown />
        <span>项目试点期间，收入与人力核实可能产生差异，以人力月末核算为基准。</span>
      </div>
      {incomeRows(income).map(([title, amount]) => (
        <div key={title} className={styles.incomeRow}>
          <span className={styles.incomeLabel}>{title}</span>
          <span className={styles.incomeAmount}>{QZNumExtension.shortString(amount)}</span>
        </div>
      ))}
      {BlankSpace.hLine}
      <div className={styles.incomeTotal}>
        <span className={styles.incomeTotalLabel}>合计：</span>
        <span className={styles.money}>{QZNumExtension.shortString(income.money)}</span>
      </div>
    </div>
  );
}

/** "预估收入" with the total; a tap shows the fee breakdown. */
export function IncomeView({ income }: { income: OrderDetailIncomeInfo }): ReactElement {
  return (
    <button type="button" className={`${styles.card} ${styles.incomeCard}`} onClick={() => void showBottomCupertinoModalView(<IncomeSheet income={income} />)}>
      <span className={styles.cardTitle}>预估收入</span>
      <span className={styles.incomeRight}>
        <span className={styles.money}>{QZNumExtension.shortString(income.money)}</span>
        <ForwardArrowIcon size={16} />
      </span>
    </button>
  );
}

/** The band over the bottom bar while the customer has deposit items waiting. */
export function DepositBanner({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className={styles.deposit} onClick={onTap}>
      <NoticeMark color={AppColors.primary} size={16} upsideDown />
      <span className={styles.depositText}>请注意该客户有待回收押金品</span>
      <span className={styles.depositGo}>
        去处理
        <ForwardArrowIcon size={12} color="currentColor" />
      </span>
    </button>
  );
}
