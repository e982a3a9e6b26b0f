import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, listOf, readEntity, writeEntity } from '../../../generated/json/base/entity_table';

export class CollectionData extends JsonEntity {
  declare meta: CollectionMeta[];
}
defineEntity(CollectionData, 'CollectionData', [
  field('meta', listOf(() => CollectionMeta)),
]);
export const $CollectionDataFromJson = (json: JsonObject) => readEntity(CollectionData, json);
export const $CollectionDataToJson = (entity: CollectionData) => writeEntity(entity);

export class CollectionMeta extends JsonEntity {
  declare id: number;
  declare name: string;
  declare visitCount: number;
  declare remarkCount: number;
  declare count: number;
  declare largeCount: number;
}
defineEntity(CollectionMeta, 'CollectionMeta', [
  field('id', 'int'),
  field('name', 'String'),
  field('visit_count', 'int'),
  field('remark_count', 'int'),
  field('count', 'int'),
  field('large_count', 'int'),
]);
export const $CollectionMetaFromJson = (json: JsonObject) => readEntity(CollectionMeta, json);
export const $CollectionMetaToJson = (entity: CollectionMeta) => writeEntity(entity);
