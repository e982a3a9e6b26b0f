import type { JsonObject } from '../../../../core/json';
import { JsonEntity, defineEntity, field, nullable, readEntity, writeEntity } from '../../../../generated/json/base/entity_table';
import { DepositInfoMixin } from '../../helper/deposit_mixins';

export class DepositGoodsSimpleInfo extends DepositInfoMixin(JsonEntity) {
  declare id: number;
  declare name: string;
  declare value: number;
  declare image: string | null;
}
defineEntity(DepositGoodsSimpleInfo, 'DepositGoodsSimpleInfo', [
  field('id', 'int'),
  field('name', 'String'),
  field('value', 'double'),
  nullable('image', 'String'),
]);
export const $DepositGoodsSimpleInfoFromJson = (json: JsonObject) => readEntity(DepositGoodsSimpleInfo, json);
export const $DepositGoodsSimpleInfoToJson = (entity: DepositGoodsSimpleInfo) => writeEntity(entity);
