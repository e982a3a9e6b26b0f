import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, initial, listOf, readEntity, writeEntity } from '../../../generated/json/base/entity_table';

export class HelpKnowledgeAllListEntity extends JsonEntity {
  declare id: number;
  declare name: string;
  declare children: KnowledgeChildren[];
}
defineEntity(HelpKnowledgeAllListEntity, 'HelpKnowledgeAllListEntity', [
  field('id', 'int'),
  field('name', 'String'),
  field('Children', listOf(() => KnowledgeChildren), 'children'),
]);
export const $HelpKnowledgeAllListEntityFromJson = (json: JsonObject) => readEntity(HelpKnowledgeAllListEntity, json);
export const $HelpKnowledgeAllListEntityToJson = (entity: HelpKnowledgeAllListEntity) => writeEntity(entity);

export class KnowledgeChildren extends JsonEntity {
  declare id: number;
  declare name: string;
  declare children: KnowledgeChildrenSub[];
}
defineEntity(KnowledgeChildren, 'KnowledgeChildren', [
  field('id', 'int'),
  field('name', 'String'),
  field('Children', listOf(() => KnowledgeChildrenSub), 'children'),
]);
export const $KnowledgeChildrenFromJson = (json: JsonObject) => readEntity(KnowledgeChildren, json);
export const $KnowledgeChildrenToJson = (entity: KnowledgeChildren) => writeEntity(entity);

export class KnowledgeChildrenSub extends JsonEntity {
  declare id: number;
  declare name: string;
  declare isShowList: boolean;
}
defineEntity(KnowledgeChildrenSub, 'KnowledgeChildrenSub', [
  field('id', 'int'),
  field('name', 'String'),
  initial('isShowList', 'bool', false),
]);
export const $KnowledgeChildrenSubFromJson = (json: JsonObject) => readEntity(KnowledgeChildrenSub, json);
export const $KnowledgeChildrenSubToJson = (entity: KnowledgeChildrenSub) => writeEntity(entity);
