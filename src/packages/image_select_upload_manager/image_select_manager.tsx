/*
 * Lets the user choose pictures in a bottom sheet or take one photo directly. The manager asks the
 * permission check first, then opens the sheet and resolves with whatever the sheet passes to
 * `close`. Inside the sheet, system album and camera picks go through one guarded runner, which
 * adds them to both the listed pictures and the ordered selection. The sheet's camera tile calls
 * back into the manager, so the camera check and its error handling are the same either way.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { diag } from '../../core/diag';
import { showBottomCupertinoModalView, type CloseWith } from '../../helper/show_dialog';
import { showToast } from '../../helper/show_toast';
import { AlbumAsset } from './album_asset';
import { AlbumIcon, CameraOutlineIcon } from './camera_icon';
import { ImageSources } from './image_source';
import styles from './image_select_manager.module.css';

/** Asked before a picker opens; an absent answer counts as yes. */
export type PermissionCheck = () => Promise<boolean | null | undefined>;
export type PickErrorCallback = (error: unknown) => void;

/** The name an album is listed by, from its own name. */
export function albumDisplayName(name: string): string {
  const lower = name.toLowerCase();
  // A substring test made before the exact matches, so "Recently Added" and "Recent" both give 最近.
  // The cases below need the whole name: "My Camera" is listed as "my camera".
  if (lower.includes('recent')) return '最近';
  switch (lower) {
    case 'camera':
      return '相机';
    case 'screenshots':
      return '截图';
    case 'pictures':
      return '图片';
    case 'weixin':
      return '微信';
    case 'browser':
      return '浏览器';
    default:
      return lower;
  }
}

async function allowed(check: PermissionCheck | undefined): Promise<boolean> {
  if (!check) return true;
  // Only false refuses; null and undefined pass. An error thrown by the check is not caught here
  // and goes on to the caller.
  return (await check()) !== false;
}

interface AlbumSheetProps {
  preselected: readonly AlbumAsset[];
  /**
   * The limit on the whole selection, preselected pictures included, not the number of places
   * still free.
   */
  room: number;
  cameraCheck?: PermissionCheck;
  onError?: PickErrorCallback;
  close: CloseWith<AlbumAsset[]>;
}

function AssetThumb({ asset }: { asset: AlbumAsset }): ReactElement | null {
  const [src, setSrc] = useState(asset.previewUrl);
  useEffect(() => {
    // Cleared on unmount or when the asset changes, so a preview that arrives late is not put into
    // state.
    let live = true;
    if (!src) void asset.loadPreview().then((u) => live && setSrc(u));
    return () => {
      live = false;
    };
  }, [asset, src]);
  return src ? <img className={styles.thumb} src={src} alt="" /> : null;
}

/**
 * The album: the camera tile first, the system album next, then the
 * pictures of this pick (the ones still uploading come preselected).
 * "完成" hands back the selection in the order it was made.
 */
