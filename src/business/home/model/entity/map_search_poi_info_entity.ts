import type { JsonObject } from '../../../../core/json';
import {
  JsonEntity,
  defineEntity,
  field,
  listOf,
  nullable,
  parseDoubleText,
  readEntity,
  writeEntity,
} from '../../../../generated/json/base/entity_table';

/** The map vendor's place text search reply. */
export class MapSearchPOIInfoEntity extends JsonEntity {
  declare status: string;
  declare info: string;
  declare count: string;
  declare pois: MapSearchPOIInfoPois[] | null;
}

/** One place found. */
export class MapSearchPOIInfoPois extends JsonEntity {
  declare name: string;
  declare type: string;
  declare address: string;
  declare location: string;
  declare tel: string;
  declare provinceName: string;
  declare cityName: string;
  declare adName: string;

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

function coordinate(text: string | undefined): number | null {
  const n = text === undefined ? null : parseDoubleText(text);
  return n !== null && Number.isFinite(n) ? n : null;
}

defineEntity(MapSearchPOIInfoEntity, 'MapSearchPOIInfoEntity', [
  field('status', 'String'),
  field('info', 'String'),
  field('count', 'String'),
  nullable('pois', listOf(() => MapSearchPOIInfoPois)),
]);
defineEntity(MapSearchPOIInfoPois, 'MapSearchPOIInfoPois', [
  field('name', 'String'),
  field('type', 'String'),
  field('address', 'String'),
  field('location', 'String'),
  field('tel', 'String'),
  field('pname', 'String', 'provinceName'),
  field('cityname', 'String', 'cityName'),
  field('adname', 'String', 'adName'),
]);

export const $MapSearchPOIInfoEntityFromJson = (json: JsonObject) => readEntity(MapSearchPOIInfoEntity, json);
export const $MapSearchPOIInfoEntityToJson = (entity: MapSearchPOIInfoEntity) => writeEntity(entity);
export const $MapSearchPOIInfoPoisFromJson = (json: JsonObject) => readEntity(MapSearchPOIInfoPois, json);
export const $MapSearchPOIInfoPoisToJson = (entity: MapSearchPOIInfoPois) => writeEntity(entity);
