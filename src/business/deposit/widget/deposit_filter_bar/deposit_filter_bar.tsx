import { useEffect, useState, type ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { Popup } from '../../../../widgets/page_popups';
import { useListenable } from '../../../../core/use_listenable';
import { AppColors } from '../../../../widgets/app_colors';
import { AppImageNames } from '../../../../widgets/app_image_names';
import { AppPlaceHolderView } from '../../../../widgets/empty_content_view';
import { CloseButton } from '../../../../widgets/close_button';
import { CheckCircleFillIcon, DropDownArrowIcon } from '../../../../widgets/icons';
import { blurOutsideInputs } from '../../../../widgets/page_scaffold';
import { markOccurrences, kAllDeposits, type DepositFilterController } from './deposit_filter_controller';
import styles from './deposit_filter_bar.module.css';

/** The chip with the chosen deposit item and the customer search field of a deposit list. */
export function DepositFilterBar({ controller }: { controller: DepositFilterController }): ReactElement {
  useListenable(controller);
  const [sheetOpen, setSheetOpen] = useState(false);
  const chosen = controller.selectedName !== '';
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={chosen ? `${styles.chip} ${styles.chipChosen}` : styles.chip}
        aria-haspopup="dialog"
        onClick={() => setSheetOpen(true)}
      >
        <span className={styles.chipText}>{chosen ? controller.selectedName : kAllDeposits}</span>
        <DropDownArrowIcon size={14} color={chosen ? AppColors.primary : AppColors.grey999} />
      </button>
      <form
        role="search"
        className={styles.search}
        onSubmit={(e) => {
          e.preventDefault();
          controller.submitStoreText();
        }}
      >
        <img src={AppImageNames.search} alt="" width={16} height={16} />
        <input
          type="search"
          enterKeyHint="search"
          className={styles.input}
          placeholder="请输入客户名称"
          aria-label="请输入客户名称"
          value={controller.storeName}
          onChange={(e) => controller.changeStoreText(e.target.value)}
        />
      </form>
      <DepositFilterBottomSheet controller={controller} visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </div>
  );
}

/** A name with the sheet's search text drawn in the app's orange. */
function MarkedName({ name, keyText }: { name: string; keyText: string }): ReactElement {
  return (
    <span className={styles.name}>
      {markOccurrences(name, keyText).map((part, i) =>
        part.hit ? (
          <span key={i} className={styles.hit}>
            {part.text}
          </span>
        ) : (
          part.text
        ),
      )}
    </span>
  );
}

function SheetBody({ controller, onClose }: { controller: DepositFilterController; onClose: () => void }): ReactElement {
  useListenable(controller);
  useEffect(() => {
    void controller.loadDepositList();
  }, [controller]);

  if (!controller.isLoaded) {
    if (controller.loadFailed) {
      return (
        <div className={styles.center}>
          {AppPlaceHolderView.loadFail(null, false, false, { desStr: '押金品加载失败', reload: () => void controller.loadDepositList() })}
        </div>
      );
    }
    return (
      <div className={styles.center}>
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  }
  const key = controller.searchDepositKey;
  const names = controller.depositDisplayList;
  return (
    <>
      <div className={styles.sheetSearch}>
        <img src={AppImageNames.search} alt="" width={14} height={14} />
        <input
          type="search"
          className={styles.sheetInput}
          placeholder="请输入押金品名称"
          aria-label="请输入押金品名称"
          value={key}
          onChange={(e) => controller.changedDepositInput(e.target.value)}
        />
      </div>
      <div className={styles.names} role="listbox" aria-label="押金品">
        {names.length === 0
          ? AppPlaceHolderView.emptyData(null, '没有符合条件的押金品', false, false)
          : names.map((name) => {
              const selected = name === controller.selectedName;
              return (
                <div
                  key={name}
                  role="option"
                  aria-selected={selected}
                  className={styles.nameRow}
                  onClick={() => {
                    controller.selectedDepositName(name);
                    onClose();
                  }}
                >
                  <MarkedName name={name} keyText={key} />
                  {selected ? <CheckCircleFillIcon size={20} color={AppColors.primary} /> : null}
                </div>
              );
            })}
      </div>
    </>
  );
}

/** The sheet "筛选押金品": every deposit item's name, narrowed and marked by its search field. */
export function DepositFilterBottomSheet({ controller, visible, onClose }: { controller: DepositFilterController; visible: boolean; onClose: () => void }): ReactElement {
  return (
    <Popup visible={visible} position="bottom" bodyClassName={styles.sheet} destroyOnClose>
      <div className={styles.sheetContent} role="dialog" aria-label="筛选押金品" onPointerDown={blurOutsideInputs}>
        <div className={styles.sheetHead}>
          <span className={styles.sheetTitle}>筛选押金品</span>
          <CloseButton className={styles.close} onClick={onClose} color={AppColors.grey999} />
        </div>
        <SheetBody controller={controller} onClose={onClose} />
      </div>
    </Popup>
  );
}
