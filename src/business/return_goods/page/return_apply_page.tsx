import { useEffect, useRef, useState, type ReactElement } from 'react';
import { createProvider } from '../../../core/provider';
import { useOwnedModel } from '../../../core/use_owned_model';
import { useListenable } from '../../../core/use_listenable';
import { ActionApplyAddResultPage, AddResultStatusType } from '../../../helper/result_end_page/action_apply_add_result_page';
import { showToast } from '../../../helper/show_toast';
import { usePageNavigator } from '../../../router';
import { numberFieldText } from '../../../utils/number_text';
import { QZNumExtension } from '../../../utils/qz_num_extension';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { BusyOverlay } from '../../../widgets/busy_overlay';
import { ChoiceRow } from '../../../widgets/choice_row';
import { showChoiceWheel, yesNoChoices } from '../../../widgets/choice_wheel_sheet';
import { AppPlaceHolderView } from '../../../widgets/empty_content_view';
import { ImageTextDescriptionView } from '../../../widgets/image_text_description_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { RadioOption } from '../../home/widget/radio_option';
import type { ReturnApplyInfo } from '../api/return_apply_api';
import { ReturnApplyManager } from '../model/return_apply_manager';
import type { ReturnAssociateInfoOrders } from '../model/return_associate_info_entity';
import {
  blurLineField,
  chooseLineDeposit,
  editLineField,
  focusLineField,
  initialLineState,
  lineFactsOf,
  remainderWarning,
  type ReturnLineField,
  type ReturnLineState,
  type ReturnLineStep,
} from '../model/return_line_rules';
import { ReturnReasonSelectedView } from '../widget/return_reason_selected_view';
import styles from './return_apply_page.module.css';

export interface ReturnApplyGoodsPageProps {
  productId: number | null;
  orderId: number | null;
  /** Set for a refused return filed again. */
  returnId: number | null;
  /** The order's station takes no re-weigh refunds. */
  hideReWeigh: boolean;
}

const ApplyModel = createProvider<ReturnApplyManager>('ReturnApplyManager');

const short = (n: number) => QZNumExtension.shortString(n);

