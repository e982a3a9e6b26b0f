import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, initial, readEntity, writeEntity } from '../../../generated/json/base/entity_table';

export class HelpKnowledgeInfoEntity extends JsonEntity {
  declare id: number;
  declare title: string;
  declare content: string;
  declare idcategoryId: number;
}
defineEntity(HelpKnowledgeInfoEntity, 'HelpKnowledgeInfoEntity', [
  initial('id', 'int', 0),
  initial('title', 'String', ''),
  initial('content', 'String', ''),
  initial('idcategory_id', 'int', 0),
]);
export const $HelpKnowledgeInfoEntityFromJson = (json: JsonObject) => readEntity(HelpKnowledgeInfoEntity, json);
export const $HelpKnowledgeInfoEntityToJson = (entity: HelpKnowledgeInfoEntity) => writeEntity(entity);
