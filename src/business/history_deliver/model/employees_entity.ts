import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, initial, readEntity, writeEntity } from '../../../generated/json/base/entity_table';

export class Employees extends JsonEntity {
  declare id: number;
  declare name: string;

  constructor({ id = 0, name = '' }: { id?: number; name?: string } = {}) {
    super();
    this.id = id;
    this.name = name;
  }
}
defineEntity(Employees, 'Employees', [
  initial('id', 'int', 0),
  initial('name', 'String', ''),
]);
export const $EmployeesFromJson = (json: JsonObject) => readEntity(Employees, json);
export const $EmployeesToJson = (entity: Employees) => writeEntity(entity);
