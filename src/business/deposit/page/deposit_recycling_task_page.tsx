/*
 * Carries out one recycling task, either confirming it with a quantity or refusing it with a
 * reason and a note, as a full page or inside a sheet. The page creates the manager, starts its
 * read and shares it through a provider, from which the cards take their values and to which they
 * send their edits. The action button calls actionTask. Once that is accepted, onSubmitted informs
 * the caller first, then shows the success message, and closes the page with the result when the
 * message is dismissed.
 */
import { useState, type ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { createProvider } from '../../../core/provider';
import { useOwnedModel } from '../../../core/use_owned_model';
import { showAlert, type CloseWith } from '../../../helper/show_dialog';
import { usePageNavigator } from '../../../router';
import { doubleToText } from '../../../utils/double_text';
import { formatDateText } from '../../../utils/date_time';
import { UrlImage } from '../../../utils/url_image';
import { AppColors } from '../../../widgets/app_colors';
import { AppImageNames } from '../../../widgets/app_image_names';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { AppPlaceHolderView } from '../../../widgets/empty_content_view';
import { CloseButton } from '../../../widgets/close_button';
import { ForwardArrowIcon } from '../../../widgets/icons';
import { showRecycleReasonSheet } from '../../recycle/widget/recycle_reason_list_view';
import { DepositRecyclingDetailManager, kNoteLimit, type RecyclingResult } from '../model/deposit_recycling_detail_manager';
import type { DepositRecyclingDetailInfoData } from '../model/entity/deposit_recyling_detail_info_entity';
import { PageScaffold, blurOutsideInputs } from '../../../widgets/page_scaffold';
import { QuantityLine } from '../widget/deposit_form_parts';
import { DepositPictureField } from '../widget/deposit_picture_field';
import { DepositRulesBox } from '../widget/deposit_rules_box';
import { StoreHeadLine } from '../widget/deposit_store_tile';
import styles from './deposit_recycling_task_page.module.css';

/**
 * Lets the cards reach the page's manager without passing it through each level; they must be
 * rendered inside the Provider set up below.
 */
const Manager = createProvider<DepositRecyclingDetailManager>('DepositRecyclingDetailManager');

function InfoRow({ label, value }: { label: string; value: string | number }): ReactElement {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

function ItemCard({ detail }: { detail: DepositRecyclingDetailInfoData }): ReactElement {
  // A task without a picture falls back to the app's own deposit image, so the src is not left
  // empty.
  const image = detail.depositImage;
  return (
    <div className={styles.card}>
      <StoreHeadLine storeName={detail.storeName} />
      <div className={styles.divider} />
      <div className={styles.itemLine}>
        <img
          className={styles.picture}
          src={image ? UrlImage.urlExact(image) : AppImageNames.deposit}
          alt={detail.depositName}
          width={60}
          height={60}
        />
        <div className={styles.itemTexts}>
          <div className={styles.itemName}>{detail.depositName}</div>
          <div className={styles.itemPrice}>{`￥${doubleToText(detail.unitPrice)}/件`}</div>
          <div className={styles.itemCounts}>
            <span>{`购买数量: ${detail.orderQuantity}`}</span>
            <span>{`可退数量:${detail.returnQuantity}`}</span>
          </div>
        </div>
      </div>
      <div className={styles.expected}>{`预计回收：${detail.quantity}/件`}</div>
    </div>
  );
}

/**
 * Used when confirming. Whatever is not a digit 0-9 is dropped before the text reaches the
 * manager, so "12a" is stored as "12" and clearing the field stores an empty string.
 */
function QuantityCard(): ReactElement {
  const manager = Manager.use();
  const rules = manager.detail?.depositRules ?? '';
  return (
    <div className={styles.card}>
      <QuantityLine label="回收数量" unit="个" strong value={manager.quantityText} onChange={(text) => manager.changeQuantity(text.replace(/[^0-9]/g, ''))} />
      {rules ? <DepositRulesBox rules={rules} /> : null}
    </div>
  );
}

/**
 * Used when refusing. With nothing chosen yet the sheet is opened with 0, but that is only its
 * starting position: the manager's reason stays unset, and the hint stays visible, until the sheet
 * calls back.
 */
function ReasonCard(): ReactElement {
  const manager = Manager.use();
  const reason = manager.reason;
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.reasonCard}`}
      onClick={() => void showRecycleReasonSheet(manager.selectedReason ?? 0, manager.reasonList, (i) => manager.changeReason(i))}
    >
      <span className={styles.inputLabel}>拒绝理由</span>
      <span className={reason ? styles.reason : styles.reasonHint}>{reason ?? '请选择拒绝理由'}</span>
      <ForwardArrowIcon size={16} color={AppColors.grey999} />
    </button>
  );
}

/**
 * Pictures can be added in both modes, while the note field exists only when refusing; a
 * confirmation marks the whole card as optional.
 */
function AdditionalCard(): ReactElement {
  const manager = Manager.use();
  // Characters still free. The counter appears at 15 or fewer, so it is hidden with 16 left and
  // shown with 15. The textarea's maxLength uses the same limit, so typing cannot push this below
  // 0.
  const left = kNoteLimit - manager.note.length;
  return (
    <div className={styles.card}>
      <div className={styles.inputLabel}>
        补充说明{manager.isReject ? null : <span className={styles.optional}>（非必填）</span>}
      </div>
      {manager.isReject ? (
        <div className={styles.noteBox}>
          <textarea
            className={styles.note}
            rows={3}
            maxLength={kNoteLimit}
            placeholder="请说明拒绝理由，如有需要可上传图片凭证"
            aria-label="拒绝说明"
            value={manager.note}
            onChange={(e) => manager.changeNote(e.target.value)}
          />
          {left <= 15 ? <span className={styles.counter}>{`${manager.note.length}/${kNoteLimit}`}</span> : null}
        </div>
      ) : null}
      <div className={styles.pictures}>
        <DepositPictureField images={manager.images} onChanged={(images) => manager.changeImages(images)} />
      </div>
    </div>
  );
}

/**
 * cnaCommit decides only the colour here. The grey button still calls actionTask when tapped, so
 * do not take the colour as a guard.
 */
function ActionBar({ title }: { title: string }): ReactElement {
  const manager = Manager.use();
  return (
    <div className={styles.actionBar}>
      {AppStyleWidget.confirmButton(() => void manager.actionTask(), title, {
        height: 50,
        radius: 8,
        normalColor: manager.cnaCommit ? undefined : AppColors.buttonDisable,
      })}
    </div>
  );
}

/**
 * Chooses between the failure view, the spinner and the form.
 */
function Body({ title, inputFocused }: { title: string; inputFocused: boolean }): ReactElement {
  const manager = Manager.use();
  const detail = manager.detail;
  // The state is looked at only while there is no detail. A detail that has been read therefore
  // keeps the form, and what was typed in it, on screen whatever the state becomes later.
  if (!detail) {
    if (manager.state === 'failed') {
      return AppPlaceHolderView.loadFail(null, false, false, { desStr: '加载失败，请检查网络后重试', reload: () => void manager.loadData() });
    }
    // Any state other than failed shows the spinner, including the moment before the first read
    // has begun.
    return (
      <div className={styles.center}>
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  }
  // The mode picks exactly one of the reason and quantity cards. The action bar is left out while
  // a text field has the focus, and ids of 0 are shown as "-".
  return (
    <>
      <div className={styles.scroll}>
        <ItemCard detail={detail} />
        <div className={styles.card}>
          <InfoRow label="退押金单号" value={detail.depositReturnId || '-'} />
          <InfoRow label="订单号" value={detail.orderId || '-'} />
          <InfoRow label="创建时间" value={formatDateText(detail.createdAt, 'yyyy-MM-dd HH:mm')} />
          <InfoRow label="申请人" value={detail.empName} />
        </div>
        {manager.isReject ? <ReasonCard /> : <QuantityCard />}
        <AdditionalCard />
      </div>
      {inputFocused ? null : <ActionBar title={title} />}
    </>
  );
}

/**
 * In a sheet, close is what makes the page go away; without it, leaving does nothing. Without
 * isOpen, the sheet is taken to be still open when the reply comes.
 */
export interface DepositRecyclingTaskPageProps {
  recyclingId: number;
  /** True refuses the task, false confirms it. */
  isReject: boolean;
  /** Shown inside a sheet (the refund form's pending tasks). */
  isModal: boolean;
  /** The sheet's close; given with `isModal`. */
  close?: CloseWith<RecyclingResult>;
  /** With `isModal`: whether the sheet is still open. A reply after it closed shows nothing. */
  isOpen?: () => boolean;
  /** Told the new status once the back end accepted it, even when the courier has left meanwhile. */
  onSubmitted?: (result: RecyclingResult) => void;
}

/**
 * "确认回收" / "拒绝回收" of one recycling task, as a page or in a sheet.
 * After the back end accepted it, it closes with "PASS" or "REJECT".
 */
export function DepositRecyclingTaskPage({ recyclingId, isReject, isModal, close, isOpen, onSubmitted }: DepositRecyclingTaskPageProps): ReactElement {
  const nav = usePageNavigator();
  const manager = useOwnedModel(
    () => new DepositRecyclingDetailManager(recyclingId, isReject),
    (m) => m.start(),
  );
  // The keyboard is up while a text field has the focus: the action bar steps aside.
  const [inputFocused, setInputFocused] = useState(false);
  // Serves as both the heading and the label of the action button.
  const title = isReject ? '拒绝回收' : '确认回收';
  // The single way out for both forms. Called without a result by the close button and the back
  // action, it gives the opener undefined; after an accepted task the opener gets "PASS" or
  // "REJECT".
  const leave = (result?: RecyclingResult) => {
    if (isModal) close?.(result);
    else nav.pop(result);
  };
  manager.owner = nav.page;
  // Replaced on each render, so a late reply calls the onSubmitted and isOpen passed most
  // recently.
  manager.onSubmitted = (result) => {
    // Must come before the check below: a list or form underneath has to learn the new status even
    // when the sheet has already closed.
    onSubmitted?.(result);
    // Only a sheet needs this question. A full page is covered by naming nav.page as the alert's
    // owner, so a page that has gone shows no message.
    if (isModal && isOpen && !isOpen()) return;
    void showAlert('返回', { content: '提交成功', owner: nav.page }).then(() => leave(result));
  };

  // Shared by the page and the sheet. Focus events bubble in React, so one handler covers all
  // fields: an INPUT or TEXTAREA hides the action bar, a focused BUTTON does not, and losing focus
  // brings the bar back.
  const content = (
    <div
      className={styles.content}
      onFocus={(e) => setInputFocused(/^(INPUT|TEXTAREA)$/.test((e.target as HTMLElement).tagName))}
      onBlur={() => setInputFocused(false)}
      onPointerDown={blurOutsideInputs}
    >
      <Manager.Provider value={manager}>
        <Body title={title} inputFocused={inputFocused} />
      </Manager.Provider>
    </div>
  );

  // A sheet draws its own heading and close button, since it lies over another page and has no
  // scaffold of its own.
  if (isModal) {
    return (
      <div className={styles.sheet} data-route-page="deposit-recycling-task">
        <div className={styles.sheetHead}>
          <span className={styles.title}>{title}</span>
          <CloseButton className={styles.close} onClick={() => leave()} />
        </div>
        {content}
      </div>
    );
  }
  // The back action is wrapped so that leave receives no argument; anything passed on would be
  // taken for a result.
  return (
    <PageScaffold title={title} name="deposit-recycling-task" onBack={() => leave()} fixedBody>
      {content}
    </PageScaffold>
  );
}
