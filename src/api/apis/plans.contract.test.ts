// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';
import { op, runOps } from '@testing/contract';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
const { Apis } = await import('../Apis');

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>';
const photoForm = () => {
  const form = new FormData();
  form.append('file', new File([SVG], 'breakfast.svg', { type: 'image/svg+xml' }));
  return form;
};

const ids = <T>(list: (T | undefined)[] | undefined, key: keyof T) => list?.map((x) => x?.[key]);

describe('plan and course operations', () => {
  runOps(backend, [
    op({
      name: 'apiQueryServiceAdvise',
      call: () => Apis.apiQueryServiceAdvise(),
      method: 'GET',
      path: '/api/app/course/recommend_course',
      rawBody: null,
      check: (r) => {
        expect(ids(r.healthPlanServiceList, 'healthPlanId')).toEqual([4, 1, 2, 3]);
        expect(ids(r.advise, 'jumpPosition')).toEqual([1, 2]);
      },
    }),
    op({
      name: 'apiQueryServicePageDaily',
      call: () => Apis.apiQueryServicePageDaily(),
      method: 'GET',
      path: '/api/app/course/servicePage',
      rawBody: null,
      check: (r) => {
        expect(r.dailyScheduleState).toBe(1);
        expect(r.userDailyScheduleServiceModel?.map((d) => [d?.planId, d?.userDailyScheduleId])).toEqual([
          [1, 30104],
        ]);
      },
    }),
    op({
      name: 'apiHealthPlanList',
      call: () => Apis.apiHealthPlanList(0, 10),
      method: 'POST',
      path: '/api/app/course/healthPlan_list',
      rawBody: '{"pageNo":0,"size":10}',
      check: (r) => {
        expect([r.list?.length, r.hasMore, r.pageNo, r.totalPages]).toEqual([10, true, 0, 3]);
        expect(r.list?.[0]?.sellingPrice).toBe(0);
      },
    }),
    op({
      name: 'apiQueryHealthPlanDetail',
      call: () => Apis.apiQueryHealthPlanDetail(1),
      method: 'POST',
      path: '/api/app/course/healthPlanDetail/1',
      rawBody: null,
      check: (r) => expect([r.status, r.userPlanId, r.progressDay, r.period]).toEqual([1, 301, 4, 21]),
    }),
    op({
      name: 'apiQueryServiceDetailContent',
      call: () => Apis.apiQueryServiceDetailContent(1, 301),
      method: 'POST',
      path: '/api/app/course/queryPlanSchedule',
      rawBody: '{"healthPlanId":1,"userPlanId":301}',
      check: (r) => {
        expect(r).toHaveLength(21);
        expect(ids(r, 'userDailyScheduleId')?.slice(3, 5)).toEqual([30104, undefined]);
        expect([r?.[3]?.userAssignCompleteNum, r?.[3]?.userAssignTotalNum]).toEqual([1, 2]);
      },
    }),
    op({
      name: 'apiJoinFreeHealth',
      call: () => Apis.apiJoinFreeHealth(4),
      method: 'POST',
      path: '/api/app/course/joinFreeHealth/4',
      rawBody: null,
      check: (r) => expect(r.data).toBeTruthy(),
    }),
    op({
      name: 'apiQueryHealthPlanList (in progress)',
      call: () => Apis.apiQueryHealthPlanList(0),
      method: 'POST',
      path: '/api/app/course/userHealthPlanList/0',
      rawBody: null,
      check: (r) => expect(ids(r, 'userPlanId')).toEqual([301]),
    }),
    op({
      name: 'apiQueryHealthPlanList (finished)',
      call: () => Apis.apiQueryHealthPlanList(1),
      method: 'POST',
      path: '/api/app/course/userHealthPlanList/1',
      rawBody: null,
      check: (r) => {
        expect(ids(r, 'userPlanId')).toEqual([302]);
        expect([r?.[0]?.sellingPrice, r?.[0]?.currentDay, r?.[0]?.period]).toEqual([69.9, 14, 14]);
      },
    }),
    op({
      name: 'apiAgainJoinPlan',
      call: () => Apis.apiAgainJoinPlan(302),
      method: 'POST',
      path: '/api/app/course/againJoinPlan/302',
      rawBody: null,
      check: (r) => expect(r.data).toBeTruthy(),
    }),
    op({
      name: 'apiQueryUserDailySchedule',
      call: () => Apis.apiQueryUserDailySchedule(1, 30104),
      method: 'POST',
      path: '/api/app/course/userDailySchedule',
      rawBody: '{"healthPlanId":1,"userDailyScheduleId":30104}',
      check: (r) => {
        expect([r.totalAssign, r.totalComplete]).toEqual([2, 1]);
        expect(r.assigns?.map((a) => [a?.userAssignId, a?.state])).toEqual([
          [301041, 1],
          [301042, 0],
        ]);
      },
    }),
    op({
      name: 'apiQueryUserAssignDaily',
      call: () => Apis.apiQueryUserAssignDaily(301011),
      method: 'POST',
      path: '/api/app/course/assignDetail/301011',
      rawBody: null,
      check: (r) => {
        expect([r.assignType, r.state, r.userName]).toEqual([1, 1, '李明']);
        expect(r.finishTime).toBeInstanceOf(Date);
        expect(r.assignDetail).toMatch(/^<h3>/);
      },
    }),
    op({
      name: 'apiUploadImg',
      call: () => Apis.apiUploadImg(photoForm()),
      method: 'POST',
      path: '/api/app/course/upload_img',
      // The multipart parser takes the body; the log keeps no text of it.
      rawBody: null,
      check: (r) => expect(r.image).toMatch(/\/static\/uploads\/task\/[0-9a-f]+\.svg$/),
    }),
    op({
      name: 'apiCompleteAssign',
      call: () => Apis.apiCompleteAssign(301042, '饭后散步了二十分钟'),
      method: 'POST',
      path: '/api/app/course/completeAssign',
      rawBody: '{"userAssignId":301042,"feedbackStr":"饭后散步了二十分钟"}',
      check: (r) =>
        expect(r.toJson()).toEqual({
          status: 2,
          nextPlanId: null,
          nextUserScheculeId: null,
          healthPlanId: 1,
          userDailyScheduleId: 30104,
        }),
    }),
  ]);

  it('uploads the picture as the "file" part and gets back an address that serves it', async () => {
    const { image } = await Apis.apiUploadImg(photoForm());
    expect((await backend.last()).contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(await (await fetch(image!)).text()).toBe(SVG);
  });

  it('joins a free plan and follows its first day to a completion without feedback', async () => {
    expect(await Apis.apiQueryServiceDetailContent(4, null)).toHaveLength(7);
    // Not joined: the day list goes out with a null userPlanId.
    expect((await backend.last()).rawBody).toBe('{"healthPlanId":4,"userPlanId":null}');

    await Apis.apiJoinFreeHealth(4);
    const detail = await Apis.apiQueryHealthPlanDetail(4);
    expect([detail.status, detail.progressDay]).toEqual([1, 1]);
    const days = await Apis.apiQueryServiceDetailContent(4, detail.userPlanId);
    const day = await Apis.apiQueryUserDailySchedule(4, days![0]!.userDailyScheduleId!);
    const first = day.assigns![0]!.userAssignId!;

    const done = await Apis.apiCompleteAssign(first, null);
    expect((await backend.last()).rawBody).toBe(`{"userAssignId":${first},"feedbackStr":null}`);
    // The day's photo task is still open.
    expect([done.status, done.nextPlanId, done.nextUserScheculeId]).toEqual([
      1,
      4,
      days![0]!.userDailyScheduleId,
    ]);
  });

  it("passes on the backend's refusals with their message", async () => {
    await expect(Apis.apiJoinFreeHealth(2)).rejects.toThrow('该计划为付费计划，请购买后加入');
    await expect(Apis.apiAgainJoinPlan(301)).rejects.toThrow('该计划尚未完成');
  });

  it('refuses an id that is not a whole number before sending anything', async () => {
    await expect(Apis.apiQueryHealthPlanDetail(1.5)).rejects.toThrow('无效的编号');
    await expect(Apis.apiQueryHealthPlanList(Number.NaN)).rejects.toThrow('无效的编号');
    expect(await backend.requests()).toEqual([]);
  });

  it('reads only "nextUserScheculeId" for the next plan day', async () => {
    const path = '/api/app/course/completeAssign';
    await backend.override({
      path,
      status: 200,
      body: { status: 1, nextPlanId: 1, nextUserScheduleId: 30104 },
    });
    const r = await Apis.apiCompleteAssign(301042, null);
    expect([r.status, r.nextPlanId, r.nextUserScheculeId]).toEqual([1, 1, undefined]);
  });

  it('reads a whole price as a decimal and fails on a price sent as text', async () => {
    const path = '/api/app/course/healthPlanDetail/1';
    await backend.override({ path, status: 200, body: { sellingPrice: 0 } });
    expect((await Apis.apiQueryHealthPlanDetail(1)).sellingPrice).toBe(0);
    await backend.override({ path, status: 200, body: { sellingPrice: '0' } });
    await expect(Apis.apiQueryHealthPlanDetail(1)).rejects.toThrow('数据格式错误: sellingPrice 应为数字');
  });

  it.each([
    { finishTime: undefined, expected: undefined },
    { finishTime: null, expected: undefined },
    { finishTime: '2021-03-05T08:00:00Z', expected: Date.UTC(2021, 2, 5, 8) },
  ])('reads a finish time of $finishTime', async ({ finishTime, expected }) => {
    await backend.override({
      path: '/api/app/course/assignDetail/9',
      status: 200,
      body: { state: 1, finishTime },
    });
    expect((await Apis.apiQueryUserAssignDaily(9)).finishTime?.getTime()).toBe(expected);
  });

  it('fails on a finish time that is not a date, and on an integer sent with a fraction', async () => {
    await backend.override({
      path: '/api/app/course/assignDetail/9',
      status: 200,
      body: { finishTime: '昨天' },
    });
    await expect(Apis.apiQueryUserAssignDaily(9)).rejects.toThrow('finishTime 应为日期');
    await backend.override({
      path: '/api/app/course/servicePage',
      status: 200,
      text: '{"dailyScheduleState":2.0}',
      contentType: 'application/json',
    });
    await expect(Apis.apiQueryServicePageDaily()).rejects.toThrow('dailyScheduleState 应为整数');
  });

  it('decodes day lists: a null element as an empty entry, a null answer as none, an object as a failure', async () => {
    const path = '/api/app/course/queryPlanSchedule';
    await backend.override({ path, status: 200, body: [null, { currentDay: 1 }] });
    const days = await Apis.apiQueryServiceDetailContent(1, 301);
    expect([days?.length, days?.[0], days?.[1]?.currentDay]).toEqual([2, undefined, 1]);
    await backend.override({ path, status: 200, body: null });
    expect(await Apis.apiQueryServiceDetailContent(1, 301)).toBeUndefined();
    await backend.override({ path, status: 200, body: {} });
    await expect(Apis.apiQueryServiceDetailContent(1, 301)).rejects.toThrow('数据格式错误');
  });
});
