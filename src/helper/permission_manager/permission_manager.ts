import { diag } from '../../core/diag';
import { PreferenceStore } from '../../core/preference_store';
import { Permissions, type PermissionStatus, type PlatformPermission } from '../../platform/permissions/permissions';
import { codeEnum, type MemberOf } from '../../utils/code_enum';
import { showAlert } from '../show_dialog';

export type { PermissionStatus } from '../../platform/permissions/permissions';

/** A permission the app asks for; its text form names the stored answer. */
export const Permission = codeEnum('Permission', {
  camera: {},
  photos: {},
  storage: {},
  location: {},
} satisfies Record<PlatformPermission, object>);
export type Permission = MemberOf<typeof Permission>;

export function isAccessStatus(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

export const kPermissionAlertPhotosKey = 'PermissionAlert_photos';

// Devices up to this Android level read the album through the storage permission.
const LAST_STORAGE_SDK_LEVEL = 32;

const TEXTS = {
  requestTitle: '权限申请',
  photoContent: '应用想访问相册中的图片，应用中退货、等上传图片需要访问照片功能，完成相关信息提交',
  cameraContent: '使用相机拍照后上传图片，退货、退押金、传单等上传图片需要使用拍照功能，完成相关信息提交',
  cameraSettingTitle: '没有拍照权限',
  cameraSettingContent: '退货、退押金、传单等上传图片需要使用拍照功能',
  photoSettingTitle: '没有照片访问权限',
  photoSettingContent: '退货、等上传图片需要访问照片',
} as const;

type FirstCheckKey = { permission: Permission; requestKey?: string } | { permission?: Permission; requestKey: string };

export class PermissionManager {
  /**
   * One-time explanation before a picker opens. An earlier agreement skips
   * the dialog; a refusal (or closing it) is stored too, so it is asked again.
   */
  static async firstCheckPermission(content: string, { permission, requestKey }: FirstCheckKey): Promise<boolean> {
    const key = requestKey ?? String(permission);
    if (PreferenceStore.getBool(key) === true) {
      void PreferenceStore.set(key, true);
      return true;
    }
    const answer = (await showAlert('同意', { title: TEXTS.requestTitle, content, left: '不同意' })) === true;
    void PreferenceStore.set(key, answer);
    return answer;
  }

  static firstCheckPhoto(): Promise<boolean> {
    return this.firstCheckPermission(TEXTS.photoContent, { requestKey: kPermissionAlertPhotosKey });
  }

  static firstCheckCamera(): Promise<boolean> {
    return this.firstCheckPermission(TEXTS.cameraContent, { permission: Permission.camera });
  }

  /** Checks the permission and asks for it when it isn't granted yet. */
  static async canAccessPermission(permission: Permission): Promise<boolean> {
    let target = permission;
    if (permission === Permission.photos) {
      const level = await Permissions.androidSdkLevel();
      if (level !== undefined && level <= LAST_STORAGE_SDK_LEVEL) target = Permission.storage;
    }
    if (isAccessStatus(await Permissions.status(target.name))) return true;
    return isAccessStatus(await Permissions.request(target.name));
  }

  /** Answers at once; on no access the settings prompt stays up on its own. */
  static async _setPermissionIfNeed(permission: Permission, content: string, title: string): Promise<boolean> {
    const access = await this.canAccessPermission(permission);
    if (!access) {
      showAlert('去设置', { title, content, left: '以后', rightTap: openAppSettings }).catch((e) =>
        diag('settings prompt failed', e),
      );
    }
    return access;
  }

  static cameraSettingIfNeed(): Promise<boolean> {
    return this._setPermissionIfNeed(Permission.camera, TEXTS.cameraSettingContent, TEXTS.cameraSettingTitle);
  }

  static photoSettingIfNeed(): Promise<boolean> {
    return this._setPermissionIfNeed(Permission.photos, TEXTS.photoSettingContent, TEXTS.photoSettingTitle);
  }

  /** Shown by the image grids when the system refused access. */
  static showDesOnSetting(): Promise<boolean | undefined> {
    return showAlert('去开启', {
      title: '无法添加图片',
      content: '请授权图片/存储/相机访问权限',
      left: '暂不处理',
      rightTap: openAppSettings,
    });
  }

  /** Location check before locating: calls back once with the status and whether it gives access. */
  static async _request(callback: (status: PermissionStatus, granted: boolean) => void): Promise<void> {
    const status = await Permissions.status('location');
    if (isAccessStatus(status)) {
      callback(status, true);
      return;
    }
    const next = await Permissions.request('location');
    callback(next, isAccessStatus(next));
  }
}

function openAppSettings(): void {
  Permissions.openAppSettings().catch((e) => diag('open app settings failed', e));
}
