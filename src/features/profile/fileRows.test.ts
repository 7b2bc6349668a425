import { describe, expect, it } from 'vitest';
import { HealthDataListModel } from '@api/models/health';
import { fileDate } from './fileRows';

// The tests run in Asia/Shanghai (UTC+8).
describe('the date of a health record row', () => {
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
    ['an unreadable time', { id: 1, createTime: 'soon' }],
  ])('%s still gives a row text', (_, json) => {
    expect(fileDate(HealthDataListModel.fromJson(json))).toBe('——');
  });
});
