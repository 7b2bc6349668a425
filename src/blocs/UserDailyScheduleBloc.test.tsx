import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();

const { AppBloc } = await import('@app/AppBloc');
const { BlocProvider } = await import('@base/BlocProvider');
const { Navigator } = await import('@base/Navigator');
const { NavigatorView } = await import('@base/NavigatorView');
const { ViewContext } = await import('@base/ViewContext');
const { ToastUtil } = await import('@util/ToastUtil');
const { createAppWideBlocs } = await import('./appWideBlocs');
const { UserDailyScheduleBloc } = await import('./UserDailyScheduleBloc');

// The demo user's plan 1: day 4 (30104) has a done task 301041 and an open text task 301042.
const PLAN = 1;
const DAY4 = 30104;
const DAY3 = 30103;
const COMPLETE = '/api/app/course/completeAssign';
const DAY_QUERY = '/api/app/course/userDailySchedule';

/** The shell with a day page and, over it, a task page; contexts of both, and the toasts shown. */
function setUp() {
  const page = (name: string) => ({ settings: { name }, builder: () => <p>{name}</p> });
  const nav = new Navigator({}, page('/'));
  const app = new AppBloc(createAppWideBlocs(), false);
  const toasts: string[] = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  render(
    <BlocProvider bloc={app} type={AppBloc}>
      <NavigatorView navigator={nav} syncHistory={false} />
    </BlocProvider>,
  );
  const scope = { type: AppBloc, bloc: app, parent: undefined };
  void nav.push(page('day'));
  const day = new ViewContext(nav, nav.top, scope);
  void nav.push(page('task'));
  const task = new ViewContext(nav, nav.top, scope);
  const names = () => nav.entries.map((e) => e.settings.name);
  return { nav, day, task, toasts, names, bloc: app.find(UserDailyScheduleBloc) };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 80)));
const paths = async () => (await backend.requests()).map((r) => r.path);

describe('completing a task', () => {
  it('closes the task page by its own route, under whatever is on top, and offers the next task below', async () => {
    const { nav, day, task, toasts, names, bloc } = setUp();
    const days: unknown[] = [];
    bloc.outUserDailySchedule.subscribe((d) => days.push(d && d.totalComplete));
    // A dialog that opened over the task page meanwhile (the photo flow's) must not be taken instead.
    void nav.push({ kind: 'dialog', settings: { name: 'other' }, builder: () => null });
    expect(await act(() => bloc.apiCompleteAssign(task, 301041, null, day, PLAN))).toBe(true);
    await settle();
    expect(toasts).toEqual(['任务完成!']);
    expect(names()).toEqual(['/', 'day', 'other', 'nextPlanDialog']);
    expect(days).toEqual([null, 1]);
    expect(await paths()).toEqual(expect.arrayContaining([COMPLETE, DAY_QUERY]));
  });

  it('keeps the day on show while it reloads after a completion, and after a failed reload', async () => {
    const { day, task, bloc } = setUp();
    const days: unknown[] = [];
    bloc.outUserDailySchedule.subscribe((d) => days.push(d && d.totalComplete));
    await act(() => bloc.apiCompleteAssign(task, 301041, null, day, PLAN));
    expect(days).toEqual([null, 1]);
    await act(() => bloc.apiCompleteAssign(task, 301042, '今天的心得', day, PLAN));
    expect(days).toEqual([null, 1, 2]);
    await backend.override({ path: DAY_QUERY, status: 500, times: 1 });
    await act(() => bloc.apiCompleteAssign(task, 301041, null, day, PLAN));
    expect(days.filter((d) => d === null)).toHaveLength(1);
    expect(days.at(-1)).toBe(2);
  });

  it('stays a success when the reloads after the accepted completion fail', async () => {
    const { day, task, toasts, names, bloc } = setUp();
    await backend.override({ path: DAY_QUERY, status: 502, text: '<html>bad gateway</html>' });
    await backend.override({ path: '/api/app/course/userDailySchedule*', status: 500 });
    expect(await act(() => bloc.apiCompleteAssign(task, 301041, null, day, PLAN))).toBe(true);
    await settle();
    expect(toasts.some((t) => t.startsWith('完成任务失败'))).toBe(false);
    expect(toasts).toContain('任务完成!');
    expect(names()).toEqual(['/', 'day', 'nextPlanDialog']);
  });

  it.each([
    ['a refusal', { status: 500, body: { message: '任务不存在' } }, '完成任务失败:任务不存在'],
    ['a broken answer', { status: 200, text: '{"status":' }, undefined],
  ])('after %s answers false, toasts, and leaves the task page open', async (_, answer, toast) => {
    const { day, task, toasts, names, bloc } = setUp();
    await backend.override({ path: COMPLETE, ...answer });
    expect(await act(() => bloc.apiCompleteAssign(task, 301042, 'x', day, PLAN))).toBe(false);
    expect(toasts).toHaveLength(1);
    if (toast) expect(toasts[0]).toBe(toast);
    else expect(toasts[0]).toMatch(/^完成任务失败:/);
    expect(names()).toEqual(['/', 'day', 'task']);
  });

  it('shows the all-done dialog on the page below after the last task, each call by its own answer', async () => {
    const { day, task, names, bloc } = setUp();
    const [last, again] = await act(() =>
      Promise.all([
        bloc.apiCompleteAssign(task, 301042, '今天的心得', day, PLAN),
        bloc.apiCompleteAssign(task, 301041, null, day, PLAN),
      ]),
    );
    expect([last, again]).toEqual([true, true]);
    await settle();
    // One of the two answers is "all done", the other names the same finished day: both dialogs show.
    expect(names().filter((n) => n === 'completeAllAssign' || n === 'nextPlanDialog').length).toBe(2);
  });
});

