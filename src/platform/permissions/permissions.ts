import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { diag } from '../../core/diag';
import { SystemSettings } from '../system_settings/system_settings_plugin';

export type PlatformPermission = 'camera' | 'photos' | 'storage' | 'location';

/** Statuses the app tells apart; only granted and limited give access. */
export type PermissionStatus =
  | 'granted'
  | 'limited'
  | 'denied'
  | 'restricted'
  | 'permanentlyDenied'
  | 'prompt'
  | 'prompt-with-rationale';

export interface PermissionPlatform {
  status(permission: PlatformPermission): Promise<PermissionStatus>;
  request(permission: PlatformPermission): Promise<PermissionStatus>;
  /** The Android SDK level, or undefined off Android. */
  androidSdkLevel(): Promise<number | undefined>;
  openAppSettings(): Promise<void>;
}

// Camera's alias for READ_EXTERNAL_STORAGE, which devices up to SDK 32 need for the album.
const STORAGE_ALIAS = 'readExternalStorage';

function asStatus(value: unknown): PermissionStatus {
  switch (value) {
    case 'granted':
    case 'limited':
    case 'denied':
    case 'prompt':
    case 'prompt-with-rationale':
      return value;
    default:
      return 'denied';
  }
}

class NativePermissions implements PermissionPlatform {
  async status(permission: PlatformPermission): Promise<PermissionStatus> {
    try {
      if (permission === 'location') return asStatus((await Geolocation.checkPermissions()).location);
      const all = (await Camera.checkPermissions()) as unknown as Record<string, unknown>;
      return asStatus(this._cameraKey(permission, all));
    } catch (e) {
      // Location services switched off make the check throw: no access.
      diag('permission status failed', permission, e);
      return 'denied';
    }
  }

  async request(permission: PlatformPermission): Promise<PermissionStatus> {
    try {
      if (permission === 'location') {
        return asStatus((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
      }
      const alias = permission === 'storage' ? STORAGE_ALIAS : permission;
      const all = (await Camera.requestPermissions({ permissions: [alias as 'camera' | 'photos'] })) as unknown as Record<
        string,
        unknown
      >;
      return asStatus(this._cameraKey(permission, all));
    } catch (e) {
      diag('permission request failed', permission, e);
      return 'denied';
    }
  }

  private _cameraKey(permission: Exclude<PlatformPermission, 'location'>, all: Record<string, unknown>): unknown {
    if (permission === 'storage') return all[STORAGE_ALIAS] ?? all.photos;
    return all[permission];
  }

  async androidSdkLevel(): Promise<number | undefined> {
    try {
      return (await Device.getInfo()).androidSDKVersion;
    } catch {
      return undefined;
    }
  }

  async openAppSettings(): Promise<void> {
    await SystemSettings.openAppSettings();
  }
}

async function queryPermission(name: string): Promise<PermissionStatus | undefined> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
    const result = await navigator.permissions.query({ name: name as PermissionName });
    return asStatus(result.state);
  } catch {
    return undefined;
  }
}

/** Browser: the Permissions API, and the prompts of geolocation and getUserMedia. */
class WebPermissions implements PermissionPlatform {
  async status(permission: PlatformPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'location':
        if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
        return (await queryPermission('geolocation')) ?? 'prompt';
      case 'camera':
        if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'denied';
        return (await queryPermission('camera')) ?? 'prompt';
      default:
        // The album is a file input: nothing to grant.
        return 'granted';
    }
  }

  async request(permission: PlatformPermission): Promise<PermissionStatus> {
    const current = await this.status(permission);
    if (current === 'granted' || current === 'denied') return current;
    if (permission === 'location') return this._askLocation();
    if (permission === 'camera') return this._askCamera();
    return current;
  }

  private _askLocation(): Promise<PermissionStatus> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => {
          if (e.code === 1) resolve('denied');
          else void queryPermission('geolocation').then((s) => resolve(s ?? 'prompt'));
        },
        { timeout: 15000, maximumAge: 60000 },
      );
    });
  }

  private async _askCamera(): Promise<PermissionStatus> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      diag('camera request failed', e);
      return 'denied';
    }
  }

  async androidSdkLevel(): Promise<number | undefined> {
    return undefined;
  }

  async openAppSettings(): Promise<void> {}
}

export const Permissions: PermissionPlatform = Capacitor.isNativePlatform() ? new NativePermissions() : new WebPermissions();
