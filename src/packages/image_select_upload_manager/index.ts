/**
 * Pictures for forms: pickers, compression, uploads as soon as a picture is
 * picked, the image grid and the full-screen browser.
 *
 * - `PhotoPicker.showPicker({ title })`: one file from the album or the camera
 *   (the store settings' door photo), as picked.
 * - `ImageFileAdder`: a row of up to `maxCount` picked files (`PickFileInfo`)
 *   with an add tile; owners upload the files themselves, e.g. in one batch
 *   with `ImageUploader.instance.uploadImagesForKey`.
 * - `ImageActionView`: the grid that uploads each picture at once through the
 *   owner's `uploadFunction(asset, file, onSendProgress)` (typically
 *   `uploadWithImageUploader({ tag })`, which reports the bytes sent to the
 *   picture's progress ring). It works on the
 *   owner's `images` list; before submitting, await
 *   `picture.effectiveUploadController.startUpload()` for every picture (it
 *   joins a running upload and retries a failed one) and send the `path`s.
 * - `ImageService.compressAndGetFile(file)`: the compressed copy in the cache
 *   folder "asset" (quality by size), or the file itself when it can't be.
 */
export { AlbumAsset, pickedFile, lastPathPart } from './album_asset';
export { ImageSources, NativeImageSource, WebImageSource, type ImageSource } from './image_source';
export { PickFileInfo, filePathOf } from './pick_file_info';
export { PhotoPicker } from './photo_picker';
export { ImageFileAdder, type ImageFileAdderProps } from './image_file_adder';
export {
  AssetCacheService,
  ImageService,
  canvasEncoder,
  compressFormatOf,
  compressQualityOf,
  compressedSize,
  type AssetCacheDir,
  type CompressFormat,
  type ImageEncoder,
} from './image_service';
export {
  AiImageUploadStateTypes,
  ImageUploadController,
  SelectedImageInfo,
  type AiImageUploadStateType,
  type SendProgress,
  type UploadCompletion,
  type UploadFunction,
  type UploadTimingType,
} from './selected_image_info';
export { ImageActionView, gridMetrics, pickerRoom, type ImageActionViewProps } from './image_action_view';
export { uploadWithImageUploader } from './uploader_function';
export { ImageOverlay, SelectedImageCell, type SelectedImageCellProps } from './selected_image_cell';
export { ImageSelectManager, albumDisplayName, type PermissionCheck, type PickErrorCallback } from './image_select_manager';
export { CameraOutlineIcon } from './camera_icon';
