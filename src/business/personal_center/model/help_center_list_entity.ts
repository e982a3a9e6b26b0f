import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, listOf, readEntity, writeEntity } from '../../../generated/json/base/entity_table';

export class HelpCenterEntity extends JsonEntity {
  declare kb: HelpCenterInfo[];
  declare url: string;
}
defineEntity(HelpCenterEntity, 'HelpCenterEntity', [
  field('kb', listOf(() => HelpCenterInfo)),
  field('url', 'String'),
]);
export const $HelpCenterEntityFromJson = (json: JsonObject) => readEntity(HelpCenterEntity, json);
export const $HelpCenterEntityToJson = (entity: HelpCenterEntity) => writeEntity(entity);

export class HelpCenterInfo extends JsonEntity {
  declare id: number;
  declare name: string;
  declare articles: HelpCenterSubInfo[];
}
defineEntity(HelpCenterInfo, 'HelpCenterInfo', [
  field('id', 'int'),
  field('name', 'String'),
  field('Articles', listOf(() => HelpCenterSubInfo), 'articles'),
]);
export const $HelpCenterInfoFromJson = (json: JsonObject) => readEntity(HelpCenterInfo, json);
export const $HelpCenterInfoToJson = (entity: HelpCenterInfo) => writeEntity(entity);

export class HelpCenterSubInfo extends JsonEntity {
  declare id: number;
  declare title: string;
}
defineEntity(HelpCenterSubInfo, 'HelpCenterSubInfo', [
  field('id', 'int'),
  field('title', 'String'),
]);
export const $HelpCenterSubInfoFromJson = (json: JsonObject) => readEntity(HelpCenterSubInfo, json);
export const $HelpCenterSubInfoToJson = (entity: HelpCenterSubInfo) => writeEntity(entity);
