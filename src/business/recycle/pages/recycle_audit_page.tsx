import { useRef, useState, type ReactElement } from 'react';
import { useOwnedModel } from '../../../core/use_owned_model';
import { useListenable } from '../../../core/use_listenable';
import { showBottomCupertinoModalView } from '../../../helper/show_dialog';
import { showToast } from '../../../helper/show_toast';
import { usePageNavigator } from '../../../router';
import { numberFieldText } from '../../../utils/number_text';
import { QZNumExtension } from '../../../utils/qz_num_extension';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { BusyOverlay } from '../../../widgets/busy_overlay';
import { CloseButton } from '../../../widgets/close_button';
import { ChoiceRow } from '../../../widgets/choice_row';
import { showChoiceWheel, yesNoChoices } from '../../../widgets/choice_wheel_sheet';
import { ImageTextDescriptionView } from '../../../widgets/image_text_description_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { RecycleAudieManager } from '../helper/recycle_audie_manager';
import {
  auditQuantities,
  blurAuditField,
  checkPass,
  chooseAuditDeposit,
  editAuditField,
  initialAuditState,
  noSalesUnitLeft,
  type AuditField,
  type AuditGoods,
  type AuditQuantityState,
  type AuditStep,
} from '../helper/recycle_audit_form';
import { RecycleActionType, type ReasonType } from '../model/recycle_types';
import { showRecycleReasonSheet } from '../widget/recycle_reason_list_view';
import styles from './recycle_audit_page.module.css';

export interface RecycleAuditPageProps {
  orderId: number;
  /** Expected quantity in the sales unit `spec`. */
  quantity: number;
  /** Expected quantity in the pricing unit `ud`. */
  udQuantity: number;
  spec: string;
  ud: string;
  /** 1: one unit; anything else: two. */
  un: number;
  /** Deposit items that may go back with the goods; 0 for a rejection. */
  depositQuantity: number;
  recycleActionType: RecycleActionType;
  /** Told the form's result once the audit was answered, even when the courier has left the form meanwhile. */
  onRecorded?: (result: boolean) => void;
}

const short = (n: number) => QZNumExtension.shortString(n);

/** Turns the reasons into their labels and shows the reason sheet; `onSelected` gets the chosen position. */
export function showRecycleReasonDialog(selectedIndex: number, reasons: readonly ReasonType[], onSelected: (index: number) => void): void {
  void showRecycleReasonSheet(
    selectedIndex,
    reasons.map((r) => r.label),
    onSelected,
  );
}

function showRecycleIllustrate(): void {
  void showBottomCupertinoModalView<void>(
    (close) => (
      <div className={styles.sheet}>
        <div className={styles.sheetHeader}>
          <span className={styles.sheetTitle}>回收数量说明</span>
          <CloseButton className={styles.sheetClose} onClick={() => close()} />
        </div>
        <p className={styles.sheetText}>最终退款以实际回收数量决定，实际回收数量应小于或等于预计回收数量。</p>
      </div>
    ),
    { height: 250 },
  );
}

function QuantityInput({ label, value, whole, onChange, onBlur }: { label: string; value: string; whole: boolean; onChange: (text: string) => void; onBlur: () => void }): ReactElement {
  return (
    <input
      className={styles.quantityInput}
      aria-label={label}
      inputMode={whole ? 'numeric' : 'decimal'}
      value={value}
      onChange={(e) => onChange(numberFieldText(value, e.target.value, { allowPoint: !whole, decimals: whole ? 0 : 2 }))}
      onBlur={onBlur}
      onContextMenu={(e) => e.preventDefault()}
    />
  );
}

/**
 * The station's decision on a recycle order: confirm the quantities taken
 * back (and whether deposit items go back with them), or reject with a
 * reason, a note and photos. Closes with true once the audit is recorded.
 */
