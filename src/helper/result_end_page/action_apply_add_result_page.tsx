import type { ReactElement, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { usePopGuard } from '../../router';
import { AppColors } from '../../widgets/app_colors';
import styles from './action_apply_add_result_page.module.css';

export enum AddResultStatusType {
  pending = 'pending',
  success = 'success',
  failed = 'failed',
}

const statusOrder = [AddResultStatusType.pending, AddResultStatusType.success, AddResultStatusType.failed];

/** The 72-px status icon: by the member's position, a clock, a check mark, else a cross. */
export function AddResultStatusIcon({ status }: { status: AddResultStatusType }): ReactElement {
  const index = statusOrder.indexOf(status);
  const color = AppColors.primary;
  let body: ReactNode;
  let name: string;
  if (index === 0) {
    name = 'clock';
    body = (
      <>
        <circle cx="36" cy="36" r="36" fill={color} />
        <path d="M36 16v21l13 8" fill="none" stroke={AppColors.white} strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
      </>
    );
  } else if (index === 1) {
    name = 'check';
    body = (
      <>
        <circle cx="36" cy="36" r="36" fill={color} />
        <path d="M20 37l11 11 21-23" fill="none" stroke={AppColors.white} strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
      </>
    );
  } else {
    name = 'cross';
    body = (
      <>
        <circle cx="36" cy="36" r="36" fill={color} />
        <path d="M24 24l24 24M48 24L24 48" stroke={AppColors.white} strokeWidth="5" strokeLinecap="round" />
      </>
    );
  }
  return (
    <svg width={72} height={72} viewBox="0 0 72 72" aria-hidden="true" data-icon={name}>
      {body}
    </svg>
  );
}

export interface ActionApplyAddResultPageProps {
  title: string;
  statusTitle: string;
  description: string;
  backTitle: string;
  onBack: () => void;
  status: AddResultStatusType;
  /** The free slot between the description and the button. */
  extra?: ReactNode;
}

/**
 * Shown after an application was accepted. The back gesture and key are
 * refused, so the filled-in form can't be reached again; only the button leaves.
 */
export function ActionApplyAddResultPage({ title, statusTitle, description, backTitle, onBack, status, extra }: ActionApplyAddResultPageProps): ReactElement {
  usePopGuard(() => false);
  return (
    <div data-route-page="result" className={styles.page}>
      <NavBar back={null}>{title}</NavBar>
      <div className={styles.body}>
        <AddResultStatusIcon status={status} />
        <div className={styles.statusTitle}>{statusTitle}</div>
        <div className={styles.description}>{description}</div>
        {extra}
        <div className={styles.actions}>
          <button type="button" onClick={onBack} className={styles.back}>
            {backTitle}
          </button>
        </div>
      </div>
    </div>
  );
}
