/*
 * Runs the full-screen camera for one order's photos. The page first looks for cameras and shows a
 * spinner, a notice with a way back, or the camera screen. That screen creates a camera controller
 * and a photo manager for the order, passes them down through contexts and disposes of both when
 * the order changes or the screen goes away. Preview and photo panel sit under the same manager,
 * so selecting a slot with a photo covers the live picture and pauses it.
 */
import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { availableCameras, CameraController } from '../../../platform/camera_view/camera_controller';
import { setStatusBarLightIcons } from '../../../platform/status_bar/status_bar_style';
import { usePageNavigator } from '../../../router';
import { AppColors } from '../../../widgets/app_colors';
import { PhotoActionsManager } from '../model/photo/photo_actions_manager';
import { CameraControllerContext, PhotoActionsProvider, PhotoActionsView } from '../widget/photo_actions_view';
import styles from './take_photo_page.module.css';

function Spinner(): ReactElement {
  return (
    <div className={styles.centre}>
      <SpinLoading color={AppColors.primary} aria-label="加载中" />
    </div>
  );
}

/** The live preview, or the selected slot's photo over the paused preview. */
function CameraView({ camera, ready }: { camera: CameraController; ready: boolean }): ReactElement {
  const manager = PhotoActionsProvider.use();
  const selected = manager.selected;
  // Undefined means "show the live picture": either no slot is selected or the selected one has no
  // photo yet.
  const photo = selected?.hasPhoto ? selected.fullPath : undefined;
  // Kept stable per camera: React calls a ref callback that changed identity with null and then
  // with the element, so an inline function would detach and attach the video on each render.
  const attach = useCallback((v: HTMLVideoElement | null) => camera.attach(v), [camera]);

  // Leaves the camera alone until it has opened, then follows the selection. It also runs when
  // `ready` turns true, so a photo already selected by then pauses the preview.
  useEffect(() => {
    if (!ready) return;
    if (photo) camera.pausePreview();
    else camera.resumePreview();
  }, [camera, ready, photo]);

  return (
    <div className={styles.view}>
      <video
        ref={attach}
        className={`${styles.preview} ${photo || !ready ? styles.hidden : ''}`}
        autoPlay
        muted
        playsInline
        aria-label="相机预览"
      />
      {photo && <img className={styles.photo} src={photo} alt={`${selected?.type.label ?? ''}照片`} />}
      {!ready && !photo && <div className={styles.noCamera}>无法打开相机，请检查相机权限</div>}
    </div>
  );
}

/** The camera screen of one order: preview above, the photo panel pinned below. */
export function TakePictureScreen({ orderId }: { orderId: number }): ReactElement {
  // Camera, manager and state sit in one value so that they change together. `ready` is undefined
  // while the camera opens, then true or false.
  const [screen, setScreen] = useState<{ camera: CameraController; manager: PhotoActionsManager; ready: boolean | undefined }>();

  useEffect(() => {
    const camera = new CameraController();
    const manager = new PhotoActionsManager(orderId);
    setScreen({ camera, manager, ready: undefined });
    // The order may have changed before the camera answers. The result is kept only if this camera
    // is still the current one.
    void camera.initialize().then((ready) => setScreen((s) => (s?.camera === camera ? { ...s, ready } : s)));
    return () => {
      camera.dispose();
      manager.dispose();
    };
  }, [orderId]);

  // Only undefined waits. If opening failed, the screen still shows, with no camera in the context
  // and the permission notice in place of the preview.
  if (!screen || screen.ready === undefined) return <Spinner />;
  return (
    <CameraControllerContext.Provider value={screen.ready ? screen.camera : undefined}>
      <PhotoActionsProvider.Provider value={screen.manager}>
        <CameraView camera={screen.camera} ready={screen.ready} />
        <PhotoActionsView />
      </PhotoActionsProvider.Provider>
    </CameraControllerContext.Provider>
  );
}

/** The full-screen camera on which the courier takes an order's delivery photos, kind by kind. */
export function OrderTakePhotoPage({ orderId }: { orderId: number }): ReactElement {
  const nav = usePageNavigator();
  const [hasCamera, setHasCamera] = useState<boolean>();

  useEffect(() => {
    setStatusBarLightIcons(true);
    // Stops a camera list that arrives after the page has gone from setting its state.
    let live = true;
    void availableCameras().then((list) => {
      if (live) setHasCamera(list.length > 0);
    });
    return () => {
      live = false;
      // The light icons last only as long as this page is mounted.
      setStatusBarLightIcons(false);
    };
  }, []);

  return (
    <div className={styles.page} data-route-page="takePhoto">
      {hasCamera === undefined && <Spinner />}
      {hasCamera === false && (
        <div className={styles.centre}>
          <div>未找到可用的相机</div>
          <button type="button" className={styles.back} onClick={() => nav.pop()}>
            返回
          </button>
        </div>
      )}
      {hasCamera && <TakePictureScreen orderId={orderId} />}
    </div>
  );
}
