import type { JsonObject } from '../../../../core/json';
import {
  JsonEntity,
  defineEntity,
  field,
  listOf,
  nullable,
  readEntity,
  writeEntity,
} from '../../../../generated/json/base/entity_table';

/** A wrapper of delivery staff. */
export class DeliveryList extends JsonEntity {
  declare data: DeliveryItem[];
}

/** One member of the delivery staff. */
export class DeliveryItem extends JsonEntity {
  declare id: number | null;
  declare name: string;
  declare status: string;
  declare Roles: RolesItem[];

  /** A blank member; the transfer sheet names one "退回大厅" to send an order back to the hall. */
  static empty(): DeliveryItem {
    const item = new DeliveryItem();
    item.id = 0;
    item.name = '';
    item.status = '';
    item.Roles = [RolesItem.empty()];
    return item;
  }
}

/** One role of an employee. */
export class RolesItem extends JsonEntity {
  declare id: number | null;
  declare name: string;
  declare value: string;

  static empty(): RolesItem {
    const role = new RolesItem();
    role.id = 0;
    role.name = '';
    role.value = '';
    return role;
  }
}

defineEntity(DeliveryList, 'DeliveryList', [field('data', listOf(() => DeliveryItem))]);
defineEntity(DeliveryItem, 'DeliveryItem', [
  nullable('id', 'int'),
  field('name', 'String'),
  field('status', 'String'),
  field('Roles', listOf(() => RolesItem)),
]);
defineEntity(RolesItem, 'RolesItem', [nullable('id', 'int'), field('name', 'String'), field('value', 'String')]);

export const $DeliveryListFromJson = (json: JsonObject) => readEntity(DeliveryList, json);
export const $DeliveryListToJson = (entity: DeliveryList) => writeEntity(entity);
export const $DeliveryItemFromJson = (json: JsonObject) => readEntity(DeliveryItem, json);
export const $DeliveryItemToJson = (entity: DeliveryItem) => writeEntity(entity);
export const $RolesItemFromJson = (json: JsonObject) => readEntity(RolesItem, json);
export const $RolesItemToJson = (entity: RolesItem) => writeEntity(entity);
