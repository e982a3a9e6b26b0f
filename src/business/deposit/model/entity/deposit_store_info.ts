import type { JsonObject } from '../../../../core/json';
import { JsonEntity, defineEntity, field, readEntity, writeEntity } from '../../../../generated/json/base/entity_table';

export class DepositDetailInfoStore extends JsonEntity {
  declare id: number;
  declare name: string;
  declare address: string;
}
defineEntity(DepositDetailInfoStore, 'DepositDetailInfoStore', [
  field('id', 'int'),
  field('name', 'String'),
  field('address', 'String'),
]);
export const $DepositDetailInfoStoreFromJson = (json: JsonObject) => readEntity(DepositDetailInfoStore, json);
export const $DepositDetailInfoStoreToJson = (entity: DepositDetailInfoStore) => writeEntity(entity);
