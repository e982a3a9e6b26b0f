import { JsonEntity, defineEntity, field, listOf, nullable, parseDoubleText, type TableShape } from '../../../../generated/json/base/entity_table';

/** The map vendor's place text search reply. */
export class MapSearchPOIInfoEntity extends JsonEntity {}
export interface MapSearchPOIInfoEntity extends TableShape<typeof mapSearchPOIInfoEntityFields> {}
const mapSearchPOIInfoEntityFields = [
  field('status', 'String'),
  field('info', 'String'),
  field('count', 'String'),
  nullable('pois', listOf(() => MapSearchPOIInfoPois)),
];
export const { $MapSearchPOIInfoEntityFromJson, $MapSearchPOIInfoEntityToJson } = defineEntity(MapSearchPOIInfoEntity, 'MapSearchPOIInfoEntity', mapSearchPOIInfoEntityFields);

/** One place found. */
export class MapSearchPOIInfoPois extends JsonEntity {
  /** The first number of `location` ("lng,lat"); null when it can't be read, never a made-up 0. */
  get longitude(): number | null {
    const parts = this.location.split(',');
    return coordinate(parts[0]);
  }

  /** The last number of `location`; null when it can't be read. */
  get latitude(): number | null {
    const parts = this.location.split(',');
    return coordinate(parts[parts.length - 1]);
  }
}
export interface MapSearchPOIInfoPois extends TableShape<typeof mapSearchPOIInfoPoisFields> {}
const mapSearchPOIInfoPoisFields = [
  field('name', 'String'),
  field('type', 'String'),
  field('address', 'String'),
  field('location', 'String'),
  field('tel', 'String'),
  field('pname', 'String', 'provinceName'),
  field('cityname', 'String', 'cityName'),
  field('adname', 'String', 'adName'),
];
export const { $MapSearchPOIInfoPoisFromJson, $MapSearchPOIInfoPoisToJson } = defineEntity(MapSearchPOIInfoPois, 'MapSearchPOIInfoPois', mapSearchPOIInfoPoisFields);

function coordinate(text: string | undefined): number | null {
  const n = text === undefined ? null : parseDoubleText(text);
  return n !== null && Number.isFinite(n) ? n : null;
}
