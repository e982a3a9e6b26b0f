import type { JsonObject } from '../../../../core/json';
import { doubleToText } from '../../../../utils/double_text';
import { JsonEntity, defineEntity, nullable, readEntity, writeEntity } from '../../../../generated/json/base/entity_table';

function show(v: string | number | null): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'number' ? doubleToText(v) : v;
}

/** One position fix of the device's location client. */
export class Location extends JsonEntity {
  declare address: string | null;
  declare latitude: number | null;
  declare longitude: number | null;
  declare altitude: number | null;
  declare bearing: number | null;
  declare country: string | null;
  declare province: string | null;
  declare city: string | null;
  declare cityCode: string | null;
  declare adCode: string | null;
  declare district: string | null;
  declare poiName: string | null;
  declare street: string | null;
  declare streetNumber: string | null;
  declare aoiName: string | null;
  declare accuracy: number | null;
  declare speed: number | null;

  /** For diagnostics; the speed is left out. */
  override toString(): string {
    return (
      `Location{\naddress: ${show(this.address)}, \nlatLng: ${show(this.latitude)}, ${show(this.longitude)}}, ` +
      `\naltitude: ${show(this.altitude)}, \nbearing: ${show(this.bearing)}, \ncountry: ${show(this.country)}, ` +
      `\nprovince: ${show(this.province)}, \ncity: ${show(this.city)}, \ncityCode: ${show(this.cityCode)}, ` +
      `\nadCode: ${show(this.adCode)}, \ndistrict: ${show(this.district)}, \npoiName: ${show(this.poiName)}, ` +
      `\nstreet: ${show(this.street)}, \nstreetNumber: ${show(this.streetNumber)}, \naoiName: ${show(this.aoiName)}, ` +
      `\naccuracy: ${show(this.accuracy)}\n}`
    );
  }
}

/** A coordinate pair. */
export class MapLatLng extends JsonEntity {
  declare latitude: number | null;
  declare longitude: number | null;
}

defineEntity(Location, 'Location', [
  nullable('address', 'String'),
  nullable('latitude', 'double'),
  nullable('longitude', 'double'),
  nullable('altitude', 'double'),
  nullable('bearing', 'double'),
  nullable('country', 'String'),
  nullable('province', 'String'),
  nullable('city', 'String'),
  nullable('cityCode', 'String'),
  nullable('adCode', 'String'),
  nullable('district', 'String'),
  nullable('poiName', 'String'),
  nullable('street', 'String'),
  nullable('streetNumber', 'String'),
  nullable('aoiName', 'String'),
  nullable('accuracy', 'double'),
  nullable('speed', 'double'),
]);
defineEntity(MapLatLng, 'MapLatLng', [nullable('latitude', 'double'), nullable('longitude', 'double')]);

export const $LocationFromJson = (json: JsonObject) => readEntity(Location, json);
export const $LocationToJson = (entity: Location) => writeEntity(entity);
export const $MapLatLngFromJson = (json: JsonObject) => readEntity(MapLatLng, json);
export const $MapLatLngToJson = (entity: MapLatLng) => writeEntity(entity);