function InfoItem({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className={styles.infoItem}>
      <span className={styles.infoLabel}>{`${label}：`}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

interface LineBlockProps {
  index: number;
  order: ReturnAssociateInfoOrders;
  line: ReturnApplyInfo;
  returnId: number | null;
}

/** One order line: its figures, the three chained fields and the deposit answer. */
function ReturnBaseInfo({ index, order, line, returnId }: LineBlockProps): ReactElement {
  const manager = ApplyModel.read();
  const facts = lineFactsOf(order);
  const [state, setState] = useState<ReturnLineState>(() => initialLineState(facts, line));
  const stateRef = useRef(state);
  const inputs = {
    quantity: useRef<HTMLInputElement>(null),
    ud: useRef<HTMLInputElement>(null),
    amount: useRef<HTMLInputElement>(null),
  };

  const commit = (next: ReturnLineState) => {
    stateRef.current = next;
    setState(next);
    manager.updateLine(index, next.line);
  };
  const apply = ({ state: next, toasts, blur }: ReturnLineStep) => {
    commit(next);
    for (const t of toasts) void showToast(t);
    if (blur) inputs[blur].current?.blur();
  };

  const field = (name: ReturnLineField, label: string, placeholder: string, allowPoint: boolean, enabled: boolean) => (
    <input
      ref={inputs[name]}
      className={styles.input}
      aria-label={label}
      placeholder={placeholder}
      inputMode={allowPoint ? 'decimal' : 'numeric'}
      disabled={!enabled}
      value={state[name === 'quantity' ? 'quantityText' : name === 'ud' ? 'udText' : 'amountText']}
      onChange={(e) => {
        const current = stateRef.current;
        const old = name === 'quantity' ? current.quantityText : name === 'ud' ? current.udText : current.amountText;
        apply(editLineField(current, facts, name, numberFieldText(old, e.target.value, { allowPoint, decimals: 2 })));
      }}
      onFocus={() => apply(focusLineField(stateRef.current, facts, name))}
      onBlur={() => apply(blurLineField(stateRef.current, facts, name))}
      onContextMenu={(e) => e.preventDefault()}
    />
  );

  const chooseDeposit = () =>
    showChoiceWheel({
      options: yesNoChoices,
      index: stateRef.current.depositIndex,
      onSelect: (i) => commit(chooseLineDeposit(stateRef.current, facts, i === 1 ? 1 : 0)),
    });

  const editable = order.allowRetQuantity !== 0;
  const withDeposit = order.allowRetDepositQuantity > 0 && order.deposit > 0;
  const warning = remainderWarning(state, facts);
  return (
    <section className={styles.block} aria-label={`订单行${index + 1}`}>
      <div className={styles.info}>
        <div className={styles.infoColumn}>
          {returnId === null ? <InfoItem label="订单号" value={String(order.id)} /> : <InfoItem label="退货单号" value={String(returnId)} />}
          <InfoItem label="收货数量" value={order.ownStr} />
          {withDeposit ? <InfoItem label="关联押金品" value={order.depositName || '-'} /> : null}
        </div>
        <div className={styles.infoColumn}>
          <InfoItem label="单价" value={order.priceStr} />
          <InfoItem label="可退数量" value={order.maxStr} />
          {withDeposit ? (
            <InfoItem label="可退押金品" value={facts.refundableDepositQuantity === 0 ? '0' : `${short(facts.refundableDepositQuantity)}${order.ud}`} />
          ) : null}
        </div>
      </div>
      <div className={styles.fieldRow}>
        <span className={styles.fieldLabel}>退货数量</span>
        {field('quantity', '退货数量', '请输入退货数量', !facts.hasTwoUnit, true)}
        {order.spec ? <span className={styles.unit}>{order.spec}</span> : null}
      </div>
      {facts.hasTwoUnit ? (
        <>
          <div className={styles.fieldRow}>
            <span className={styles.fieldLabel} />
            {field('ud', `退货数量(${order.ud})`, '', true, editable)}
            {order.ud ? <span className={styles.unit}>{order.ud}</span> : null}
          </div>
          {warning ? <div className={styles.remainder}>{warning}</div> : null}
        </>
      ) : null}
      <div className={styles.fieldRow}>
        <span className={styles.fieldLabel}>退货金额</span>
        {field('amount', '退货金额', '请输入退货金额', true, editable)}
        <span className={styles.unit}>元</span>
      </div>
      {order.hasDeposit ? (
        <>
          <ChoiceRow label="是否退回相同数量的押金品" value={yesNoChoices[state.depositIndex]} onClick={chooseDeposit} tip={state.tipsText} />
        </>
      ) : null}
    </section>
  );
}

/** The re-weigh question, the total and the reason. */
function ReturnOverView({ hideReWeigh }: { hideReWeigh: boolean }): ReactElement {
  const manager = ApplyModel.use();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    void manager.loadReasonList();
    return () => {
      alive.current = false;
    };
  }, [manager]);
  const flag = manager.isReWeigh ?? false;
  const reasons = manager.reasonData.reasons ?? [];
  const shown = reasons.find((r) => r.reason === manager.reason);
  const total = manager.totalAmount === null ? null : short(manager.totalAmount);

  const pickReason = async () => {
    if (!manager.reasonData.reasons?.length) await manager.loadReasonList();
    const all = manager.reasonData.reasons ?? [];
    if (all.length === 0 || !alive.current) return;
    const offered = manager.isReWeigh ? manager.reasonData.weightList : all;
    // Only a reason on offer starts selected: a weight refund can't keep another reason.
    const preselected = offered.find((r) => r.reason === manager.reason) ?? null;
    const picked = await ReturnReasonSelectedView.show(offered, preselected);
    if (picked && alive.current) manager.changeReason(picked.reason);
  };

  return (
    <section className={styles.card}>
      {hideReWeigh ? null : (
        <>
          <div className={styles.overRow}>
            <span className={styles.fieldLabel}>是否为重称退款</span>
            <span className={styles.radios} role="radiogroup" aria-label="是否为重称退款">
              {([true, false] as const).map((v) => (
                <label key={String(v)} className={styles.radio}>
                  <RadioOption value={v} groupValue={flag} label={v ? '是' : '否'} onChanged={(next) => next !== flag && manager.changeIsReWeigh(next)} />
                  <span>{v ? '是' : '否'}</span>
                </label>
              ))}
            </span>
          </div>
          <div className={flag ? styles.reWeighWarn : styles.reWeighNote}>
            <span className={styles.helpIcon} aria-hidden="true">
              ?
            </span>
            {flag
              ? '只有当发生水分高或重量不足需要给客户退款时才能使用重称退款，选择重称退款，将无法退回采购'
              : '重称退款只适用于数量差异导致的退款，将打上特殊标记计入营业部损耗'}
          </div>
          <div className={styles.separator} />
        </>
      )}
      <div className={styles.overRow}>
        <span className={styles.fieldLabel}>共计退款</span>
        <span className={styles.total}>{total === null ? '-' : `¥${total}`}</span>
      </div>
      <div className={styles.separator} />
      <ChoiceRow label="退货原因" value={shown ? shown.name : '请选择退货原因'} prompt={!shown} onClick={() => void pickReason()} />
    </section>
  );
}

