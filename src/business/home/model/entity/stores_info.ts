import type { JsonObject } from '../../../../core/json';
import {
  JsonEntity,
  defineEntity,
  field,
  listOf,
  nullable,
  readEntity,
  writeEntity,
} from '../../../../generated/json/base/entity_table';

/** One store with its delivery settings. */
export class StoresInfo extends JsonEntity {
  declare id: number;
  declare name: string;
  declare address: string;
  declare deliverySettings: StoresDeliverySetting[];
  declare uploadReceipt: boolean;
  declare title: string | null;
  declare deliveryRequire: StoresDeliveryRequire[];
  declare doorPhoto: string | null;
  declare remark: string | null;
  declare requirement: string | null;
  declare isApproval: boolean | null;

  // The half-day settings found in the current settings list; a new list starts afresh.
  private _settingsCache: { list: StoresDeliverySetting[]; am?: StoresDeliverySetting; pm?: StoresDeliverySetting } | null =
    null;

  /**
   * The morning setting: the list's own element (edits to it are what the
   * save sends), or null when the store has none.
   */
  get amSetting(): StoresDeliverySetting | null {
    return this.settingOf('am', 'AM');
  }

  /** The afternoon setting, as `amSetting`. */
  get pmSetting(): StoresDeliverySetting | null {
    return this.settingOf('pm', 'PM');
  }

  /** The route can be chosen when a half-day has no station yet. */
  get canSelectRoute(): boolean {
    return this.deliverySettings.some((s) => s.deliveryStationId === 0);
  }

  private settingOf(slot: 'am' | 'pm', period: string): StoresDeliverySetting | null {
    const list = this.deliverySettings;
    if (this._settingsCache?.list !== list) this._settingsCache = { list };
    const cached = this._settingsCache[slot];
    if (cached) return cached;
    const found = list.find((s) => s.period === period);
    if (found) this._settingsCache[slot] = found;
    return found ?? null;
  }
}

/** One half-day of a store's delivery; written, one element of the settings save. */
export class StoresDeliverySetting extends JsonEntity {
  declare deliveryStationId: number;
  declare deliveryTime: string;
  declare period: string;
}

/** One chosen delivery requirement. */
export class StoresDeliveryRequire extends JsonEntity {
  declare requirement: string;
  declare type: string;
}

defineEntity(StoresInfo, 'StoresInfo', [
  field('id', 'int'),
  field('name', 'String'),
  field('address', 'String'),
  field('delivery_settings', listOf(() => StoresDeliverySetting)),
  field('upload_receipt', 'bool'),
  nullable('title', 'String'),
  field('delivery_require', listOf(() => StoresDeliveryRequire)),
  nullable('door_photo', 'String'),
  nullable('remark', 'String'),
  nullable('requirement', 'String'),
  nullable('is_approval', 'bool'),
]);
defineEntity(StoresDeliverySetting, 'StoresDeliverySetting', [
  field('delivery_station_id', 'int'),
  field('delivery_time', 'String'),
  field('period', 'String'),
]);
defineEntity(StoresDeliveryRequire, 'StoresDeliveryRequire', [
  field('requirement', 'String'),
  field('type', 'String'),
]);

export const $StoresInfoFromJson = (json: JsonObject) => readEntity(StoresInfo, json);
export const $StoresInfoToJson = (entity: StoresInfo) => writeEntity(entity);
export const $StoresDeliverySettingFromJson = (json: JsonObject) => readEntity(StoresDeliverySetting, json);
export const $StoresDeliverySettingToJson = (entity: StoresDeliverySetting) => writeEntity(entity);
export const $StoresDeliveryRequireFromJson = (json: JsonObject) => readEntity(StoresDeliveryRequire, json);
export const $StoresDeliveryRequireToJson = (entity: StoresDeliveryRequire) => writeEntity(entity);
