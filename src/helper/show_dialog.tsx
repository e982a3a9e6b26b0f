import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { CenterPopup, Popup } from '../widgets/page_popups';
import { AppColors, colorVar } from '../widgets/app_colors';
import { AppImageNames } from '../widgets/app_image_names';
import { AppStyleWidget } from '../widgets/app_style_widget';
import { BlankSpace } from '../widgets/blank_space';
import { mountOverlay, type MountOverlayOptions } from '../widgets/overlay_host';
import type { PageEntry } from '../router/page_entry';
import { telLink } from '../utils/tel_link';
import { showToast } from './show_toast';
import styles from './show_dialog.module.css';

/** Closes a dialog or sheet, handing its result to whoever opened it. */
export type CloseWith<T> = (value?: T | PromiseLike<T>) => void;

/** A view, or a builder given the sheet's close function (for lists that close with the chosen row). */
export type SheetChild<T> = ReactNode | ((close: CloseWith<T>) => ReactNode);

export interface ShowAlertOptions {
  title?: string;
  content?: string;
  /** Shown instead of `content` when given. */
  contentWidget?: ReactNode;
  /** Title of the left button; without it the alert has one button. */
  left?: string;
  /** Runs after the right button has closed the alert. */
  rightTap?: () => void;
  /** The page the alert belongs to, when it may not be on top by then (see `mountOverlay`). */
  owner?: PageEntry;
}

/**
 * A two-button alert a tap outside doesn't close. Resolves true after the
 * right button, false after the left one, nothing when closed otherwise.
 */
export function showAlert(right: string, { title, content, contentWidget, left, rightTap, owner }: ShowAlertOptions = {}): Promise<boolean | undefined> {
  return present<boolean>(
    (visible, close, afterClose) => {
      const rightAction = {
        key: 'right',
        text: right,
        onClick: () => {
          close(true);
          rightTap?.();
        },
      };
      const actions = left === undefined ? [rightAction] : [[{ key: 'left', text: left, onClick: () => close(false) }, rightAction]];
      return <Dialog visible={visible} title={title} content={contentWidget ?? content} closeOnMaskClick={false} actions={actions} afterClose={afterClose} />;
    },
    { owner },
  );
}

interface PresenterProps<T> {
  render: (visible: boolean, close: CloseWith<T>, afterClose: () => void) => ReactNode;
  onResult: (value: T | PromiseLike<T> | undefined) => void;
  unmount: () => void;
}

function Presenter<T>({ render, onResult, unmount }: PresenterProps<T>): ReactNode {
  const [visible, setVisible] = useState(true);
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const close = useCallback<CloseWith<T>>(
    (value) => {
      onResult(value);
      setVisible(false);
      // The closing animation normally unmounts; make sure nothing lingers if it never ends.
      fallback.current ??= setTimeout(unmount, 600);
    },
    [onResult, unmount],
  );
  useEffect(() => () => clearTimeout(fallback.current), []);
  return render(visible, close, unmount);
}

/**
 * Mounts an overlay and resolves with the value it is closed with (nothing
 * when dismissed, or when its page leaves first).
 */
export function present<T>(render: PresenterProps<T>['render'], { owner }: Pick<MountOverlayOptions, 'owner'> = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const onResult = (value: T | PromiseLike<T> | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    mountOverlay((unmount) => <Presenter<T> render={render} onResult={onResult} unmount={unmount} />, {
      onGone: () => onResult(undefined),
      owner,
    });
  });
}

function childOf<T>(child: SheetChild<T>, close: CloseWith<T>): ReactNode {
  return typeof child === 'function' ? child(close) : child;
}

/**
 * The "提示" card with the take-order button. A tap outside or the close
 * picture closes it with nothing; "确认领单" closes it at once and hands back
 * the promise `onConfirm` returned.
 */
export function showCenterDialog<T>(child: ReactNode, onConfirm: () => Promise<T>): Promise<T | undefined> {
  return present<T>((visible, close, afterClose) => (
    <CenterPopup
      visible={visible}
      onMaskClick={() => close()}
      afterClose={afterClose}
      // antd-mobile sets the mask's colour inline: only an inline style overrides it.
      maskStyle={{ background: colorVar('mask') }}
      className={styles.centerPopup}
    >
      <div className={`${styles.card} ${styles.padded}`}>
        <div className={styles.header}>
          <span className={styles.headerTitle}>提示</span>
          <button type="button" aria-label="关闭" onClick={() => close()} className={styles.close}>
            <img src={AppImageNames.close} alt="" width={20} height={20} />
          </button>
        </div>
        {child}
        {AppStyleWidget.bottomButton('确认领单', () => close(onConfirm()), { margin: 0, insets: 0 })}
      </div>
    </CenterPopup>
  ));
}

