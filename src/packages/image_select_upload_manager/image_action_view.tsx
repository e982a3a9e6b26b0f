import { lazy, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { diag } from '../../core/diag';
import { getRootRouter } from '../../router';
import { AppColors } from '../../widgets/app_colors';
import { DashedBox, DashedDecoration } from '../../widgets/dashed_decoration';
import type { AlbumAsset } from './album_asset';
import { CameraOutlineIcon } from './camera_icon';
import { ImageSelectManager, type PermissionCheck, type PickErrorCallback } from './image_select_manager';
import { SelectedImageCell } from './selected_image_cell';
import { SelectedImageInfo, type UploadFunction, type UploadTimingType } from './selected_image_info';
import styles from './image_action_view.module.css';

// The browser is a page of its own, loaded when first opened.
const ImageBrowsePage = lazy(() => import('./image_browse_page').then((m) => ({ default: m.ImageBrowsePage })));

export interface ImageActionViewProps {
  /** The most pictures the field holds. */
  maxCount: number;
  horizontalSpace?: number;
  verticalSpace?: number;
  /** The pictures: the view works on this very list (the browser removes from it too). */
  images: SelectedImageInfo[];
  /** Told after a picture's upload produced its key and after a picture was deleted. */
  onChanged?: (images: SelectedImageInfo[]) => void;
  /** A fixed cell side; absent, cells share the width. */
  itemSize?: number;
  /** Kept for the pickers' look; the app's orange. */
  themeColor?: string;
  crossAxisCount?: number;
  uploadTiming?: UploadTimingType;
  uploadFunction: UploadFunction;
  photoPermission?: PermissionCheck;
  cameraPermission?: PermissionCheck;
  onPickError?: PickErrorCallback;
  /** The image host, ending in "/". */
  host: string;
  borderRadius?: number;
}

/** Cell side and horizontal gap for a line `width` wide. */
export function gridMetrics(width: number, crossAxisCount: number, horizontalSpace: number, itemSize?: number): { cell: number; gap: number } {
  if (itemSize === undefined) {
    const cell = Math.max(0, (width - (crossAxisCount - 1) * horizontalSpace) / crossAxisCount);
    return { cell, gap: horizontalSpace };
  }
  if (crossAxisCount <= 1) return { cell: itemSize, gap: horizontalSpace };
  return { cell: itemSize, gap: Math.max(0, (width - crossAxisCount * itemSize) / (crossAxisCount - 1)) };
}

/** Room in the picker: the pictures still to upload are offered again, so only uploaded ones count. */
export function pickerRoom(maxCount: number, images: readonly SelectedImageInfo[]): { preselected: AlbumAsset[]; room: number } {
  const preselected = images.filter((p) => !p.hasPath).map((p) => p.assetEntity);
  return { preselected, room: maxCount - images.length + preselected.length };
}

/**
 * The app's image field: pictures upload from the moment they are picked;
 * a dashed add tile while there is room; a delete badge on each; a tap
 * opens the full-screen browser (a failed one retries instead).
 */
export function ImageActionView({
  maxCount,
  horizontalSpace = 10,
  verticalSpace = 10,
  images,
  onChanged,
  itemSize,
  crossAxisCount = 3,
  uploadTiming = 'init',
  uploadFunction,
  photoPermission,
  cameraPermission,
  onPickError,
  host,
  borderRadius = 5,
}: ImageActionViewProps): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const picking = useRef(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const { cell, gap } = gridMetrics(width, crossAxisCount, horizontalSpace, itemSize);
  const side = cell > 0 ? cell : (itemSize ?? 100);

  const remove = (picture: SelectedImageInfo) => {
    const i = images.indexOf(picture);
    if (i < 0) return;
    images.splice(i, 1);
    rebuild();
    onChanged?.(images);
  };

  const browse = async (picture: SelectedImageInfo) => {
    const index = Math.max(0, images.indexOf(picture));
    await getRootRouter().push(<ImageBrowsePage title="图片" initialIndex={index} images={images} canDelete />);
    rebuild();
  };

  const add = async () => {
    if (picking.current) return;
    const { preselected, room } = pickerRoom(maxCount, images);
    if (room <= 0) return;
    picking.current = true;
    try {
      let chosen: AlbumAsset[] | undefined;
      try {
        chosen = await ImageSelectManager.fromImage(preselected, cameraPermission, photoPermission, onPickError, room);
      } catch (e) {
        diag('image picker failed', e);
        onPickError?.(e);
        return;
      }
      if (!chosen) return;
      const kept = new Map(images.filter((p) => preselected.includes(p.assetEntity)).map((p) => [p.assetEntity, p]));
      for (let i = images.length - 1; i >= 0; i--) if (kept.has(images[i].assetEntity)) images.splice(i, 1);
      for (const asset of chosen) {
        // A picture chosen again keeps its running upload instead of sending twice.
        images.push(
          kept.get(asset) ??
            new SelectedImageInfo(asset, { uploadFunction, completion: () => onChanged?.(images), host, uploadTiming }),
        );
      }
    } finally {
      picking.current = false;
      rebuild();
    }
  };

  const dashed = new DashedDecoration({ dashColor: AppColors.grey999, borderRadius });
  const showAdd = images.length < maxCount;

  return (
    <div ref={ref} className={styles.grid} style={{ columnGap: gap, rowGap: verticalSpace }}>
      {images.map((picture, index) => (
        <div key={picture.assetEntity.id} className={styles.item} style={{ width: side, height: side }}>
          <SelectedImageCell picture={picture} index={index} borderRadius={borderRadius} onTap={(p) => void browse(p)} />
          <button type="button" className={styles.deleteArea} aria-label={`删除第${index + 1}张图片`} onClick={() => remove(picture)}>
            <span
              className={styles.badge}
              style={{ borderTopRightRadius: borderRadius, borderBottomLeftRadius: borderRadius > 0 ? 16 : 3 }}
              aria-hidden="true"
            >
              <svg width={8} height={8} viewBox="0 0 8 8">
                <path className={styles.badgeCross} d="M1 1 L7 7 M7 1 L1 7" strokeWidth={1.4} strokeLinecap="round" />
              </svg>
            </span>
          </button>
        </div>
      ))}
      {showAdd ? (
        <DashedBox decoration={dashed} width={side} height={side} role="button" aria-label="添加图片" onClick={() => void add()}>
          <div className={styles.add} style={{ width: side, height: side }}>
            <CameraOutlineIcon size={28} />
            <span>添加图片</span>
          </div>
        </DashedBox>
      ) : null}
    </div>
  );
}
