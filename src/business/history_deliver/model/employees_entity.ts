import { JsonEntity, defineEntity, initial, type TableShape } from '../../../generated/json/base/entity_table';

export class Employees extends JsonEntity {
  constructor({ id = 0, name = '' }: { id?: number; name?: string } = {}) {
    super();
    this.id = id;
    this.name = name;
  }
}
export interface Employees extends TableShape<typeof employeesFields> {}
const employeesFields = [initial('id', 'int', 0), initial('name', 'String', '')];
export const { $EmployeesFromJson, $EmployeesToJson } = defineEntity(Employees, 'Employees', employeesFields);