describe('the queries', () => {
  it('empties the day before a query for another day, and drops an answer a newer query overtook', async () => {
    const { day, bloc } = setUp();
    const seen: unknown[] = [];
    bloc.outUserDailySchedule.subscribe((d) => seen.push(d && d.totalAssign));
    await act(() => bloc.apiQueryUserDailySchedule(day, PLAN, DAY4));
    await backend.override({ path: DAY_QUERY, delayMs: 150, times: 1 });
    await act(() =>
      Promise.all([
        bloc.apiQueryUserDailySchedule(day, PLAN, DAY3),
        bloc.apiQueryUserDailySchedule(day, PLAN, DAY4),
      ]),
    );
    // Day 3 has three tasks: its late answer never shows under day 4.
    expect(seen).toEqual([null, 2, null, null, 2]);
  });

  it('forgets the day of a user who signed out, and a late answer for it stays dropped', async () => {
    const { day, bloc } = setUp();
    const seen: unknown[] = [];
    bloc.outUserDailySchedule.subscribe((d) => seen.push(d && d.totalAssign));
    await act(() => bloc.apiQueryUserDailySchedule(day, PLAN, DAY4));
    await backend.override({ path: DAY_QUERY, delayMs: 150, times: 1 });
    const late = bloc.apiQueryUserDailySchedule(day, PLAN, DAY3);
    bloc.clearUserData();
    await act(() => late);
    expect(seen.at(-1)).toBeNull();
  });

  it('keeps the task shown when a query fails, with the toast', async () => {
    const { day, toasts, bloc } = setUp();
    const seen: unknown[] = [];
    bloc.outUserAssignDetail.subscribe((t) => seen.push(t && t.assignType));
    await act(() => bloc.apiQueryUserAssignDaily(day, 301042));
    await backend.override({ path: '/api/app/course/assignDetail/301042', status: 500 });
    await act(() => bloc.apiQueryUserAssignDaily(day, 301042));
    expect(seen).toEqual([null, 4]);
    expect(toasts).toEqual([expect.stringMatching(/^获取失败:/)]);
  });
});

describe('the photo upload', () => {
  const png = () => {
    const form = new FormData();
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png');
    return form;
  };

  it('answers the address, and closes only its own progress dialog', async () => {
    const { nav, task, toasts, names, bloc } = setUp();
    const upload = bloc.apiUploadImg(task, png());
    void nav.push({ kind: 'dialog', settings: { name: 'above' }, builder: () => null });
    const image = await act(() => upload);
    expect(image).toMatch(/\/static\/uploads\/task\/\w+\.png$/);
    expect(toasts).toEqual(['图片上传成功!']);
    expect(names()).toEqual(['/', 'day', 'task', 'above']);
  });

  it.each([
    ['a failure', { status: 500, body: { message: '上传失败' } }, '图片上传失败:上传失败'],
    ['an answer without an address', { status: 200, body: {} }, '图片上传失败，请重试'],
    ['an answer with an empty address', { status: 200, body: { image: '' } }, '图片上传失败，请重试'],
    [
      'an empty answer',
      { status: 200, text: '', contentType: 'application/json' },
      '图片上传失败:数据格式错误: 响应 应为对象',
    ],
  ])('answers none after %s', async (_, answer, toast) => {
    const { task, toasts, names, bloc } = setUp();
    await backend.override({ path: '/api/app/course/upload_img', ...answer });
    expect(await act(() => bloc.apiUploadImg(task, png()))).toBeUndefined();
    expect(toasts).toEqual([toast]);
    expect(names()).toEqual(['/', 'day', 'task']);
  });
});
