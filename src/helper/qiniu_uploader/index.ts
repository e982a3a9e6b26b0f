export { FileNmaeOfQiNiu, ImageUploader, taggedImageKey, uuidV4, type StorageReply, type UploadFile } from './image_uploader';
export { clearResumeRecords, ObjectStoreError, qiniuObjectStoreClient, uploadHostConfig, type ObjectStoreClient, type PutOptions } from './object_store_client';
export { QiNiuTokenAPI } from './qiniu_token_api';
