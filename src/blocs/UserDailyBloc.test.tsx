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
const { UserDailyBloc } = await import('./UserDailyBloc');

const SIGN = '/api/app/daily/completeSign/';
const STATUS = '/api/app/daily/queryStatus';
const USER = '/api/app/user/user_info';

/** The app-wide blocs over one page, and a page-level bloc of the kind the health tab makes. */
function setUp() {
  const nav = new Navigator({}, { settings: { name: '/' }, builder: () => <p>page</p> });
  const app = new AppBloc(createAppWideBlocs(), false);
  const toasts: string[] = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  render(
    <BlocProvider bloc={app} type={AppBloc}>
      <NavigatorView navigator={nav} syncHistory={false} />
    </BlocProvider>,
  );
  const context = new ViewContext(nav, nav.top, { type: AppBloc, bloc: app, parent: undefined });
  return { nav, context, toasts, appWide: app.find(UserDailyBloc), own: new UserDailyBloc() };
}

const paths = async () => (await backend.requests()).map((r) => r.path);
/** Waits, with React's updates flushed, until `check` holds (the reloads run without being awaited). */
const settle = (check: () => unknown) =>
  act(() => vi.waitFor(check, { timeout: 5000, interval: 20 }).then(() => undefined));

describe('UserDailyBloc', () => {
  it('reports a task, then reloads the user and the app-wide status, not its own', async () => {
    const { context, toasts, appWide, own, nav } = setUp();
    const seen: unknown[] = [];
    own.outUserDailyStatusController.subscribe((s) => seen.push(s));
    // The start-up's own load of the record of the stored login comes first.
    await settle(async () => expect(await paths()).toEqual([USER]));
    expect(await act(() => own.apiCompleteSign(context, 4))).toBe(true);
    // What the report sent.
    const afterReport = async () => {
      const sent = await paths();
      return sent.slice(sent.indexOf(SIGN + '4'));
    };
    await settle(async () => expect(await afterReport()).toHaveLength(3));
    const sent = await afterReport();
    expect(sent[0]).toBe(SIGN + '4');
    expect(sent.slice(1).sort()).toEqual([STATUS, USER]);
    let done: number | undefined;
    appWide.outUserDailyStatusController.subscribe(
      (s) => (done = s.assignStatus?.find((a) => a?.assignType === 4)?.completeStatus),
    );
    await settle(() => expect(done).toBe(1));
    expect(seen).toEqual([]);
    expect(toasts).toEqual([]);
    expect(nav.entries.map((e) => e.settings.name)).toEqual(['/']);
  });

  it('sends one report per type for a double tap', async () => {
    const { context, own, appWide } = setUp();
    const results = await act(() =>
      Promise.all([
        own.apiCompleteSign(context, 1),
        appWide.apiCompleteSign(context, 1),
        own.apiCompleteSign(context, 3),
      ]),
    );
    expect(results).toEqual([true, true, true]);
    await settle(async () => expect((await paths()).filter((p) => p === STATUS)).toHaveLength(2));
    const sent = (await paths()).filter((p) => p.startsWith(SIGN)).sort();
    expect(sent).toEqual([SIGN + '1', SIGN + '3']);
  });

  it('answers false after the toast when the report is refused, and reloads nothing', async () => {
    const { context, toasts, own } = setUp();
    await backend.override({ path: SIGN + '1', status: 500, body: { message: '今日已打卡' } });
    expect(await act(() => own.apiCompleteSign(context, 1))).toBe(false);
    await settle(() => expect(toasts).toHaveLength(1));
    expect(toasts).toEqual(['任务状态更新失败:今日已打卡']);
    expect(await paths()).toEqual([SIGN + '1']);
  });

  it('stays true once the report is taken, though the reloads after it fail', async () => {
    const { context, toasts, own } = setUp();
    await backend.override({ path: USER, status: 502, text: '<html>bad gateway</html>' });
    await backend.override({ path: STATUS, status: 500 });
    expect(await act(() => own.apiCompleteSign(context, 4))).toBe(true);
    await settle(() => expect(toasts).toHaveLength(2));
    expect(toasts.filter((t) => t.startsWith('获取出错: '))).toHaveLength(1);
  });
});
