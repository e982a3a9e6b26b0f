import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppSettings } from '../config';
import { diag } from '../core/diag';
import { isJsonObject } from '../core/json';
import { PreferenceStore } from '../core/preference_store';
import { JsonEntity, defineEntity, field, hasFields, type TableShape } from '../generated/json/base/entity_table';
import { BaseAPITarget, replyEnvelope } from '../network/api_helper/base_api_target';
import type { PVParams } from '../network/parvo/interface';
import { PVAPIHttpMethod, PVProcessType } from '../network/parvo/parvo_define';
import { dismissLoading, showLoading, showToast } from './show_toast';

/** How a version check was started. */
export enum CheckVersionWay {
  /** By the app (the home page). */
  auto = 'auto',
  /** By the user (the settings' version row). */
  manual = 'manual',
  /** Only find out whether an update exists; never shows the dialog. */
  onlyHas = 'onlyHas',
}

export interface CheckAppVersionOptions {
  way?: CheckVersionWay;
  /** Told the record's `needUpdate` whenever a record arrives. */
  callback?: (needUpdate: boolean) => void;
}

/** What the check hands the update dialog. */
export interface UpdateDialogRequest {
  info: ORNVersionInfo;
  /** False for a "FORCE" release: the dialog offers no way to put it off. */
  canCancel: boolean;
  /** "暂不": marks the dialog handled, then remembers the version as declined. */
  onCancel: () => void;
  /** The main button: marks the dialog handled. */
  onDownload: () => void;
}

export type UpdateDialogPresenter = (request: UpdateDialogRequest) => void;

/**
 * The newest release. Asked outside the session: none of the common headers,
 * and no failure toast, since the check decides what the courier hears.
 */
export class NewestAppAPI extends BaseAPITarget {
  readonly requestPath = '/admin/newestApp';
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(readonly version: string) {
    super({ commonHeaders: false });
    this.connectTimeout = 20_000;
    this.receiveTimeout = 20_000;
    this.showFailureToast = false;
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { platform: 'ANDROID', app: 'PVL', version: this.version };
  }
}

// The dialog (and its UI kit) loads only when there is something to offer.
const defaultPresenter: UpdateDialogPresenter = (request) => {
  void import('./update_dialog/update_dialog')
    .then(({ showUpdateDialog }) => showUpdateDialog(request))
    .catch((e) => diag('update dialog failed to open', e));
};

/** Declined versions live under a key of their own, never under the server's text alone. */
export const kDeclinedVersionPrefix = 'declined_version_';

/** The newest-app record of the version check. */
export class ORNVersionInfo extends JsonEntity {
  /** Set once the user acted on an update dialog; automatic checks then rest for the run. */
  static hasHandled = false;
  /** Replaceable in tests. */
  static presentDialog: UpdateDialogPresenter = defaultPresenter;

  /** The app's version name. */
  static async getAPPVersionCode(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      try {
        return (await App.getInfo()).version;
      } catch (e) {
        diag('app info unavailable', e);
      }
    }
    return AppSettings.appVersion;
  }

  /** Whether `version` was put off before. */
  static getSelectCancel(version: string): boolean {
    return PreferenceStore.getBool(kDeclinedVersionPrefix + version) ?? false;
  }

  static saveSelectCancel(version: string): void {
    void PreferenceStore.set(kDeclinedVersionPrefix + version, true);
  }

  /**
   * Asks for the newest release and, by `way` and the release's type, offers
   * it. A failed manual check says so instead of claiming the app is current.
   */
  static async checkAppVersionInfo({ way = CheckVersionWay.auto, callback }: CheckAppVersionOptions = {}): Promise<void> {
    if (ORNVersionInfo.hasHandled && way === CheckVersionWay.auto) return;
    const manual = way === CheckVersionWay.manual;
    let info: ORNVersionInfo;
    try {
      const version = await ORNVersionInfo.getAPPVersionCode();
      if (manual) void showLoading();
      const api = new NewestAppAPI(version);
      const reply = await api.receiveData();
      if (manual) dismissLoading();
      if (api.process.type !== PVProcessType.success) {
        if (manual) void showToast('检查更新失败');
        return;
      }
      const outer = replyEnvelope(reply)?.data;
      const record = isJsonObject(outer) ? outer.data : undefined;
      if (record === undefined || record === null) {
        if (manual) void showToast('已是最新版本');
        return;
      }
      if (!isJsonObject(record)) throw new TypeError('version record is not an object');
      info = ORNVersionInfo.fromJson(record);
      // A record without what the update offer shows and downloads is a failed check.
      if (!hasFields(info, 'version', 'type', 'downloadHost', 'packageName', 'message')) throw new TypeError('version record without its fields');
      callback?.(info.needUpdate);
    } catch (e) {
      diag('version check failed', e);
      if (manual) {
        dismissLoading();
        void showToast('检查更新失败');
      }
      return;
    }
    if (way === CheckVersionWay.onlyHas) return;
    if (info.showAlert(way)) {
      ORNVersionInfo.presentDialog({
        info,
        canCancel: !info._isForce,
        onCancel: () => {
          ORNVersionInfo.hasHandled = true;
          info.saveSelect();
        },
        onDownload: () => {
          ORNVersionInfo.hasHandled = true;
        },
      });
    } else if (manual) {
      void showToast('已经是最新版本了');
    }
  }

  /** `needUpdate` and whether this way of checking shows the dialog. */
  showAlert(way: CheckVersionWay): boolean {
    return this.needUpdate && this._isShow(way);
  }

  _isShow(way: CheckVersionWay): boolean {
    if (way === CheckVersionWay.manual) return true;
    if (this._isSilent) return false;
    if (this._isTip) return !this.getSelect();
    // "FORCE" and any type we don't know are shown.
    return true;
  }

  /** A "FORCE" release; `way` plays no part. */
  mustUpdate(_way: CheckVersionWay): boolean {
    return this._isForce;
  }

  get _isForce(): boolean {
    return this.type === 'FORCE';
  }

  get _isTip(): boolean {
    return this.type === 'TIP';
  }

  get _isSilent(): boolean {
    return this.type === 'SILENT';
  }

  getSelect(): boolean {
    return ORNVersionInfo.getSelectCancel(this.version);
  }

  saveSelect(): void {
    ORNVersionInfo.saveSelectCancel(this.version);
  }

  /** `downloadHost` + "/" + `packageName`. */
  get downloadPath(): string {
    return `${this.downloadHost}/${this.packageName}`;
  }
}
export interface ORNVersionInfo extends TableShape<typeof ornVersionInfoFields> {}
const ornVersionInfoFields = [
  field('id', 'int'),
  field('app', 'String'),
  field('app_name', 'String'),
  field('platform', 'String'),
  field('version', 'String'),
  field('package_name', 'String'),
  field('download_host', 'String'),
  field('type', 'String'),
  field('message', 'String'),
  field('need_update', 'bool'),
];
export const { $ORNVersionInfoFromJson, $ORNVersionInfoToJson } = defineEntity(ORNVersionInfo, 'ORNVersionInfo', ornVersionInfoFields);
