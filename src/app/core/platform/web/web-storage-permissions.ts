import { Injectable, inject } from '@angular/core';

import { PermissionStatus, StoragePermissions } from '../storage-permissions';
import { recordBridgeCall } from './kelvora-window';
import { WINDOW } from './window.token';

/**
 * Local-storage key of the Android storage permission: "granted", "refused" (a test makes the
 * user refuse the prompt) or absent (not asked yet).
 */
export const STORAGE_PERMISSION_KEY = 'kelvora.storagePermission';

/** Android's storage permissions; one state stands for both of them. */
@Injectable()
export class WebStoragePermissions extends StoragePermissions {
  private readonly window = inject(WINDOW);

  override async checkPermission(_permission: string): Promise<PermissionStatus> {
    return { hasPermission: this.state() === 'granted' };
  }

  override async requestPermissions(permissions: string[]): Promise<PermissionStatus> {
    recordBridgeCall(this.window, 'StoragePermissions.requestPermissions', [permissions]);
    if (this.state() === 'refused') {
      return { hasPermission: false };
    }
    this.window.localStorage.setItem(STORAGE_PERMISSION_KEY, 'granted');
    return { hasPermission: true };
  }

  private state(): string | null {
    return this.window.localStorage.getItem(STORAGE_PERMISSION_KEY);
  }
}
