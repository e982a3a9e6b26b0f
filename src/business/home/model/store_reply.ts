import { rowsWith, type JsonEntity } from '../../../generated/json/base/entity_table';
import { $StoresInfoFromJson, type StoresDeliverySetting, type StoresInfo } from './entity/stores_info';
import { readReplyObject } from './reply_reading';

/** A field of an entity, or `fallback` while the reply left it unset. */
export function fieldOr<E extends JsonEntity, K extends keyof E & string>(entity: E | null | undefined, key: K, fallback: NonNullable<E[K]>): NonNullable<E[K]> {
  if (!entity || !entity.isSet(key)) return fallback;
  return (entity[key] ?? fallback) as NonNullable<E[K]>;
}

/** The store of a reply's `data`; undefined for a reply that can't be read as one. */
export function readStoresInfo(data: unknown): StoresInfo | undefined {
  const info = readReplyObject(data, $StoresInfoFromJson, 'store reply');
  // A half-day setting is found and saved by its period: one without can't be.
  if (info?.isSet('deliverySettings')) info.deliverySettings = rowsWith(info.deliverySettings, 'store settings', 'period');
  return info;
}

/** The store's half-day settings, empty while unknown. */
export function deliverySettingsOf(info: StoresInfo | null | undefined): StoresDeliverySetting[] {
  return fieldOr(info, 'deliverySettings', []);
}

/** The morning or noon setting; null when the store has none (or is not loaded). */
export function periodSetting(info: StoresInfo | null | undefined, period: 'AM' | 'PM'): StoresDeliverySetting | null {
  if (!info || !info.isSet('deliverySettings')) return null;
  return period === 'AM' ? info.amSetting : info.pmSetting;
}
