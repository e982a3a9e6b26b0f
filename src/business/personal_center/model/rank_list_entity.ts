import { JsonEntity, defineEntity, field, initial, listOf, type TableShape } from '../../../generated/json/base/entity_table';

export class RankList extends JsonEntity {}
export interface RankList extends TableShape<typeof rankListFields> {}
const rankListFields = [
  field('count', 'int'),
  field('res', listOf(() => RankListItems)),
  field('ownData', () => RankListItems),
];
export const { $RankListFromJson, $RankListToJson } = defineEntity(RankList, 'RankList', rankListFields);

export class RankListItems extends JsonEntity {
  /** The anonymous row shown as the courier's own until a ranking arrives. */
  static empty(): RankListItems {
    const row = new RankListItems();
    row.id = 0;
    row.name = '佚名';
    return row;
  }
}
export interface RankListItems extends TableShape<typeof rankListItemsFields> {}
const rankListItemsFields = [
  initial('id', 'int', 101),
  initial('name', 'String', ''),
  initial('total', 'int', 0),
  initial('totalLike', 'int', 0),
  initial('status', 'int', 0),
  initial('siteName', 'String', ''),
];
export const { $RankListItemsFromJson, $RankListItemsToJson } = defineEntity(RankListItems, 'RankListItems', rankListItemsFields);
