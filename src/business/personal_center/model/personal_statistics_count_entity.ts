import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, initial, readEntity, writeEntity } from '../../../generated/json/base/entity_table';

export class PersonalStatisticsCountEntity extends JsonEntity {
  declare recycleQuantityCount: number;
  declare employee: PersonalStatisticsCountEmployee;
  declare dayBasics: PersonalStatisticsCountDayBasics;
  declare monthBasics: PersonalStatisticsCountMonthBasics;
  declare monthService: PersonalStatisticsCountMonthService;
}
defineEntity(PersonalStatisticsCountEntity, 'PersonalStatisticsCountEntity', [
  initial('recycleQuantityCount', 'int', 0),
  field('employee', () => PersonalStatisticsCountEmployee),
  field('dayBasics', () => PersonalStatisticsCountDayBasics),
  field('monthBasics', () => PersonalStatisticsCountMonthBasics),
  field('monthService', () => PersonalStatisticsCountMonthService),
]);
export const $PersonalStatisticsCountEntityFromJson = (json: JsonObject) => readEntity(PersonalStatisticsCountEntity, json);
export const $PersonalStatisticsCountEntityToJson = (entity: PersonalStatisticsCountEntity) => writeEntity(entity);

export class PersonalStatisticsCountEmployee extends JsonEntity {
  declare id: number;
  declare subId: number;
  declare siteId: number;
  declare dcId: number;
  declare positionId: number;
  declare departmentId: number;
  declare name: string;
  declare entryTime: string;
}
defineEntity(PersonalStatisticsCountEmployee, 'PersonalStatisticsCountEmployee', [
  field('id', 'int'),
  field('sub_id', 'int'),
  field('site_id', 'int'),
  field('dc_id', 'int'),
  field('position_id', 'int'),
  field('department_id', 'int'),
  field('name', 'String'),
  field('entry_time', 'String'),
]);
export const $PersonalStatisticsCountEmployeeFromJson = (json: JsonObject) => readEntity(PersonalStatisticsCountEmployee, json);
export const $PersonalStatisticsCountEmployeeToJson = (entity: PersonalStatisticsCountEmployee) => writeEntity(entity);

export class PersonalStatisticsCountDayBasics extends JsonEntity {
  declare count: number;
}
defineEntity(PersonalStatisticsCountDayBasics, 'PersonalStatisticsCountDayBasics', [
  field('count', 'int'),
]);
export const $PersonalStatisticsCountDayBasicsFromJson = (json: JsonObject) => readEntity(PersonalStatisticsCountDayBasics, json);
export const $PersonalStatisticsCountDayBasicsToJson = (entity: PersonalStatisticsCountDayBasics) => writeEntity(entity);

export class PersonalStatisticsCountMonthBasics extends JsonEntity {
  declare count: number;
}
defineEntity(PersonalStatisticsCountMonthBasics, 'PersonalStatisticsCountMonthBasics', [
  field('count', 'int'),
]);
export const $PersonalStatisticsCountMonthBasicsFromJson = (json: JsonObject) => readEntity(PersonalStatisticsCountMonthBasics, json);
export const $PersonalStatisticsCountMonthBasicsToJson = (entity: PersonalStatisticsCountMonthBasics) => writeEntity(entity);

export class PersonalStatisticsCountMonthService extends JsonEntity {
  declare praise: number;
  declare bad: number;
}
defineEntity(PersonalStatisticsCountMonthService, 'PersonalStatisticsCountMonthService', [
  field('praise', 'int'),
  field('bad', 'int'),
]);
export const $PersonalStatisticsCountMonthServiceFromJson = (json: JsonObject) => readEntity(PersonalStatisticsCountMonthService, json);
export const $PersonalStatisticsCountMonthServiceToJson = (entity: PersonalStatisticsCountMonthService) => writeEntity(entity);
