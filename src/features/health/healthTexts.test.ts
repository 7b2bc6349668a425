/*
 * Checks the text of each health tile for whole records, then for single values. The first table
 * runs the list of tiles against one record and compares the texts by position, so its expected
 * arrays follow the order of TILES. The second table finds one tile by its label and looks at
 * glucose decimals and half-known pressures.
 */
import { describe, expect, it } from 'vitest';
import { Health_DataModel } from '@api/models/health';
import { TILES, tileText } from './healthTexts';

/**
 * The result has one text per tile in TILES order, so adding or moving a tile shifts every
 * expected array below.
 */
const texts = (r: Health_DataModel | undefined) => TILES.map((t) => tileText(t, r));

describe('health tab tiles', () => {
  it.each<[string, Health_DataModel | undefined, string[]]>([
    [
      'no record yet',
      undefined,
      ['——步', '——分钟', '——次/分钟', '——mmoL/L', '——mmHg', '——斤', '——厘米', '——岁'],
    ],
    [
      'a record with no values',
      new Health_DataModel(),
      ['——步', '——分钟', '——次/分钟', '——mmoL/L', '——mmHg', '——斤', '——厘米', '——岁'],
    ],
    [
      'every value zero',
      new Health_DataModel({
        steps: 0,
        sleep: 0,
        heartRate: 0,
        bloodGlucose: 0,
        highPressure: 0,
        lowPressure: 0,
        weight: 0,
        height: 0,
        age: 0,
      }),
      ['0步', '0分钟', '0次/分钟', '0.0mmoL/L', '0/0mmHg', '0斤', '0厘米', '0岁'],
    ],
    [
      'a full record',
      new Health_DataModel({
        steps: 6000,
        sleep: 450,
        heartRate: 72,
        bloodGlucose: 5.6,
        highPressure: 120,
        lowPressure: 80,
        weight: 136,
        height: 172,
        age: 35,
      }),
      ['6000步', '450分钟', '72次/分钟', '5.6mmoL/L', '120/80mmHg', '136斤', '172厘米', '35岁'],
    ],
  ])('%s', (_what, record, expected) => expect(texts(record)).toEqual(expected));

  // 12 prints as "12", an integer without a point, so ".0" is added; 200.9 already has its digit.
  // With one pressure missing the joined text is empty, which the tile turns into "——".
  it.each<[string, Partial<Health_DataModel>, string, string]>([
    ['a whole glucose keeps one decimal', { bloodGlucose: 12 }, '血糖', '12.0mmoL/L'],
    ['a glucose keeps its digits', { bloodGlucose: 200.9 }, '血糖', '200.9mmoL/L'],
    ['half a pressure (high only)', { highPressure: 120 }, '血压', '——mmHg'],
    ['half a pressure (low only)', { lowPressure: 80 }, '血压', '——mmHg'],
  ])('%s', (_what, values, label, expected) => {
    const tile = TILES.find((t) => t.label === label)!;
    expect(tileText(tile, new Health_DataModel(values))).toBe(expected);
  });
});
