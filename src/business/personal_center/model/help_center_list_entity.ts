import { JsonEntity, defineEntity, field, listOf, type TableShape } from '../../../generated/json/base/entity_table';
import { HelpCenterSubInfo } from '../../../widgets/help_list/help_list_entities';

export class HelpCenterEntity extends JsonEntity {}
export interface HelpCenterEntity extends TableShape<typeof helpCenterEntityFields> {}
const helpCenterEntityFields = [field('kb', listOf(() => HelpCenterInfo)), field('url', 'String')];
export const { $HelpCenterEntityFromJson, $HelpCenterEntityToJson } = defineEntity(HelpCenterEntity, 'HelpCenterEntity', helpCenterEntityFields);

export class HelpCenterInfo extends JsonEntity {}
export interface HelpCenterInfo extends TableShape<typeof helpCenterInfoFields> {}
const helpCenterInfoFields = [
  field('id', 'int'),
  field('name', 'String'),
  field('Articles', listOf(() => HelpCenterSubInfo), 'articles'),
];
export const { $HelpCenterInfoFromJson, $HelpCenterInfoToJson } = defineEntity(HelpCenterInfo, 'HelpCenterInfo', helpCenterInfoFields);
