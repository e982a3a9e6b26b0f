import { JsonEntity, defineEntity, field, initial, type TableShape } from '../../../generated/json/base/entity_table';

export class PersonalStatisticsCountEntity extends JsonEntity {}
export interface PersonalStatisticsCountEntity extends TableShape<typeof personalStatisticsCountEntityFields> {}
const personalStatisticsCountEntityFields = [
  initial('recycleQuantityCount', 'int', 0),
  field('employee', () => PersonalStatisticsCountEmployee),
  field('dayBasics', () => PersonalStatisticsCountDayBasics),
  field('monthBasics', () => PersonalStatisticsCountMonthBasics),
  field('monthService', () => PersonalStatisticsCountMonthService),
];
export const { $PersonalStatisticsCountEntityFromJson, $PersonalStatisticsCountEntityToJson } = defineEntity(PersonalStatisticsCountEntity, 'PersonalStatisticsCountEntity', personalStatisticsCountEntityFields);

export class PersonalStatisticsCountEmployee extends JsonEntity {}
export interface PersonalStatisticsCountEmployee extends TableShape<typeof personalStatisticsCountEmployeeFields> {}
const personalStatisticsCountEmployeeFields = [
  field('id', 'int'),
  field('sub_id', 'int'),
  field('site_id', 'int'),
  field('dc_id', 'int'),
  field('position_id', 'int'),
  field('department_id', 'int'),
  field('name', 'String'),
  field('entry_time', 'String'),
];
export const { $PersonalStatisticsCountEmployeeFromJson, $PersonalStatisticsCountEmployeeToJson } = defineEntity(PersonalStatisticsCountEmployee, 'PersonalStatisticsCountEmployee', personalStatisticsCountEmployeeFields);

export class PersonalStatisticsCountDayBasics extends JsonEntity {}
export interface PersonalStatisticsCountDayBasics extends TableShape<typeof personalStatisticsCountDayBasicsFields> {}
const personalStatisticsCountDayBasicsFields = [field('count', 'int')];
export const { $PersonalStatisticsCountDayBasicsFromJson, $PersonalStatisticsCountDayBasicsToJson } = defineEntity(PersonalStatisticsCountDayBasics, 'PersonalStatisticsCountDayBasics', personalStatisticsCountDayBasicsFields);

export class PersonalStatisticsCountMonthBasics extends JsonEntity {}
export interface PersonalStatisticsCountMonthBasics extends TableShape<typeof personalStatisticsCountMonthBasicsFields> {}
const personalStatisticsCountMonthBasicsFields = [field('count', 'int')];
export const { $PersonalStatisticsCountMonthBasicsFromJson, $PersonalStatisticsCountMonthBasicsToJson } = defineEntity(PersonalStatisticsCountMonthBasics, 'PersonalStatisticsCountMonthBasics', personalStatisticsCountMonthBasicsFields);

export class PersonalStatisticsCountMonthService extends JsonEntity {}
export interface PersonalStatisticsCountMonthService extends TableShape<typeof personalStatisticsCountMonthServiceFields> {}
const personalStatisticsCountMonthServiceFields = [field('praise', 'int'), field('bad', 'int')];
export const { $PersonalStatisticsCountMonthServiceFromJson, $PersonalStatisticsCountMonthServiceToJson } = defineEntity(PersonalStatisticsCountMonthService, 'PersonalStatisticsCountMonthService', personalStatisticsCountMonthServiceFields);