function AlbumSheet({ preselected, room, cameraCheck, onError, close }: AlbumSheetProps): ReactElement {
  const [assets, setAssets] = useState<AlbumAsset[]>(() => [...preselected]);
  // With four preselected pictures and a room of 3, all four are listed but only the first three
  // are marked.
  const [selected, setSelected] = useState<AlbumAsset[]>(() => preselected.slice(0, room));
  // A ref rather than state: a second tap sees the change at once, without waiting for a render.
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup once and then the
    // effect again in development; otherwise the flag would stay false and every pick would be
    // dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const addPicked = (picked: AlbumAsset[]) => {
    // The sheet may have been closed while the system picker was still open.
    if (!live.current || picked.length === 0) return;
    setAssets((a) => [...picked, ...a]);
    // New pictures go first in the grid but last in the selection. The updater form matters
    // because tiles can be toggled while a picker is open: with room 3 and one marked, two are
    // requested; if another is marked meanwhile, 2 + 2 is cut to 3 and the last one stays listed
    // but unmarked.
    setSelected((s) => [...s, ...picked].slice(0, room));
  };

  const run = async (work: () => Promise<AlbumAsset[]>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      addPicked(await work());
    } catch (e) {
      diag('album pick failed', e);
      onError?.(e);
    } finally {
      // Released on failure too, or one error would block both picker tiles until the sheet is
      // reopened.
      busy.current = false;
    }
  };

  const fromAlbum = () =>
    run(async () => {
      const left = room - selected.length;
      if (left <= 0) {
        void showToast(`最多选择${room}张图片`);
        return [];
      }
      // Only the free places are requested: room 9 with 4 marked asks for at most 5.
      return (await ImageSources.current.pickFromAlbum(left)).map((f) => AlbumAsset.fromFile(f));
    });

  const fromCamera = () =>
    run(async () => {
      if (room - selected.length <= 0) {
        void showToast(`最多选择${room}张图片`);
        return [];
      }
      // Camera failures are reported inside this call and come back as undefined, so `run` does
      // not report them a second time. An error from the check itself does reach the catch in
      // `run`.
      const asset = await ImageSelectManager.fromCamera(cameraCheck, onError);
      return asset ? [asset] : [];
    });

  const toggle = (asset: AlbumAsset) => {
    // Compared by object identity, so the selection must hold the same asset objects as the grid.
    if (selected.includes(asset)) {
      setSelected(selected.filter((a) => a !== asset));
    } else if (selected.length >= room) {
      void showToast(`最多选择${room}张图片`);
    } else {
      setSelected([...selected, asset]);
    }
  };

  return (
    <div className={styles.sheet} data-testid="album-sheet">
      <div className={styles.header}>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          取消
        </button>
        <span className={styles.title}>{albumDisplayName('Recent')}</span>
        <button type="button" className={styles.done} onClick={() => close(selected)}>
          完成({selected.length}/{room})
        </button>
      </div>
      <div className={styles.grid}>
        <button type="button" className={styles.tile} aria-label="拍照" onClick={() => void fromCamera()}>
          <CameraOutlineIcon size={36} />
        </button>
        <button type="button" className={styles.tile} aria-label="从相册选择" onClick={() => void fromAlbum()}>
          <AlbumIcon size={30} />
          <span>相册</span>
        </button>
        {assets.map((asset, i) => {
          // -1 when unmarked; otherwise the badge shows this index plus one. Unmarking the first
          // of three therefore turns 2 and 3 into 1 and 2.
          const order = selected.indexOf(asset);
          return (
            <button
              key={asset.id}
              type="button"
              className={styles.tile}
              aria-label={`第${i + 1}张图片`}
              aria-pressed={order >= 0}
              onClick={() => toggle(asset)}
            >
              <AssetThumb asset={asset} />
              <span className={order >= 0 ? styles.marked : styles.mark} aria-hidden="true">
                {order >= 0 ? order + 1 : ''}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The album and camera pickers behind the image grids. */
export class ImageSelectManager {
  private constructor() {}

  /**
   * Up to `room` pictures, `selected` offered as already chosen; nothing when
   * the photo check refuses or the user backs out. Picker failures reach `onError`.
   */
  static async fromImage(
    selected: readonly AlbumAsset[],
    cameraCheck: PermissionCheck | undefined,
    photoCheck: PermissionCheck | undefined,
    onError: PickErrorCallback | undefined,
    room: number,
  ): Promise<AlbumAsset[] | undefined> {
    if (!(await allowed(photoCheck))) return undefined;
    // Worked out once at opening: a window 800 pixels high gives 480.
    const height = Math.round(window.innerHeight * 0.6);
    return showBottomCupertinoModalView<AlbumAsset[]>(
      (close) => <AlbumSheet preselected={selected} room={room} cameraCheck={cameraCheck} onError={onError} close={close} />,
      { height, horizontal: 12 },
    );
  }

  /** One new photo of the back camera; nothing when the check refuses or the user backs out. */
  static async fromCamera(cameraCheck: PermissionCheck | undefined, onError: PickErrorCallback | undefined): Promise<AlbumAsset | undefined> {
    // Stands outside the try, so an error thrown by the check rejects this promise instead of
    // going to `onError`.
    if (!(await allowed(cameraCheck))) return undefined;
    try {
      const file = await ImageSources.current.takePhoto();
      return file ? AlbumAsset.fromFile(file) : undefined;
    } catch (e) {
      diag('camera failed', e);
      onError?.(e);
      // The same result as a refusal or backing out; only the `onError` call tells a failure
      // apart.
      return undefined;
    }
  }
}
