export { Permission, PermissionManager, isAccessStatus, kPermissionAlertPhotosKey } from './permission_manager';
export type { PermissionStatus } from './permission_manager';
