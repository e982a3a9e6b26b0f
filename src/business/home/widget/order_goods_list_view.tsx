import { useRef, useState, type ReactElement } from 'react';
import { showBottomCupertinoModalView, type CloseWith } from '../../../helper/show_dialog';
import { doubleToText } from '../../../utils/double_text';
import { UrlImage } from '../../../utils/url_image';
import { AppColors } from '../../../widgets/app_colors';
import { AppImageNames } from '../../../widgets/app_image_names';
import { BlankSpace } from '../../../widgets/blank_space';
import { ClearCircleFillIcon } from '../../../widgets/icons';
import { ZoomableImage } from '../../../widgets/zoomable_image';
import { UserInfo } from '../../login/model/user_info';
import { DeliveryStatusType } from '../model/delivery_status_type';
import type { OrderDetailInfoProductSite } from '../model/entity/order_detail_info';
import { filterProductSites, goodsRowOf, type GoodsRow } from '../model/order_detail_facts';
import type { OrderDetailManager } from '../model/order_detail_manager';
import { fieldOr } from '../model/store_reply';
import { DepositSelectedGoodsRoute } from '../../deposit/router/deposit_locations';
import { pushReturnApplyGoodsPage } from '../../return_goods/router/return_goods_route';
import { HomeAssets } from './home_assets';
import { NoticeMark, PaddingTemplate } from './order_detail_sections';
import styles from './order_goods_list_view.module.css';

interface LineSheetProps {
  row: GoodsRow;
  manager: OrderDetailManager;
  storeId: number;
  close: CloseWith<void>;
}

/** One line's figures; once the order is delivered, the way to a goods return or a deposit refund. */
function GoodsLineSheet({ row, manager, storeId, close }: LineSheetProps): ReactElement {
  // The order as it stands now: an action may have moved it on since the list was built.
  const info = manager.detailInfo;
  const status = info?.statusType ?? null;
  const afterSale = status === DeliveryStatusType.received || status === DeliveryStatusType.done;
  const orderId = fieldOr(info, 'id', manager.orderId);
  const productId = row.productId;

  return (
    <div className={styles.sheet} role="dialog" aria-label={row.name}>
      <div className={styles.sheetHead}>
        {row.image ? (
          <ZoomableImage thumbUrl={UrlImage.small(row.image)} fullUrl={UrlImage.urlExact(row.image)} width={60} height={60} fit="cover" alt={`${row.name}图片`} />
        ) : (
          <img src={HomeAssets.goodsPlaceholder} alt="" width={60} height={60} className={styles.placeholder} />
        )}
        <div className={`${styles.sheetName} ${styles.twoLines}`}>{row.name}</div>
      </div>
      <div className={styles.figures}>
        <div>预定量：{row.spec}</div>
        <div>收货量：{row.content}</div>
        <div>收货金额：￥{row.actualMoney === null ? '' : doubleToText(row.actualMoney)}</div>
      </div>
      {UserInfo.instance.canUseAboutReturnFea ? (
        afterSale ? (
          <div className={styles.afterSale}>
            <button
              type="button"
              className={`${styles.afterButton} ${styles.depositButton}`}
              onClick={() => {
                close();
                void new DepositSelectedGoodsRoute(storeId, true).push();
              }}
            >
              退押金
            </button>
            <button
              type="button"
              className={`${styles.afterButton} ${styles.returnButton}`}
              disabled={productId === null}
              onClick={() => {
                if (productId === null) return;
                close();
                void pushReturnApplyGoodsPage({ productId, orderId, hideReWeigh: info?.isWhiteDcList ?? false });
              }}
            >
              退货
            </button>
          </div>
        ) : (
          <div className={styles.afterNotice}>
            <NoticeMark color={AppColors.primary} size={14} />
            <span>配送单完成后，即可办理退货退押金</span>
          </div>
        )
      ) : null}
    </div>
  );
}

export interface OrderGoodsListViewProps {
  sites: readonly OrderDetailInfoProductSite[];
  skuCount: number;
  storeId: number;
  manager: OrderDetailManager;
}

/** "商品清单": the lines by logistics site with a search over the product names. */
export function OrderGoodsListView({ sites, skuCount, storeId, manager }: OrderGoodsListViewProps): ReactElement {
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // "取消" shows every line again; the typed text stays for the next search.
  const shown = searching ? filterProductSites(sites, text) : sites;

  const openLine = (row: GoodsRow) =>
    void showBottomCupertinoModalView<void>((close) => <GoodsLineSheet row={row} manager={manager} storeId={storeId} close={close} />, { height: 220 });

  const field = (
    <div className={styles.search}>
      <img src={AppImageNames.search} alt="" width={14} height={14} />
      <input
        ref={input}
        className={styles.searchInput}
        type="text"
        placeholder="搜索商品"
        aria-label="搜索商品"
        value={text}
        onFocus={() => setSearching(true)}
        onChange={(e) => setText(e.target.value)}
      />
      {text ? (
        <button type="button" className={styles.clear} aria-label="清除" onClick={() => setText('')}>
          <ClearCircleFillIcon size={16} />
        </button>
      ) : null}
    </div>
  );

  let number = 0;
  return (
    <PaddingTemplate label="商品清单">
      {/* Each piece keeps its place, so the field stays the same element (and keeps the focus) as searching starts. */}
      <div className={styles.header}>
        {searching ? null : <span className={styles.title}>商品清单</span>}
        {searching ? null : <span className={styles.count}>共{skuCount}种</span>}
        {searching ? null : <span className={styles.gap} />}
        {field}
        {searching ? (
          <button
            type="button"
            className={styles.cancel}
            onClick={() => {
              input.current?.blur();
              setSearching(false);
            }}
          >
            取消
          </button>
        ) : null}
      </div>
      {BlankSpace.hLine}
      {shown.length === 0 ? (
        <div className={styles.none}>没有符合条件的商品</div>
      ) : (
        shown.map((site, s) => (
          <div key={`${site.name}-${s}`} className={styles.site}>
            <div className={styles.siteBand}>·{site.name}</div>
            {site.items.map((item, i) => {
              const row = goodsRowOf(item);
              number += 1;
              return (
                <div key={`${row.productId ?? 'x'}-${i}`} className={styles.line}>
                  <button type="button" className={styles.lineRow} onClick={() => openLine(row)}>
                    <span className={styles.lineNumber}>{number}</span>
                    <span className={`${styles.lineName} ${styles.twoLines}`}>{row.name}</span>
                    <span className={styles.lineQuantity}>{row.content}</span>
                  </button>
                  {row.note ? <div className={styles.lineNote}>{row.note}</div> : null}
                </div>
              );
            })}
          </div>
        ))
      )}
    </PaddingTemplate>
  );
}
