import { JsonEntity, defineEntity, field, initial, listOf, type TableShape } from '../../../generated/json/base/entity_table';

export class HelpKnowledgeAllListEntity extends JsonEntity {}
export interface HelpKnowledgeAllListEntity extends TableShape<typeof helpKnowledgeAllListEntityFields> {}
const helpKnowledgeAllListEntityFields = [
  field('id', 'int'),
  field('name', 'String'),
  field('Children', listOf(() => KnowledgeChildren), 'children'),
];
export const { $HelpKnowledgeAllListEntityFromJson, $HelpKnowledgeAllListEntityToJson } = defineEntity(HelpKnowledgeAllListEntity, 'HelpKnowledgeAllListEntity', helpKnowledgeAllListEntityFields);

export class KnowledgeChildren extends JsonEntity {}
export interface KnowledgeChildren extends TableShape<typeof knowledgeChildrenFields> {}
const knowledgeChildrenFields = [
  field('id', 'int'),
  field('name', 'String'),
  field('Children', listOf(() => KnowledgeChildrenSub), 'children'),
];
export const { $KnowledgeChildrenFromJson, $KnowledgeChildrenToJson } = defineEntity(KnowledgeChildren, 'KnowledgeChildren', knowledgeChildrenFields);

export class KnowledgeChildrenSub extends JsonEntity {}
export interface KnowledgeChildrenSub extends TableShape<typeof knowledgeChildrenSubFields> {}
const knowledgeChildrenSubFields = [field('id', 'int'), field('name', 'String'), initial('isShowList', 'bool', false)];
export const { $KnowledgeChildrenSubFromJson, $KnowledgeChildrenSubToJson } = defineEntity(KnowledgeChildrenSub, 'KnowledgeChildrenSub', knowledgeChildrenSubFields);
