import { JsonEntity, defineEntity, field, initial, type TableShape } from '../../generated/json/base/entity_table';

/** An article title of a help category. */
export class HelpCenterSubInfo extends JsonEntity {}
export interface HelpCenterSubInfo extends TableShape<typeof helpCenterSubInfoFields> {}
const helpCenterSubInfoFields = [field('id', 'int'), field('title', 'String')];
export const { $HelpCenterSubInfoFromJson, $HelpCenterSubInfoToJson } = defineEntity(HelpCenterSubInfo, 'HelpCenterSubInfo', helpCenterSubInfoFields);

/** One article; id 0 when it no longer exists. */
export class HelpKnowledgeInfoEntity extends JsonEntity {}
export interface HelpKnowledgeInfoEntity extends TableShape<typeof helpKnowledgeInfoEntityFields> {}
const helpKnowledgeInfoEntityFields = [
  initial('id', 'int', 0),
  initial('title', 'String', ''),
  initial('content', 'String', ''),
  initial('idcategory_id', 'int', 0),
];
export const { $HelpKnowledgeInfoEntityFromJson, $HelpKnowledgeInfoEntityToJson } = defineEntity(HelpKnowledgeInfoEntity, 'HelpKnowledgeInfoEntity', helpKnowledgeInfoEntityFields);
