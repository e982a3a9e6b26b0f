import { ActionSheet } from 'antd-mobile';
import { diag } from '../../core/diag';
import { PermissionManager } from '../../helper/permission_manager';
import type { UploadFile } from '../../helper/qiniu_uploader';
import { ImageSources } from './image_source';

type Source = 'album' | 'camera';

/** One picture from the album or the camera, as picked (no resizing). */
export class PhotoPicker {
  private constructor() {}

  /**
   * A sheet "从相册中选择" / "拍照" under `title` ("上传图片" by default); a tap
   * outside closes it with nothing. A refused permission keeps it open, so
   * the other source can still be chosen.
   */
  static showPicker({ title = '上传图片' }: { title?: string } = {}): Promise<UploadFile | undefined> {
    return new Promise((resolve) => {
      let settled = false;
      let checking = false;
      let picking = false;
      const settle = (file: UploadFile | undefined) => {
        if (settled) return;
        settled = true;
        resolve(file);
      };
      const pick = async (source: Source) => {
        if (checking || picking) return;
        checking = true;
        let granted = false;
        try {
          granted = source === 'album' ? await PermissionManager.photoSettingIfNeed() : await PermissionManager.cameraSettingIfNeed();
        } catch (e) {
          diag('picture permission failed', e);
        } finally {
          checking = false;
        }
        if (!granted) return;
        picking = true;
        handler.close();
        try {
          const images = ImageSources.current;
          settle(source === 'album' ? (await images.pickFromAlbum(1))[0] : await images.takePhoto());
        } catch (e) {
          diag('picture picker failed', e);
          settle(undefined);
        }
      };
      const handler = ActionSheet.show({
        extra: title,
        actions: [
          { key: 'album', text: '从相册中选择' },
          { key: 'camera', text: '拍照' },
        ],
        closeOnAction: false,
        closeOnMaskClick: true,
        onAction: (action) => void pick(action.key === 'camera' ? 'camera' : 'album'),
        onClose: () => {
          if (!picking) settle(undefined);
        },
      });
    });
  }
}