function ApplyBody({ hideReWeigh }: { hideReWeigh: boolean }): ReactElement {
  const manager = ApplyModel.use();
  const info = manager.associateInfo;
  const lines = manager.applyInfos ?? [];
  let goods: ReactElement | null = null;
  if (manager.goodsState === 'loading') goods = <div className={styles.loading}>加载中……</div>;
  else if (manager.goodsState === 'failed' && !info)
    goods = AppPlaceHolderView.loadFail(null, false, false, { desStr: '退货商品加载失败', reload: () => manager.loadProductData() });
  return (
    <>
      <div className={styles.goodsHeader}>
        <span className={styles.fieldLabel}>退货商品</span>
        <span className={info ? styles.goodsName : styles.prompt}>{info ? info.name : '请选择退货商品'}</span>
      </div>
      {goods}
      {info
        ? info.orders.map((order, i) =>
            lines[i] ? <ReturnBaseInfo key={`${i}:${order.itemId}`} index={i} order={order} line={lines[i]} returnId={manager.returnId} /> : null,
          )
        : null}
      <ReturnOverView hideReWeigh={hideReWeigh} />
      <section className={styles.card}>
        <ImageTextDescriptionView
          // A re-application's stored description and photos arrive with its goods.
          key={info ? 'loaded' : 'empty'}
          title="详细描述"
          hint="请详细说明退货原因并上传图片凭证"
          note={manager.note}
          onNoteChange={(text) => manager.changeNote(text)}
          photos={manager.imageInfos}
          onPhotosChange={(index, added, photo) => manager.changeImages(index, added, photo)}
          rows={4}
          tileInset={12}
        />
      </section>
    </>
  );
}

/**
 * "退货申请": the return of one product of a delivery order, line by line,
 * with the reason, a description and photos; or a refused return filed
 * again. After an accepted submission the form gives way to the result page.
 */
export function ReturnApplyGoodsPage({ productId, orderId, returnId, hideReWeigh }: ReturnApplyGoodsPageProps): ReactElement {
  const nav = usePageNavigator();
  const manager = useOwnedModel(
    () => new ReturnApplyManager(productId, orderId, returnId),
    (m) => {
      if (m.goodsState === 'idle') queueMicrotask(() => m.goodsState === 'idle' && m.loadProductData());
    },
  );
  useListenable(manager);

  const showResult = () => {
    // Replaced, not covered: "返回" leads back to whoever opened the form. Nothing once the form has gone.
    void nav.replace(() => (
      <ActionApplyAddResultPage
        title="退货申请"
        status={AddResultStatusType.success}
        statusTitle="等待处理"
        description="已提交申请，等待处理"
        backTitle="返回"
        onBack={() => nav.router.pop()}
      />
    ));
  };

  return (
    <ApplyModel.Provider value={manager}>
      <PageScaffold
        title="退货申请"
        name="returnApply"
        onBack={() => nav.pop()}
        footer={<div className={styles.submitBar}>{AppStyleWidget.bottomButton('提交', manager.canTap ? () => void manager.applyReturn(showResult) : null)}</div>}
      >
        <ApplyBody hideReWeigh={hideReWeigh} />
      </PageScaffold>
      <BusyOverlay visible={manager.isCommitting} title="提交中..." />
    </ApplyModel.Provider>
  );
}
