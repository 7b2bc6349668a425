/*
 * Checks how history records become chart series, an empty-history verdict and list texts. The
 * records are built from plain strings by one helper, so each table row shows just the recorded
 * data. The chart rows list their expected values in reverse of the input, because the first
 * record is drawn rightmost.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@api/codec';
import { DataDetailModel, DataModel } from '@api/models/health';
import { chartSeries, isEmptyHistory, recordText, recordTime, statText } from './historyData';

/**
 * Here null stands for a missing record, while undefined gives a record that exists but has no
 * data; the code under test reaches these two through different checks.
 */
const records = (...data: (string | undefined | null)[]) =>
  data.map((d) => (d === null ? undefined : new DataModel({ data: d })));

describe('history chart', () => {
  // In the first row "null" is record 1 of 7, so its gap lands at position 7 - 1 - 1 = 5. "130"
  // has no slash and therefore fills Lines alone.
  it.each<[string, number, (string | undefined | null)[], Record<string, (number | undefined)[]>]>([
    [
      'a "null" record leaves its position empty',
      3,
      ['72', 'null', '80', '70', '68', '75', '77'],
      { Lines: [77, 75, 68, 70, 80, undefined, 72] },
    ],
    [
      'the first record is drawn rightmost in both pressure series',
      5,
      ['120/80', '110/70'],
      { Lines: [110, 120], Lines2: [70, 80] },
    ],
    [
      'each half of a pressure is judged alone',
      5,
      ['120/null', 'null/70', 'null/null', '130'],
      { Lines: [130, undefined, undefined, 120], Lines2: [undefined, undefined, 70, undefined] },
    ],
    [
      'unreadable, absent and missing records are gaps',
      1,
      ['abc', undefined, null, '', '6000', '1e3'],
      { Lines: [1000, 6000, undefined, undefined, undefined, undefined] },
    ],
    ['decimals stay decimals', 4, ['5.6', '12.0'], { Lines: [12, 5.6] }],
    ['no records, no points', 2, [], { Lines: [] }],
  ])('%s', (_what, type, data, expected) => {
    const series = chartSeries(type, records(...data));
    // Keying the series by id also proves that types other than 5 produce no Lines2, as an extra
    // key would fail the comparison.
    expect(Object.fromEntries(series.map((s) => [s.id, s.values]))).toEqual(expected);
  });

  // The mixed row is not empty because all records must be "null" or all "null/null"; neither test
  // holds for a mixture.
  it.each<[string, (string | undefined | null)[], boolean]>([
    ['no records', [], true],
    ['all "null"', ['null', 'null', null, undefined], true],
    ['all "null/null"', ['null/null', 'null/null'], true],
    ['a mix of "null" and "null/null"', ['null', 'null/null'], false],
    ['one value', ['null', '72'], false],
    ['half a pressure', ['null/null', '120/null'], false],
  ])('the history is empty with %s: %s', (_what, data, empty) => {
    expect(isEmptyHistory(new DataDetailModel({ dataOfSeven: records(...data) }))).toBe(empty);
  });

  it('writes statistics and records as sent, with stand-ins for what is missing', () => {
    expect([statText(undefined), statText(''), statText('140/92')]).toEqual(['————', '————', '140/92']);
    expect(
      records('null', 'null/null', '120/null', 'null/80', '72', undefined, null).map(recordText),
    ).toEqual(['无', '无/无', '120/无', '无/80', '72', '无', '无']);
    expect(recordTime(new DataModel({ data: '72' }))).toBe('——');
    // The date is built from local parts, with month 2 meaning March, so it matches the local-time
    // text without fixing a time zone.
    expect(
      recordTime(new DataModel({ createTime: new DateTime(new Date(2024, 2, 5, 8, 4, 9).getTime(), false) })),
    ).toBe('2024-03-05 08:04:09');
  });
});
