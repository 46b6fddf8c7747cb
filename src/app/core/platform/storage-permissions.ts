/**
 * Checks and requests permissions by their full Android names. A request may list several, yet it
 * resolves to a single status with one flag for them together.
 */
export interface PermissionStatus {
  hasPermission: boolean;
}

export abstract class StoragePermissions {
  static readonly WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
  static readonly READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

  abstract checkPermission(permission: string): Promise<PermissionStatus>;
  abstract requestPermissions(permissions: string[]): Promise<PermissionStatus>;
}
