import { useState, type ReactElement } from 'react';
import { PermissionManager } from '../../../helper/permission_manager/permission_manager';
import { showAlert, showBottomCupertinoModalView, type CloseWith } from '../../../helper/show_dialog';
import { DomainConfig } from '../../../network/domain/domain_config';
import { usePageNavigator, type PageEntry } from '../../../router';
import { ImageActionView, uploadWithImageUploader } from '../../../packages/image_select_upload_manager';
import { AppColors } from '../../../widgets/app_colors';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { CloseButton } from '../../../widgets/close_button';
import { blurOutsideInputs } from '../../../widgets/page_scaffold';
import { kOpportunityImageMax, kOpportunityNoteMax, type BusinessOpportunityDraft } from '../model/business_opportunity_draft';
import styles from './business_opportunity_sheet.module.css';

const uploadOpportunityImage = uploadWithImageUploader({ tag: 'businessOpportunities' });

/** The counter shows from this many characters on. */
const COUNTER_FROM = 5;

function askRetry(failed: number, owner: PageEntry): Promise<boolean> {
  return showAlert('重新上传', { title: '图片上传失败', content: `有${failed}张图片未能上传，请重新上传后再提交`, left: '取消', owner }).then((v) => v === true);
}

export interface BusinessOpportunitySheetProps {
  draft: BusinessOpportunityDraft;
  storeId: number;
  close: CloseWith<void>;
}

/** "补充商机": a note of up to 20 characters and up to 3 pictures, each uploaded as soon as it is picked. */
export function BusinessOpportunitySheet({ draft, storeId, close }: BusinessOpportunitySheetProps): ReactElement {
  const [note, setNote] = useState(draft.note);
  const length = [...note].length;
  // The sheet's page: what the submission says afterwards is for it only.
  const owner = usePageNavigator().page;

  const submit = async () => {
    if ((await draft.submit(storeId, (failed) => askRetry(failed, owner), owner)) === 'sent') close();
  };

  return (
    <div className={styles.panel} role="dialog" aria-label="补充商机" onPointerDown={blurOutsideInputs}>
      <div className={styles.header}>
        <span className={styles.title}>补充商机</span>
        <CloseButton className={styles.close} onClick={() => close()} />
      </div>
      <div className={styles.form}>
        <textarea
          className={styles.note}
          rows={3}
          maxLength={kOpportunityNoteMax}
          placeholder="请输入备注信息"
          aria-label="备注信息"
          value={note}
          onChange={(e) => {
            setNote(e.target.value);
            draft.note = e.target.value;
          }}
        />
        <div className={styles.counter}>{length >= COUNTER_FROM ? `${length}/${kOpportunityNoteMax}` : ''}</div>
        <ImageActionView
          maxCount={kOpportunityImageMax}
          crossAxisCount={3}
          horizontalSpace={10}
          verticalSpace={10}
          themeColor={AppColors.primary}
          uploadTiming="init"
          images={draft.images}
          uploadFunction={uploadOpportunityImage}
          photoPermission={() => PermissionManager.firstCheckPhoto()}
          cameraPermission={() => PermissionManager.firstCheckCamera()}
          onPickError={() => void PermissionManager.showDesOnSetting()}
          host={DomainConfig.release.image}
          borderRadius={5}
        />
      </div>
      <div className={styles.submit}>{AppStyleWidget.confirmButton(() => void submit(), '提交', { radius: 8 })}</div>
    </div>
  );
}

/** Opens the sheet over the draft it works on. */
export function showBusinessOpportunitySheet(draft: BusinessOpportunityDraft, storeId: number): Promise<void> {
  return showBottomCupertinoModalView<void>((close) => <BusinessOpportunitySheet draft={draft} storeId={storeId} close={close} />, {
    height: 400,
    horizontal: 0,
  }).then(() => undefined);
}
