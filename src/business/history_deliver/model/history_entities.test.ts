import { parseJson, type JsonObject } from '../../../core/json';
import { AnalyticsInfoEmployees, AnalyticsInfoEntity, AnalyticsInfoSites } from './analytics_info_entity';
import { Employees } from './employees_entity';
import { HistoryDeliveryListInfo, HistoryDeliveryListInfoEntity } from './history_delivery_list_info_entity';
import { setUpTestEnvironment } from '../../../test_utils';

const obj = (text: string) => parseJson(text) as JsonObject;

// Conversion failures print a diagnostic line; keep the test output clean.
setUpTestEnvironment();

describe('analytics', () => {
  it.each([
    ['100.0', '100'],
    ['100', '100'],
    ['99.5', '99.5'],
    ['0.25', '0.25'],
    ['33.33', '33.33'],
    ['-3.0', '-3'],
    ['1e21', '1e+21'],
  ])('a rate of %s shows %s', (json, expected) => {
    const e = AnalyticsInfoEntity.fromJson(obj(`{"delivery_plan":${json},"punctuality":${json},"distance_rate":${json}}`));
    expect([e.deliveryPlanStr, e.punctualityStr, e.distanceRateStr]).toEqual([expected, expected, expected]);
    const row = AnalyticsInfoEmployees.fromJson(obj(`{"delivery_plan":${json}}`));
    expect(row.deliveryPlanStr).toBe(expected);
  });

  it('reads a reply without total as empty figures and writes total as null', () => {
    const e = AnalyticsInfoEntity.fromJson({});
    expect(e.total).toBeNull();
    expect([e.sites, e.allRows, e.moneyTotal, e.deliveryPlanStr]).toEqual([[], [], '0', '0']);
    expect(e.toJson().total).toBeNull();
  });

  it.each([
    ['12.5', '12.5'],
    ['12', '12'],
  ])('money_total %s reads as the text %s', (json, expected) => {
    expect(AnalyticsInfoEntity.fromJson(obj(`{"money_total":${json}}`)).moneyTotal).toBe(expected);
  });

  it.each([
    ['PM', '下午送'],
    ['AM', '上午送'],
    ['pm', ''],
    ['XX', ''],
  ])('half-day %s is titled "%s"', (code, title) => {
    expect(AnalyticsInfoSites.fromJson({ delivery_type: code }).deliveryTypeTitle).toBe(title);
  });

  it('gives an employee picker entry defaults and builds one in memory', () => {
    const read = Employees.fromJson({});
    expect([read.id, read.name]).toEqual([0, '']);
    const own = new Employees({ id: 7, name: '张三' });
    expect(own.toJson()).toEqual({ id: 7, name: '张三' });
  });
});

describe('delivery history', () => {
  it.each([
    ['2024-03-05 08:07:00', '2024-03-05 08:07 '],
    ['2024-03-05T00:07:00Z', '2024-03-05 08:07 '],
    ['', ' '],
    ['x', ' '],
  ])('dateStr of "%s" is "%s"', (text, expected) => {
    const row = new HistoryDeliveryListInfo();
    row.deliveryEnd = text;
    expect(row.dateStr).toBe(expected);
  });

  it('reads a page with its counts and keeps optional keys under their own names', () => {
    const page = HistoryDeliveryListInfoEntity.fromJson(
      obj(`{"stat":{"total":3,"finished_count":2,"unfinished_count":1},
        "meta":[{"id":1,"delivery_type":"AM","distance_out":true,"time_label":"ON_TIME","delivery_bonus":1.5}]}`),
    );
    const row = page.meta[0];
    expect(page.stat.unfinishedCount).toBe(1);
    expect(row.deliveryTimeType?.label).toBe('上午送');
    expect([row.distance_out, row.time_label, row.delivery_bonus, row.is_unqualified]).toEqual([true, 'ON_TIME', 1.5, null]);
  });
});
