import { JsonEntity, defineEntity, field, listOf, nullable, type TableShape } from '../../../../generated/json/base/entity_table';

/** A wrapper of delivery staff. */
export class DeliveryList extends JsonEntity {}
export interface DeliveryList extends TableShape<typeof deliveryListFields> {}
const deliveryListFields = [field('data', listOf(() => DeliveryItem))];
export const { $DeliveryListFromJson, $DeliveryListToJson } = defineEntity(DeliveryList, 'DeliveryList', deliveryListFields);

/** One member of the delivery staff. */
export class DeliveryItem extends JsonEntity {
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
export interface DeliveryItem extends TableShape<typeof deliveryItemFields> {}
const deliveryItemFields = [
  nullable('id', 'int'),
  field('name', 'String'),
  field('status', 'String'),
  field('Roles', listOf(() => RolesItem)),
];
export const { $DeliveryItemFromJson, $DeliveryItemToJson } = defineEntity(DeliveryItem, 'DeliveryItem', deliveryItemFields);

/** One role of an employee. */
export class RolesItem extends JsonEntity {
  static empty(): RolesItem {
    const role = new RolesItem();
    role.id = 0;
    role.name = '';
    role.value = '';
    return role;
  }
}
export interface RolesItem extends TableShape<typeof rolesItemFields> {}
const rolesItemFields = [nullable('id', 'int'), field('name', 'String'), field('value', 'String')];
export const { $RolesItemFromJson, $RolesItemToJson } = defineEntity(RolesItem, 'RolesItem', rolesItemFields);