/** The card shown after an order was transferred; its button closes it, then runs `onBack`. Nothing once `owner` has gone. */
export function showTransferOrderResult(onBack: () => void, owner?: PageEntry): void {
  void present<void>((visible, close, afterClose) => (
    <CenterPopup visible={visible} closeOnMaskClick={false} afterClose={afterClose} className={styles.centerPopup}>
      <div className={`${styles.card} ${styles.result}`}>
        <svg width={50} height={50} viewBox="0 0 50 50" aria-hidden="true">
          <circle cx={25} cy={25} r={25} fill={AppColors.primary} />
          <path d="M14 26 L22 34 L37 18" stroke={AppColors.white} strokeWidth={4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        <div className={styles.resultTitle}>配送单已转出</div>
        <div className={styles.resultActions}>
          <button
            type="button"
            className={styles.gradientButton}
            onClick={() => {
              close();
              onBack();
            }}
          >
            返回我的任务
          </button>
        </div>
      </div>
    </CenterPopup>
  ), { owner });
}

/** First four characters, "****", last four; a text shorter than four characters is shown as it is. */
export function maskPhone(phone: string): string {
  if (phone.length < 4) return phone;
  return `${phone.slice(0, 4)}****${phone.slice(-4)}`;
}

/** Where the telephone link goes; replaceable in tests (jsdom can't navigate). */
export const phoneLauncher = {
  open(url: string): void {
    window.location.href = url;
  },
};

/** Opens the dialler with the phone's dialable characters; a text without any dials nothing. */
export function dialPhone(phone: string): boolean {
  const link = telLink(phone);
  if (!link) {
    void showToast('电话号码有误，无法拨打');
    return false;
  }
  phoneLauncher.open(link);
  return true;
}

/**
 * Confirmation before phoning a customer: the name and the masked number;
 * "立即呼叫" dials the full number and leaves the dialog open.
 */
export function callPhoneDialog<T = never>(name: string, phone: string): Promise<T | undefined> {
  const call = () => void dialPhone(phone);
  return present<T>((visible, close, afterClose) => (
    <CenterPopup visible={visible} onMaskClick={() => close()} afterClose={afterClose} className={styles.centerPopup}>
      <div className={`${styles.card} ${styles.padded}`}>
        <div className={styles.callHint}>您将要拨打客户的电话，请注意礼貌用语</div>
        <div className={styles.callee}>
          <div>{name}</div>
          <div>{maskPhone(phone)}</div>
        </div>
        <div className={styles.callActions}>
          <button type="button" onClick={() => close()} className={styles.cancelButton}>
            取消
          </button>
          <button type="button" className={styles.gradientButton} onClick={call}>
            立即呼叫
          </button>
        </div>
      </div>
    </CenterPopup>
  ));
}

export interface BottomModalOptions {
  /** Exact height in px; without it the sheet is as high as its child. */
  height?: number;
  /** Inner spacing left and right, px. */
  horizontal?: number;
  /** The page the sheet belongs to, when it opens after a request (see `mountOverlay`). */
  owner?: PageEntry;
}

/** The plain bottom sheet under every other sheet; a tap outside closes it with nothing. */
export function showBottomCupertinoModalView<T>(child: SheetChild<T>, { height, horizontal = 16, owner }: BottomModalOptions = {}): Promise<T | undefined> {
  return present<T>((visible, close, afterClose) => (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => close()}
      afterClose={afterClose}
      bodyClassName={styles.sheet}
      bodyStyle={{ paddingLeft: horizontal, paddingRight: horizontal, height }}
    >
      {childOf(child, close)}
    </Popup>
  ), { owner });
}

function BottomListPanel<T>({ title, list, close }: { title: string; list: SheetChild<T>; close: CloseWith<T> }): ReactElement {
  return (
    <div className={styles.listPanel}>
      <div className={styles.listHeader}>
        <span className={styles.listTitle}>{title}</span>
        <button type="button" aria-label="关闭" onClick={() => close()} className={styles.listClose}>
          <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
            <path d="M4 4 L16 16 M16 4 L4 16" stroke={AppColors.grey666} strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {BlankSpace.hLine}
      <div className={styles.listBody}>{childOf(list, close)}</div>
    </div>
  );
}

/**
 * A titled list sheet, 52 % of the screen high. The list closes the sheet with
 * the chosen value through the `close` it is given.
 */
export function showBottomListView<T>(list: SheetChild<T>, title: string, owner?: PageEntry): Promise<T | undefined> {
  const height = Math.round(window.innerHeight * 0.52);
  return showBottomCupertinoModalView<T>((close) => <BottomListPanel<T> title={title} list={list} close={close} />, { height, owner });
}
