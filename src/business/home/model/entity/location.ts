import { doubleToText } from '../../../../utils/double_text';
import { JsonEntity, defineEntity, nullable, type TableShape } from '../../../../generated/json/base/entity_table';

function show(v: string | number | null): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'number' ? doubleToText(v) : v;
}

/** One position fix of the device's location client. */
export class Location extends JsonEntity {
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
export interface Location extends TableShape<typeof locationFields> {}
const locationFields = [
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
];
export const { $LocationFromJson, $LocationToJson } = defineEntity(Location, 'Location', locationFields);

/** A coordinate pair. */
export class MapLatLng extends JsonEntity {}
export interface MapLatLng extends TableShape<typeof mapLatLngFields> {}
const mapLatLngFields = [nullable('latitude', 'double'), nullable('longitude', 'double')];
export const { $MapLatLngFromJson, $MapLatLngToJson } = defineEntity(MapLatLng, 'MapLatLng', mapLatLngFields);
