import { JsonEntity, defineEntity, initial, type TableShape } from '../../../generated/json/base/entity_table';

export class HelpKnowledgeInfoEntity extends JsonEntity {}
export interface HelpKnowledgeInfoEntity extends TableShape<typeof helpKnowledgeInfoEntityFields> {}
const helpKnowledgeInfoEntityFields = [
  initial('id', 'int', 0),
  initial('title', 'String', ''),
  initial('content', 'String', ''),
  initial('idcategory_id', 'int', 0),
];
export const { $HelpKnowledgeInfoEntityFromJson, $HelpKnowledgeInfoEntityToJson } = defineEntity(HelpKnowledgeInfoEntity, 'HelpKnowledgeInfoEntity', helpKnowledgeInfoEntityFields);
