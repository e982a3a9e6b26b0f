/*
 * Renders the card of a recycle order and builds its quantity texts. The same card serves as a
 * list row, which opens the order page and reports its result, and as the head of that page, where
 * it does nothing on a tap. This module and the order page import each other, which works because
 * each uses the other only while rendering or handling an event, not while loading.
 */
import type { ReactElement } from 'react';
import { useRouter } from '../../../router';
import { QZNumExtension } from '../../../utils/qz_num_extension';
import { UrlImage } from '../../../utils/url_image';
import { RecycleActionType, RecycleTaskType, type RecycleType } from '../model/recycle_types';
import { RecycleOrderDetailPage } from '../pages/recycle_order_detail_page';
import styles from './recycle_list_item_widget.module.css';

export interface RecycleListItemProps {
  storeName: string;
  id: number;
  image: string;
  address: string;
  productName: string;
  spec: string;
  ud: string;
  /**
   * Exactly 1 means a single unit; every other value, 0 included, is shown with both units.
   */
  un: number;
  quantity: number;
  udQuantity: number;
  realQuantity: number;
  realUdQuantity: number;
  recycleTaskType: RecycleTaskType;
  recycleType: RecycleType;
  recycleActionType: RecycleActionType;
  /** A row of a list (opens the order); false for the head of the order page. */
  isListItem: boolean;
  /** Told the order page's result when it closes with one. */
  onBack?: (result: boolean) => void;
}

const short = (n: number) => QZNumExtension.shortString(n);

/** The quantity in the sales unit, and for two-unit goods "/" and the quantity in the pricing unit. */
function countText({ un, spec, ud }: Pick<RecycleListItemProps, 'un' | 'spec' | 'ud'>, quantity: number, udQuantity: number): string {
  // With quantity 3 瓶 and udQuantity 2.5 箱, `un` 1 gives "3瓶" and `un` 2 gives "3瓶/2.5箱".
  const head = `${short(quantity)}${spec}`;
  return un === 1 ? head : `${head}/${short(udQuantity)}${ud}`;
}

/** "预计回收: …" while waiting, "已回收: …" once confirmed, otherwise "已拒绝". */
export function recycleQuantityText(p: Pick<RecycleListItemProps, 'un' | 'spec' | 'ud' | 'quantity' | 'udQuantity' | 'recycleTaskType' | 'recycleActionType'>): string {
  let label: string;
  // The waiting task is tested first, so its action does not matter. A finished order needs the
  // pass action to show a quantity; one still in audit falls through to the refusal, which returns
  // without any.
  if (p.recycleTaskType === RecycleTaskType.audited) label = '预计回收: ';
  else if (p.recycleTaskType === RecycleTaskType.done && p.recycleActionType === RecycleActionType.pass) label = '已回收: ';
  else return '已拒绝';
  return label + countText(p, p.quantity, p.udQuantity);
}

/** What the customer took in the sale. */
export function dealtQuantityText(p: Pick<RecycleListItemProps, 'un' | 'spec' | 'ud' | 'realQuantity' | 'realUdQuantity'>): string {
  return `客户成交量: ${countText(p, p.realQuantity, p.realUdQuantity)}`;
}

/** The card of one recycle order: customer, number, address, goods and quantities. */
export function RecycleListItem(props: RecycleListItemProps): ReactElement {
  const router = useRouter();
  const { storeName, id, image, address, productName, isListItem, onBack } = props;
  const open = async () => {
    const result = await router.push<boolean>(() => (
      <RecycleOrderDetailPage
        orderId={id}
        recycleTaskType={props.recycleTaskType}
        recycleType={props.recycleType}
        recycleActionType={props.recycleActionType}
      />
    ));
    // A page closed without a value gives no boolean and is not reported; false is passed on, so
    // the receiver has to tell it from true.
    if (typeof result === 'boolean') onBack?.(result);
  };
  const card = (
    <>
      <div className={styles.head}>
        <span className={styles.store}>{storeName}</span>
        <span className={styles.number}>{`#${id}`}</span>
      </div>
      <div className={styles.address}>{address}</div>
      <div className={styles.goods}>
        <img className={styles.picture} src={UrlImage.urlExact(image)} alt="" width={80} height={80} />
        <div className={styles.goodsText}>
          <div className={styles.productName}>{productName}</div>
          <div className={styles.goodsCount}>{isListItem ? recycleQuantityText(props) : dealtQuantityText(props)}</div>
        </div>
      </div>
      {isListItem ? null : <div className={styles.recycleBox}>{recycleQuantityText(props)}</div>}
    </>
  );
  // The head of the order page gets no role, focus or click handler, so the page cannot open
  // itself again.
  if (!isListItem) return <div className={styles.card}>{card}</div>;
  return (
    <div className={`${styles.card} ${styles.tappable}`} role="button" tabIndex={0} aria-label={`回收单 ${id} ${storeName}`} onClick={() => void open()}
      onKeyDown={(e) => {
        // A div does not react to the keyboard by itself, so Enter has to be handled for the row
        // to act as the button it claims to be.
        if (e.key === 'Enter') void open();
      }}
    >
      {card}
    </div>
  );
}
