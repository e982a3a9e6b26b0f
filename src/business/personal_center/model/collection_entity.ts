import { JsonEntity, defineEntity, field, listOf, type TableShape } from '../../../generated/json/base/entity_table';

export class CollectionData extends JsonEntity {}
export interface CollectionData extends TableShape<typeof collectionDataFields> {}
const collectionDataFields = [field('meta', listOf(() => CollectionMeta))];
export const { $CollectionDataFromJson, $CollectionDataToJson } = defineEntity(CollectionData, 'CollectionData', collectionDataFields);

export class CollectionMeta extends JsonEntity {}
export interface CollectionMeta extends TableShape<typeof collectionMetaFields> {}
const collectionMetaFields = [
  field('id', 'int'),
  field('name', 'String'),
  field('visit_count', 'int'),
  field('remark_count', 'int'),
  field('count', 'int'),
  field('large_count', 'int'),
];
export const { $CollectionMetaFromJson, $CollectionMetaToJson } = defineEntity(CollectionMeta, 'CollectionMeta', collectionMetaFields);
