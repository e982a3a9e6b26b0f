import { createContext, useContext, useEffect, type ReactElement } from 'react';
import { createProvider } from '../../../core/provider';
import { showToast } from '../../../helper/show_toast';
import type { CameraController } from '../../../platform/camera_view/camera_controller';
import { usePageNavigator } from '../../../router';
import { AppColors } from '../../../widgets/app_colors';
import { ProgressCover } from '../../../widgets/progress_ring';
import type { DeliveryPhotoInfo } from '../model/photo/delivery_photo_info';
import type { PhotoActionsManager } from '../model/photo/photo_actions_manager';
import styles from './photo_actions_view.module.css';
import { pushPhotoViewPage } from './photo_view_page';

/** The photo model of the camera screen. */
export const PhotoActionsProvider = createProvider<PhotoActionsManager>('PhotoActionsManager');
/** The camera of the camera screen; absent when it could not be opened. */
export const CameraControllerContext = createContext<CameraController | undefined>(undefined);

export interface PhotoItemViewProps {
  slot: DeliveryPhotoInfo;
  selected: boolean;
  /** The photo is stored but the back end has not taken it yet. */
  unsaved?: boolean;
  /** Share sent of the photo uploading into the slot, shown as a ring over it. */
  progress?: number;
  onSelect: (slot: DeliveryPhotoInfo) => void;
  onDelete: (slot: DeliveryPhotoInfo) => void;
}

/** One tile of the slot strip: the photo or the kind's icon, over the kind's label. */
export function PhotoItemView({ slot, selected, unsaved = false, progress, onSelect, onDelete }: PhotoItemViewProps): ReactElement {
  const kind = slot.type;
  return (
    <div className={styles.tile}>
      <button
        type="button"
        className={`${styles.tileButton} ${selected ? styles.tileSelected : ''}`}
        aria-pressed={selected}
        aria-label={`${kind.label}${slot.hasPhoto ? (unsaved ? '（未保存）' : '（已拍）') : ''}`}
        onClick={() => onSelect(slot)}
      >
        <span className={styles.tileImage}>
          {slot.hasPhoto ? <img className={styles.tilePhoto} src={slot.fullPath} alt="" /> : <img src={kind.iconAsset} alt="" />}
        </span>
        <span className={styles.tileLabel}>{kind.label}</span>
      </button>
      {progress !== undefined && <ProgressCover value={progress} label={`${kind.label}上传中`} />}
      {selected && slot.hasPhoto && (
        <button type="button" className={styles.delete} aria-label="删除照片" onClick={() => onDelete(slot)}>
          <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
            <circle cx="14" cy="14" r="9" fill={AppColors.primary} />
            <path d="M10.5 10.5l7 7M17.5 10.5l-7 7" stroke={AppColors.white} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

/** The camera screen's black panel: the selected kind, the slot strip, back, shutter and retake. */
export function PhotoActionsView(): ReactElement {
  const manager = PhotoActionsProvider.use();
  const camera = useContext(CameraControllerContext);
  const nav = usePageNavigator();

  useEffect(() => {
    const frame = requestAnimationFrame(() => void manager.loadPhotos());
    return () => cancelAnimationFrame(frame);
  }, [manager]);

  const selected = manager.selected;
  const kind = selected?.type;
  const unsaved = manager.isUnsaved(selected);
  // A commit replaces the order's whole set: nothing is taken or removed before the stored one is known.
  const ready = manager.listLoaded;

  const shoot = async () => {
    if (!ready) return;
    if (unsaved) return manager.resendSelected();
    if (!selected || selected.hasPhoto || manager.isBusy(selected)) return;
    if (!camera?.isInitialized) {
      void showToast('相机不可用');
      return;
    }
    let picture: File;
    try {
      picture = await camera.takePicture();
    } catch {
      void showToast('拍照失败，请重试');
      return;
    }
    await manager.addImage(picture);
  };

  return (
    <div className={styles.panel}>
      <div className={styles.titleRow}>
        <div className={styles.titleText}>
          <div className={styles.prompt}>
            <span>{kind?.desc ?? ''}</span>
            {selected && <span className={styles.badge}>{selected.isDeliveredPhoto ? '必拍' : '非必拍'}</span>}
          </div>
          <div className={styles.hint}>{kind?.subDesc ?? ''}</div>
          {unsaved && (
            <div className={styles.unsaved} role="status">
              照片未保存，请按拍照键重新提交
            </div>
          )}
        </div>
        {kind && (
          <button type="button" className={styles.demo} aria-label="查看示例" onClick={() => void pushPhotoViewPage(kind.demoAsset, 'demoPhoto', `${kind.label}示例`)}>
            <img src={kind.demoAsset} alt="" />
            <span className={styles.demoLabel}>示例</span>
          </button>
        )}
      </div>
      {ready ? null : manager.listFailed ? (
        <div className={styles.listState} role="alert">
          <span>已拍照片加载失败</span>
          <button type="button" className={styles.reload} onClick={() => void manager.loadPhotos()}>
            重新加载
          </button>
        </div>
      ) : (
        <div className={styles.listState} role="status">
          正在加载已拍照片…
        </div>
      )}
      <div className={styles.strip}>
        {manager.photos.map((slot, i) => (
          <PhotoItemView
            key={`${slot.label}-${i}`}
            slot={slot}
            selected={slot === selected}
            unsaved={manager.isUnsaved(slot)}
            progress={manager.uploadProgress(slot)}
            onSelect={(s) => manager.selectedPhoto(s)}
            onDelete={() => void manager.deleteAndUpload()}
          />
        ))}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.textButton} onClick={() => nav.pop()}>
          返回
        </button>
        <button type="button" className={styles.shutter} aria-label={unsaved ? '重新提交照片' : '拍照'} disabled={!ready} onClick={() => void shoot()} />
        <button type="button" className={styles.textButton} disabled={!ready} onClick={() => void manager.deleteAndUpload()}>
          重拍
        </button>
      </div>
    </div>
  );
}