export function RecycleAuditPage(props: RecycleAuditPageProps): ReactElement {
  const { orderId, quantity, udQuantity, spec, ud, un, depositQuantity, recycleActionType, onRecorded } = props;
  const nav = usePageNavigator();
  const manager = useOwnedModel(() => new RecycleAudieManager());
  manager.owner = nav.page;
  useListenable(manager);
  const goods: AuditGoods = { quantity, udQuantity, depositQuantity, isDoubleUnit: un !== 1 };
  const isPass = recycleActionType === RecycleActionType.pass;
  const [form, setFormState] = useState<AuditQuantityState>(() => initialAuditState(goods));
  const formRef = useRef(form);
  const setForm = (next: AuditQuantityState) => {
    formRef.current = next;
    setFormState(next);
  };
  const apply = ({ state, toasts }: AuditStep) => {
    setForm(state);
    for (const t of toasts) void showToast(t);
  };
  const [reasonIndex, setReasonIndex] = useState(-1);
  const reasonType = reasonIndex >= 0 ? manager.reasonTypes[reasonIndex] : null;

  const fieldOf = (field: AuditField, label: string, whole: boolean) => (
    <QuantityInput
      label={label}
      value={form[field]}
      whole={whole}
      onChange={(text) => apply(editAuditField(formRef.current, goods, field, text))}
      onBlur={() => apply(blurAuditField(formRef.current, goods, field))}
    />
  );

  const chooseReason = () =>
    showRecycleReasonDialog(reasonIndex, manager.reasonTypes, (index) => {
      setReasonIndex(index);
      manager.changeReason(manager.reasonTypes[index]);
    });

  const chooseDeposit = () =>
    showChoiceWheel({
      options: yesNoChoices,
      index: formRef.current.depositIndex,
      onSelect: (index) => setForm(chooseAuditDeposit(formRef.current, goods, index === 1 ? 1 : 0)),
    });

  /** The form's own checks; a refusal is shown as a toast. */
  const checkValue = (): boolean => {
    let refusal: string | null;
    if (isPass) {
      const checked = checkPass(formRef.current, goods);
      setForm(checked.state);
      refusal = checked.refusal;
    } else if (!reasonType) {
      refusal = '请选择拒绝理由';
    } else if (!manager.note) {
      refusal = '请填写备注';
    } else if (manager.imageFiles.length === 0) {
      refusal = '请上传图片';
    } else {
      refusal = null;
    }
    if (refusal) void showToast(refusal);
    return refusal === null;
  };

  const submit = async () => {
    if (manager.submitting || !checkValue()) return;
    const values = auditQuantities(formRef.current, goods);
    const result = await manager.applyRecycle({
      id: orderId,
      operation: recycleActionType.value,
      quantity: values.quantity,
      udQuantity: values.udQuantity,
      refusedReason: reasonType?.code ?? null,
      isDeposit: values.isDeposit,
    });
    if (result === null) return;
    onRecorded?.(result);
    nav.pop(result);
  };

  const expected = `预计回收: ${short(quantity)}${spec}${goods.isDoubleUnit ? `/${short(udQuantity)}${ud}` : ''}`;
  return (
    <PageScaffold
      title={isPass ? '确认回收' : '确认拒绝'}
      name="recycleAudit"
      onBack={() => nav.pop()}
      footer={
        <div className={styles.bar}>{AppStyleWidget.confirmButton(() => void submit(), '确认', { height: 49, radius: 25, margin: 0 })}</div>
      }
    >
      {isPass ? <div className={styles.notice}>最终退款以确认回收数量为准，确认回收后将自动为客户退款</div> : null}
      <div className={styles.card}>
        {isPass ? (
          <div className={styles.expected}>
            <span>{expected}</span>
            {depositQuantity > 0 ? <span>{`可退押金品：${short(depositQuantity)}${spec}`}</span> : null}
          </div>
        ) : (
          <ChoiceRow label="拒绝理由" value={manager.reasonText} prompt={reasonIndex === -1} onClick={chooseReason} />
        )}
        <div className={styles.divider} />
        {isPass ? (
          <>
            <div className={styles.quantityRow}>
              <button type="button" className={styles.quantityLabel} onClick={showRecycleIllustrate}>
                回收数量
              </button>
              <div className={styles.quantityFields}>
                {goods.isDoubleUnit ? (
                  <>
                    {fieldOf('quantity', `回收数量(${spec})`, true)}
                    <span className={styles.unit}>{spec}</span>
                    {fieldOf('udQuantity', `回收数量(${ud})`, false)}
                    <span className={styles.unit}>{ud}</span>
                  </>
                ) : (
                  <>
                    {fieldOf('single', `回收数量(${spec})`, false)}
                    <span className={styles.unit}>{spec}</span>
                  </>
                )}
              </div>
            </div>
            {noSalesUnitLeft(form) ? <div className={styles.warning}>当前【销售单位】无可退数量，只能为0，且此商品将不可退入库存</div> : null}
            <div className={styles.divider} />
            {depositQuantity > 0 ? (
              <>
                <ChoiceRow label="是否退回相同数量的押金品" value={yesNoChoices[form.depositIndex]} onClick={chooseDeposit} tip={form.tipsText} />
                <div className={styles.divider} />
              </>
            ) : null}
          </>
        ) : null}
        <ImageTextDescriptionView
          title={isPass ? '补充说明(非必填)' : '备注'}
          hint={isPass ? '请输入备注' : '请说明拒绝理由，如有需要可上传图片凭证'}
          note={manager.note}
          onNoteChange={(text) => manager.changeNote(text)}
          photos={manager.imageFiles}
          onPhotosChange={(index, added, info) => manager.changeImages(index, added, info)}
          rows={6}
          tileInset={72}
          limit={100}
        />
      </div>
      <BusyOverlay visible={manager.submitting} title="提交中..." />
    </PageScaffold>
  );
}
