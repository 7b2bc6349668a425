import { describe, expect, it } from 'vitest';
import {
  bool,
  date,
  decimal,
  formatDateTime,
  int,
  JsonDecodeError,
  list,
  numAsSent,
  parseDateTime,
  parseJson,
  pathId,
  rec,
  record,
  recordBody,
  resolveListResponse1,
  text,
  toJsonText,
  type JsonMap,
} from './codec';

class Item extends record({ id: int, name: text }) {}
class Sample extends record({
  id: int,
  price: decimal,
  cardPrice: numAsSent,
  ok: bool,
  at: date,
  name: text,
  item: rec(Item),
  items: list(Item),
}) {}

const read = (json: string) => Sample.fromJson(parseJson(json) as JsonMap);

describe('record reading', () => {
  it.each([
    ['an integer as 3', '{"id": 3}', (s: Sample) => s.id, 3],
    ['a decimal as 3 reads 3', '{"price": 3}', (s: Sample) => s.price, 3],
    ['a decimal as 2.5', '{"price": 2.5}', (s: Sample) => s.price, 2.5],
    ['a number as sent keeps 12', '{"cardPrice": 12}', (s: Sample) => String(s.cardPrice), '12'],
    ['a number as sent keeps 12.0', '{"cardPrice": 12.0}', (s: Sample) => String(s.cardPrice), '12.0'],
    ['null is unset', '{"id": null, "name": null}', (s: Sample) => [s.id, s.name], [undefined, undefined]],
    ['a null list is unset', '{"items": null}', (s: Sample) => s.items, undefined],
    ['[null, {}] is a none and an empty record', '{"items": [null, {}]}', (s: Sample) => s.items?.length, 2],
    ['unknown keys are ignored', '{"other": [1], "id": 1}', (s: Sample) => s.id, 1],
    ['a nested record', '{"item": {"id": 7}}', (s: Sample) => s.item?.id, 7],
  ])('%s', (_, json, get, expected) => {
    expect(get(read(json))).toEqual(expected);
  });

  it.each([
    ['an integer sent as 3.0', '{"id": 3.0}'],
    ['an integer sent as text', '{"id": "3"}'],
    ['a text sent as number', '{"name": 5}'],
    ['a boolean sent as 1', '{"ok": 1}'],
    ['a date that does not parse', '{"at": "yesterday"}'],
    ['a date sent as a number', '{"at": 1600000000}'],
    ['a record sent as a list', '{"item": []}'],
    ['a list sent as an object', '{"items": {}}'],
    ['a list element that is not an object', '{"items": [1]}'],
  ])('fails the whole decoding for %s', (_, json) => {
    expect(() => read(json)).toThrow(JsonDecodeError);
  });

  it('reads {} as a record with every field unset, and writes every key in table order as null', () => {
    const s = read('{}');
    expect(Object.values(s.toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(s.toJson())).toEqual([
      'id',
      'price',
      'cardPrice',
      'ok',
      'at',
      'name',
      'item',
      'items',
    ]);
  });

  it('keeps the digits of numbers as sent and of whole decimals when writing', () => {
    const s = read('{"cardPrice": 12.0, "price": 12, "id": 4}');
    expect(toJsonText({ cardPrice: s.toJson().cardPrice, id: s.id })).toBe('{"cardPrice":12.0,"id":4}');
    expect(JSON.parse(toJsonText(s.toJson())).price).toBe(12);
  });

  it('insists on an object for a single-record answer', () => {
    expect(() => recordBody([])).toThrow(JsonDecodeError);
    expect(() => recordBody('text')).toThrow(JsonDecodeError);
    expect(recordBody({ a: 1 })).toEqual({ a: 1 });
  });

  it('resolves lists: null is none, [] is empty, elements keep their order', () => {
    expect(resolveListResponse1(null, (m) => Item.fromJson(m))).toBeUndefined();
    expect(resolveListResponse1([], (m) => Item.fromJson(m))).toEqual([]);
    expect(resolveListResponse1([{ id: 2 }, null], (m) => Item.fromJson(m))?.map((i) => i?.id)).toEqual([
      2,
      undefined,
    ]);
    expect(() => resolveListResponse1({}, (m) => Item.fromJson(m))).toThrow(JsonDecodeError);
  });
});

describe('dates', () => {
  it.each([
    ['2021-03-05T08:04:09Z', Date.UTC(2021, 2, 5, 8, 4, 9), true],
    ['2021-03-05 08:04:09.123Z', Date.UTC(2021, 2, 5, 8, 4, 9, 123), true],
    ['2021-03-05T08:04:09+08:00', Date.UTC(2021, 2, 5, 0, 4, 9), true],
    ['2021-03-05T08:04:09-03:00', Date.UTC(2021, 2, 5, 11, 4, 9), true],
    ['2021-03-05T08:04:09+05:30', Date.UTC(2021, 2, 5, 2, 34, 9), true],
    ['2021-03-05T08:04:09-0930', Date.UTC(2021, 2, 5, 17, 34, 9), true],
    ['2021-03-05T08:04:09', new Date(2021, 2, 5, 8, 4, 9).getTime(), false],
    ['2021-03-05', new Date(2021, 2, 5).getTime(), false],
    // Leap days, and years below 100, keep their own calendar.
    ['2028-02-29T02:00:16.000Z', Date.UTC(2028, 1, 29, 2, 0, 16), true],
    ['2028-02-29T09:30:00+08:00', Date.UTC(2028, 1, 29, 1, 30), true],
    ['2028-02-29T10:00:00', new Date(2028, 1, 29, 10).getTime(), false],
    ['0096-02-29T00:00:00Z', new Date(Date.UTC(2000, 0, 1)).setUTCFullYear(96, 1, 29), true],
  ])('%s', (input, time, isUtc) => {
    const d = parseDateTime(input)!;
    expect(d.getTime()).toBe(time);
    expect(d.isUtc).toBe(isUtc);
  });

  it('writes UTC with "Z" and local time without, and reads its own text back to the same instant', () => {
    expect(formatDateTime(parseDateTime('2021-03-05T08:04:09Z')!)).toBe('2021-03-05T08:04:09.000Z');
    expect(formatDateTime(parseDateTime('2021-03-05 08:04:09')!)).toBe('2021-03-05T08:04:09.000');
    for (const input of ['2021-03-05T08:04:09.5Z', '1999-12-31T23:59:59']) {
      const d = parseDateTime(input)!;
      expect(parseDateTime(formatDateTime(d))!.getTime()).toBe(d.getTime());
    }
  });

  it.each([
    '2021-13-01',
    '2021-03-00',
    '2021-03-32',
    '2021-03-05T25:00:00',
    '2021-03-05T08:60:00',
    '2021-03-05T08:04:60',
    'x2021-03-05',
    '2021-03-05 tomorrow',
    '2021-03-05T08:04:09Zjunk',
    '',
  ])('rejects %s', (input) => {
    expect(parseDateTime(input)).toBeUndefined();
  });
});

describe('path ids', () => {
  it.each([
    [12, '12'],
    [0, '0'],
  ])('%s becomes %s', (id, out) => expect(pathId(id)).toBe(out));

  it.each([1.5, NaN, '12', '../x', undefined, null, -0.1, 2 ** 60])('refuses %s', (id) => {
    expect(() => pathId(id)).toThrow(JsonDecodeError);
  });
});

describe('shared records', () => {
  it('writes all fourteen keys of the user record, thirteen of them null, and reads a date back', async () => {
    const { business_user_UserInfoModel, CaptchaVerifyMode } = await import('./models/shared');
    const json = new business_user_UserInfoModel({ id: 1 }).toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(13);
    const read = business_user_UserInfoModel.fromJson({ registerTime: '2024-05-01T10:00:00.000Z' });
    const again = business_user_UserInfoModel.fromJson(read.toJson());
    expect(again.registerTime?.getTime()).toBe(read.registerTime?.getTime());
    expect(
      new CaptchaVerifyMode({ time: 1700000000000, phone: '13800138000', pkg: 'a.b' }).toJsonString(),
    ).toBe('{"time":1700000000000,"phone":"13800138000","pkg":"a.b"}');
  });
});
