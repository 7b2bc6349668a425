// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';
import { op, runOps } from '@testing/contract';
import { Health_DataModel } from '../models/health';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
const { Apis } = await import('../Apis');

const DETAIL = '/api/app/health/plan_detail_get';
const UPLOAD = '/api/app/health/plant_get';

describe('health data operations', () => {
  runOps(backend, [
    op({
      name: 'apiHealthData',
      call: () => Apis.apiHealthData(),
      method: 'GET',
      path: '/api/app/health/plan_data_get',
      rawBody: null,
      check: (r) => {
        expect([r.reportId, r.bloodGlucose, r.weight]).toEqual([88, 5.6, 136]);
        expect(r.createTime).toBeInstanceOf(Date);
      },
    }),
    op({
      name: 'apiDataToHealth',
      call: () =>
        Apis.apiDataToHealth(
          new Health_DataModel({ steps: 8000, sleep: 450, bloodGlucose: 5, age: 35, reportId: 88 }),
        ),
      method: 'POST',
      path: UPLOAD,
      // Never the report id or time; a whole glucose value still goes out as a decimal.
      rawBody:
        '{"steps":8000,"sleep":450,"highPressure":null,"lowPressure":null,"bloodGlucose":5.0,' +
        '"height":null,"weight":null,"age":35,"heartRate":null}',
      check: (id) => expect(id).toBe(89),
    }),
    op({
      name: 'apiHealthDetail',
      call: () => Apis.apiHealthDetail(88),
      method: 'POST',
      path: DETAIL,
      rawBody: '{"id":88}',
      check: (r) => {
        expect([r.highPressure, r.lowPressure, r.bmi]).toEqual([128, 82, 22.99]);
        expect(r.goods?.map((g) => g?.id)).toEqual([1, 3, 16, 17]);
        expect(r.goods?.[0]?.details).toContain('<p>');
      },
    }),
    op({
      name: 'apiHealthDataList',
      call: () => Apis.apiHealthDataList(),
      method: 'POST',
      path: '/api/app/health/history_plan_get',
      rawBody: null,
      check: (r) => expect(r?.map((x) => x?.id)).toEqual([88, 87, 86]),
    }),
    op({
      name: 'apiDataDetail',
      call: () => Apis.apiDataDetail(5),
      method: 'POST',
      path: '/api/app/health/data_detail_get',
      rawBody: '{"dataType":5}',
      check: (r) => {
        expect(r.referenceData).toBe('90-139/60-89');
        // "130/null": a systolic value without a diastolic one.
        expect(r.dataOfSeven?.[2]?.pressure).toEqual({ systolic: 130, diastolic: undefined });
      },
    }),
    op({
      name: 'apiGetDetail',
      call: () => Apis.apiGetDetail(88, 6),
      method: 'POST',
      path: '/api/app/health/suggestion_detail',
      rawBody: '{"suggestionId":88,"detailType":6}',
      check: (r) => expect(r.detailText).toMatch(/^<p>/),
    }),
  ]);

  it('sends all nine measurement keys even when only steps and sleep are set', async () => {
    await Apis.apiDataToHealth(new Health_DataModel({ steps: 1200, sleep: 300 }));
    expect((await backend.last()).rawBody).toBe(
      '{"steps":1200,"sleep":300,"highPressure":null,"lowPressure":null,"bloodGlucose":null,' +
        '"height":null,"weight":null,"age":null,"heartRate":null}',
    );
  });

  it('opens the report it just made, made from the values sent', async () => {
    const id = await Apis.apiDataToHealth(
      new Health_DataModel({
        highPressure: 150,
        lowPressure: 95,
        bloodGlucose: 5.0,
        height: 170,
        weight: 120,
      }),
    );
    const report = await Apis.apiHealthDetail(id!);
    expect([report.highPressure, report.bloodGlucose, report.bmi, report.steps]).toEqual([
      150,
      5,
      20.76,
      undefined,
    ]);
    expect(report.planName).toBe('控压健康方案');
    expect(report.goods?.map((g) => g?.name)).toContain('上臂式电子血压计');
    expect((await Apis.apiHealthData()).reportId).toBe(id);
  });

  it('reads the report id from a bare answer', async () => {
    await backend.override({ path: UPLOAD, status: 200, body: 1234 });
    expect(await Apis.apiDataToHealth(new Health_DataModel({ age: 30 }))).toBe(1234);
  });

  it.each([
    // A 2xx without an id made no report: a failure, never a success without a report.
    { label: 'null', answer: { body: null } },
    { label: 'an empty JSON body', answer: { text: '', contentType: 'application/json' } },
    { label: 'an empty body', answer: { text: '' } },
    { label: 'an object', answer: { body: { id: 1234 } } },
    { label: 'a text', answer: { body: '1234' } },
    { label: 'a fraction', answer: { text: '1234.0', contentType: 'application/json' } },
  ])('refuses a report id answered as $label', async ({ answer }) => {
    await backend.override({ path: UPLOAD, status: 200, ...answer });
    await expect(Apis.apiDataToHealth(new Health_DataModel({ age: 30 }))).rejects.toThrow('数据格式错误');
  });

  it('reads a whole glucose value as a decimal and refuses a fraction-written integer', async () => {
    await backend.override({ path: '/api/app/health/plan_data_get', status: 200, body: { bloodGlucose: 6 } });
    expect((await Apis.apiHealthData()).bloodGlucose).toBe(6);
    await backend.override({
      path: '/api/app/health/plan_data_get',
      status: 200,
      text: '{"steps":8000.0}',
      contentType: 'application/json',
    });
    await expect(Apis.apiHealthData()).rejects.toThrow('数据格式错误: steps 应为整数');
  });

  it('keeps an absent history list absent and a null element empty', async () => {
    const path = '/api/app/health/data_detail_get';
    await backend.override({ path, status: 200, body: { highData: '96' } });
    expect((await Apis.apiDataDetail(3)).dataOfSeven).toBeUndefined();
    await backend.override({ path, status: 200, body: { dataOfSeven: [null, { data: 'null' }] } });
    const list = (await Apis.apiDataDetail(3)).dataOfSeven!;
    expect(list[0]).toBeUndefined();
    expect([list[1]?.data, list[1]?.value]).toEqual(['null', undefined]);
  });

  it('reads an empty report list as empty and a null one as none', async () => {
    const path = '/api/app/health/history_plan_get';
    await backend.override({ path, status: 200, body: [] });
    expect(await Apis.apiHealthDataList()).toEqual([]);
    await backend.override({ path, status: 200, body: null });
    expect(await Apis.apiHealthDataList()).toBeUndefined();
  });

  it('fails a record answer that is null or not an object', async () => {
    await backend.override({ path: DETAIL, status: 200, body: null });
    await expect(Apis.apiHealthDetail(88)).rejects.toThrow('数据格式错误');
    await backend.override({ path: DETAIL, status: 200, body: { goods: {} } });
    await expect(Apis.apiHealthDetail(88)).rejects.toThrow('goods 应为列表');
  });

  it("passes on the backend's refusal of another user's report", async () => {
    await expect(Apis.apiHealthDetail(99999)).rejects.toThrow('健康报告不存在');
  });
});
