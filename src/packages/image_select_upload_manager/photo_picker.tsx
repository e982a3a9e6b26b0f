import { ActionSheet } from '../../widgets/page_popups';
import { diag } from '../../core/diag';
import { PermissionManager } from '../../helper/permission_manager';
import type { UploadFile } from '../../helper/qiniu_uploader';
import { present, type CloseWith } from '../../helper/show_dialog';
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
    let ended = false;
    let checking = false;
    const pick = async (source: Source, close: CloseWith<UploadFile | undefined>) => {
      if (checking || ended) return;
      checking = true;
      let granted = false;
      try {
        granted = source === 'album' ? await PermissionManager.photoSettingIfNeed() : await PermissionManager.cameraSettingIfNeed();
      } catch (e) {
        diag('picture permission failed', e);
      } finally {
        checking = false;
      }
      // The sheet went away (with its page) while the permission was asked.
      if (!granted || ended) return;
      ended = true;
      close(PhotoPicker.fromSource(source));
    };
    const answer = present<UploadFile | undefined>((visible, close, afterClose) => (
      <ActionSheet
        visible={visible}
        extra={title}
        actions={[
          { key: 'album', text: '从相册中选择' },
          { key: 'camera', text: '拍照' },
        ]}
        closeOnAction={false}
        closeOnMaskClick
        onAction={(action) => void pick(action.key === 'camera' ? 'camera' : 'album', close)}
        onClose={() => close()}
        afterClose={afterClose}
      />
    ));
    void answer.then(() => {
      ended = true;
    });
    return answer;
  }

  private static async fromSource(source: Source): Promise<UploadFile | undefined> {
    try {
      const images = ImageSources.current;
      return source === 'album' ? (await images.pickFromAlbum(1))[0] : await images.takePhoto();
    } catch (e) {
      diag('picture picker failed', e);
      return undefined;
    }
  }
}
