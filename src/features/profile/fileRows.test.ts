import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HealthDataListModel } from '@api/models/health';
import { fileDate } from './fileRows';

describe('the date of a health record row, on a phone in UTC+8', () => {
  const zone = process.env.TZ;
  beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'));
  afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)));

  it.each([
    ['2021-03-05T08:00:00.000Z', '2021年03月05日'],
    ['2021-03-04T23:30:00.000Z', '2021年03月05日'],
    ['2021-03-04T15:59:59.000Z', '2021年03月04日'],
    ['2021-12-31T16:00:00Z', '2022年01月01日'],
  ])('%s reads %s', (createTime, shown) => {
    expect(fileDate(HealthDataListModel.fromJson({ id: 1, createTime }))).toBe(shown);
  });

  it.each([
    ['no time', { id: 1 }],
    ['a null time', { id: 1, createTime: null }],
  ])('%s still gives a row text', (_, json) => {
    expect(fileDate(HealthDataListModel.fromJson(json))).toBe('——');
  });
});
