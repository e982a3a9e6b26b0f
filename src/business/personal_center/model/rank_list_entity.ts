import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, initial, listOf, readEntity, writeEntity } from '../../../generated/json/base/entity_table';

export class RankList extends JsonEntity {
  declare count: number;
  declare res: RankListItems[];
  declare ownData: RankListItems;
}
defineEntity(RankList, 'RankList', [
  field('count', 'int'),
  field('res', listOf(() => RankListItems)),
  field('ownData', () => RankListItems),
]);
export const $RankListFromJson = (json: JsonObject) => readEntity(RankList, json);
export const $RankListToJson = (entity: RankList) => writeEntity(entity);

export class RankListItems extends JsonEntity {
  declare id: number;
  declare name: string;
  declare total: number;
  declare totalLike: number;
  declare status: number;
  declare siteName: string;

  /** The anonymous row shown as the courier's own until a ranking arrives. */
  static empty(): RankListItems {
    const row = new RankListItems();
    row.id = 0;
    row.name = '佚名';
    return row;
  }
}
defineEntity(RankListItems, 'RankListItems', [
  initial('id', 'int', 101),
  initial('name', 'String', ''),
  initial('total', 'int', 0),
  initial('totalLike', 'int', 0),
  initial('status', 'int', 0),
  initial('siteName', 'String', ''),
]);
export const $RankListItemsFromJson = (json: JsonObject) => readEntity(RankListItems, json);
export const $RankListItemsToJson = (entity: RankListItems) => writeEntity(entity);
