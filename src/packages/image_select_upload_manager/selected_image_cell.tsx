/*
 * Draws one grid picture as a button whose look and tap follow the state of its upload. The upload
 * controller holds state and progress and notifies its listeners, and the cell redraws from those.
 * The image address is found separately, from the asset's preview or the stored address, so the
 * picture can appear while its upload still runs.
 */
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useListenable } from '../../core/use_listenable';
import { ProgressRing } from '../../widgets/progress_ring';
import type { SelectedImageInfo } from './selected_image_info';
import styles from './image_action_view.module.css';

/** The address a picked picture is shown from: the library's preview, else its stored address. */
export function usePictureSource(picture: SelectedImageInfo): string | undefined {
  const asset = picture.assetEntity;
  // The url getter throws without a path, so hasPath has to be checked first.
  const [src, setSrc] = useState<string | undefined>(() => asset.previewUrl ?? (picture.hasPath ? picture.url : undefined));
  useEffect(() => {
    // Cleared on unmount or when the asset changes, so a preview that arrives late can't replace
    // the source.
    let live = true;
    if (!asset.previewUrl) {
      void asset.loadPreview().then((u) => {
        if (live && u) setSrc(u);
      });
    }
    return () => {
      live = false;
    };
  }, [asset]);
  return src;
}

/** The darkened picture with what the upload shows over it. */
export function ImageOverlay({ src, overlay }: { src: string | undefined; overlay: ReactNode }): ReactElement {
  return (
    <>
      {src ? <img className={styles.darkened} src={src} alt="" /> : null}
      <div className={styles.overlay}>{overlay}</div>
    </>
  );
}

/**
 * The cast is needed because CSSProperties doesn't know custom properties such as --size.
 */
const spinStyle = { '--size': '24px', '--color': 'var(--app-color-white)' } as CSSProperties;

function RefreshIcon(): ReactElement {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface SelectedImageCellProps {
  picture: SelectedImageInfo;
  onTap: (picture: SelectedImageInfo) => void;
  borderRadius: number;
  /** Position in the grid, for the cell's label. */
  index: number;
}

/**
 * One picture of the grid: plain once uploaded, darkened with the upload's
 * progress meanwhile, and "重新上传" after a failure (a tap anywhere retries).
 */
export function SelectedImageCell({ picture, onTap, borderRadius, index }: SelectedImageCellProps): ReactElement {
  const controller = useListenable(picture.effectiveUploadController);
  const src = usePictureSource(picture);
  const state = controller.state;
  // Stays null in the wait state, which still shows the darkened picture, with nothing over it.
  let overlay: ReactNode = null;
  if (state === 'loading') {
    // Until some bytes are reported there is no share to draw, so a spinner shows; 25 of 100 bytes
    // then gives a ring at 0.25.
    overlay = controller.progress > 0 ? <ProgressRing value={controller.progress} /> : <SpinLoading style={spinStyle} aria-label="上传中" />;
  } else if (state === 'fail') {
    overlay = (
      <>
        <RefreshIcon />
        <span>重新上传</span>
      </>
    );
  }
  const label = state === 'fail' ? `第${index + 1}张图片上传失败，重新上传` : `查看第${index + 1}张图片`;
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ borderRadius }}
      aria-label={label}
      data-upload-state={state}
      onClick={() => {
        // Reads the controller at the moment of the tap, not the state captured by the last
        // render. A retry uploads again because a failed run drops its stored promise.
        if (controller.state === 'fail') void controller.startUpload();
        else onTap(picture);
      }}
    >
      {state === 'success' ? src ? <img className={styles.picture} src={src} alt="" /> : null : <ImageOverlay src={src} overlay={overlay} />}
    </button>
  );
}
