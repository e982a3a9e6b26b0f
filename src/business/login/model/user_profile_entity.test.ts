import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../../core/json';
import { ORNVersionInfo } from '../../../helper/orn_version_info';
import { UserProfileEntity } from './user_profile_entity';

const profile = (extra: Record<string, unknown>) =>
  UserProfileEntity.fromJson({ id: 1, name: '张三', phone: '13800000000', ...extra } as JsonObject);

describe('UserProfileEntity', () => {
  it.each([
    [['ds_deliveryman'], true],
    [['x', 'ds'], true],
    [['ds_director'], true],
    [['DS'], false],
    [['ds_x'], false],
    [[], false],
    [undefined, false],
  ])('roles %j: isDirectDelivery %s', (roles, expected) => {
    expect(profile(roles === undefined ? {} : { roles }).isDirectDelivery).toBe(expected);
  });

  it.each([
    [1, true],
    [2, true],
    ['2', true],
    [0, false],
    [3, false],
    [null, false],
    [undefined, false],
  ])('sub_id %j: canUseClue %s', (subId, expected) => {
    expect(profile(subId === undefined ? {} : { sub_id: subId }).canUseClue).toBe(expected);
  });

  it('reads numeric texts as numbers', () => {
    const p = profile({ id: '1024', version: '3' });
    expect([p.id, p.version]).toEqual([1024, 3]);
  });

  it('round-trips the stored form with its null fields', () => {
    const text = stringifyJson(profile({}).toJson());
    expect(text).toBe('{"id":1,"name":"张三","phone":"13800000000","dc_name":null,"code":null,"version":null,"roles":null,"sub_id":null}');
    const back = UserProfileEntity.fromJson(parseJson(text) as JsonObject);
    expect([back.id, back.name, back.phone, back.roles, back.subId]).toEqual([1, '张三', '13800000000', null, null]);
  });

  it('a profile without a phone cannot be stored', () => {
    expect(() => UserProfileEntity.fromJson({ id: 1, name: 'n' }).toJson()).toThrow("Field 'phone'");
  });
});

describe('ORNVersionInfo', () => {
  it.each([
    [1, true],
    ['1', true],
    ['yes', false],
  ])('need_update %j reads %s', (value, expected) => {
    expect(ORNVersionInfo.fromJson({ need_update: value }).needUpdate).toBe(expected);
  });

  it('names its fields in camel case', () => {
    const v = ORNVersionInfo.fromJson({ app_name: '配送', package_name: 'a.apk', download_host: 'https://d' });
    expect([v.appName, v.packageName, v.downloadHost]).toEqual(['配送', 'a.apk', 'https://d']);
  });
});
