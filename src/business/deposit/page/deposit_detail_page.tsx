/*
 * Shows one refund application, read by a DepositDetailManager that starts when the page takes
 * ownership of it. The page redraws on the manager's notifications and hands a placeholder helper
 * either the finished cards or nothing, together with the loading state and a reload action. The
 * cards only format the entity and change nothing.
 */
import type { ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { doubleToText } from '../../../utils/double_text';
import { AppPlaceHolderView } from '../../../widgets/empty_content_view';
import { DepositDetailManager } from '../model/deposit_detail_manager';
import type { DepositDetailInfoEntity } from '../model/entity/deposit_detail_info_entity';
import { useRouter } from '../../../router';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { DepositStoreTile } from '../widget/deposit_store_tile';
import styles from './deposit_detail_page.module.css';

function InfoLine({ label, value }: { label: string; value: string | number }): ReactElement {
  return (
    <div className={styles.infoLine}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Lays out a loaded application; the caller mounts it only once there is a detail, so no field
 * here needs a loading state.
 */
function DetailCards({ detail }: { detail: DepositDetailInfoEntity }): ReactElement {
  // Null and 0 both mean no amount line. A finished application then still gets its card, only
  // empty: 12.5 shows ￥12.5, while 0 shows a blank card.
  const money = detail.abnormalMoney;
  // A null or 0 order number is shown as "-", and so is an application id of 0.
  const orderId = detail.relationId;
  return (
    <div className={styles.cards}>
      <div className={styles.card}>
        <div className={styles.statusTitle}>{detail.statusTitle}</div>
        <div className={styles.statusDes}>{detail.statusDes}</div>
      </div>
      <DepositStoreTile
        imageUrl={detail.deposit.imageUrl}
        name={detail.deposit.name}
        money={detail.deposit.moneyDes}
        quantity={detail.ownQuantityStr}
        storeName={detail.store.name}
        status=""
        isHighlight={false}
        id={detail.tradeDepositId}
        margin="10px 0 0"
      />
      {detail.isDone ? (
        <div className={styles.card} data-testid="refund-card">
          {money !== null && money !== 0 ? (
            <div className={styles.refundLine}>
              <span className={styles.refundLabel}>退款金额</span>
              <span className={styles.refundValue}>{`￥${doubleToText(money)}`}</span>
            </div>
          ) : null}
        </div>
      ) : null}
      <div className={`${styles.card} ${styles.numbers}`}>
        <InfoLine label="退押金单号" value={detail.id || '-'} />
        <InfoLine label="订单号" value={orderId ? orderId : '-'} />
        <InfoLine label="创建时间" value={detail.dateStr} />
        <InfoLine label="申请人" value={detail.creatorInfo.name} />
      </div>
    </div>
  );
}

/** "退押金详情": one refund application, read once. */
export function DepositDetailPage({ id }: { id: number }): ReactElement {
  const router = useRouter();
  const manager = useOwnedModel(
    () => new DepositDetailManager(id),
    (m) => m.start(),
  );
  useListenable(manager);
  const detail = manager.detail;
  // Loading is reported only while there is no detail, so reading again with a detail at hand
  // keeps the cards in place and does not swap them for a loading view.
  return (
    <PageScaffold title="退押金详情" name="deposit-detail" onBack={() => router.pop()} fixedBody>
      <div className={styles.body}>
        {AppPlaceHolderView.loadFail(detail ? <DetailCards detail={detail} /> : null, detail !== null, manager.state === 'loading' && !detail, {
          desStr: '加载失败，请检查网络后重试',
          reload: () => void manager.loadData(),
        })}
      </div>
    </PageScaffold>
  );
}
