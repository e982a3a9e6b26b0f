import { JsonEntity, defineEntity, field, listOf, nullable, type TableShape } from '../../../../generated/json/base/entity_table';

/** One store with its delivery settings. */
export class StoresInfo extends JsonEntity {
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
export interface StoresInfo extends TableShape<typeof storesInfoFields> {}
const storesInfoFields = [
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
];
export const { $StoresInfoFromJson, $StoresInfoToJson } = defineEntity(StoresInfo, 'StoresInfo', storesInfoFields);

/** One half-day of a store's delivery; written, one element of the settings save. */
export class StoresDeliverySetting extends JsonEntity {}
export interface StoresDeliverySetting extends TableShape<typeof storesDeliverySettingFields> {}
const storesDeliverySettingFields = [
  field('delivery_station_id', 'int'),
  field('delivery_time', 'String'),
  field('period', 'String'),
];
export const { $StoresDeliverySettingFromJson, $StoresDeliverySettingToJson } = defineEntity(StoresDeliverySetting, 'StoresDeliverySetting', storesDeliverySettingFields);

/** One chosen delivery requirement. */
export class StoresDeliveryRequire extends JsonEntity {}
export interface StoresDeliveryRequire extends TableShape<typeof storesDeliveryRequireFields> {}
const storesDeliveryRequireFields = [field('requirement', 'String'), field('type', 'String')];
export const { $StoresDeliveryRequireFromJson, $StoresDeliveryRequireToJson } = defineEntity(StoresDeliveryRequire, 'StoresDeliveryRequire', storesDeliveryRequireFields);
