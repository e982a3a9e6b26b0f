import type { ReactElement } from 'react';
import { PermissionManager } from '../../../helper/permission_manager';
import { DomainConfig } from '../../../network/domain/domain_config';
import { ImageActionView, uploadWithImageUploader, type SelectedImageInfo } from '../../../packages/image_select_upload_manager';
import { AppColors } from '../../../widgets/app_colors';

/** Uploads a picked picture at once, untagged and without a mask. */
const upload = uploadWithImageUploader();

/** The deposit forms' photo: one picture, uploaded as soon as it is picked. */
export function DepositPictureField({ images, onChanged }: { images: SelectedImageInfo[]; onChanged: (images: SelectedImageInfo[]) => void }): ReactElement {
  return (
    <ImageActionView
      maxCount={1}
      crossAxisCount={3}
      itemSize={75}
      horizontalSpace={10}
      verticalSpace={10}
      borderRadius={5}
      themeColor={AppColors.primary}
      uploadTiming="init"
      uploadFunction={upload}
      photoPermission={() => PermissionManager.firstCheckPhoto()}
      cameraPermission={() => PermissionManager.firstCheckCamera()}
      onPickError={() => void PermissionManager.showDesOnSetting()}
      host={DomainConfig.release.image}
      images={images}
      onChanged={onChanged}
    />
  );
}
