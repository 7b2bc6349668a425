import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const openReport = vi.hoisted(() => vi.fn());
vi.mock('@base/navigation', async (original) => ({
  ...(await original<typeof import('@base/navigation')>()),
  jumpToHealthyDetail: openReport,
}));
const backend = useTestBackend();
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

const { openPages } = await import('@testing/pageTesting');
const { ViewContext } = await import('@base/ViewContext');
const { LocalData } = await import('@util/LocalData');

const HISTORY = '/api/app/health/history_plan_get';
const ABOUT = '/api/app/system/query_lumavi';
const USER_INFO = '/api/app/user/user_info';

async function open(...routes: string[]) {
  const app = openPages(...routes);
  await act(() => firstValueFrom(app.user.outUserInfo));
  return { ...app, page: within(app.top()) };
}

describe('SetTing', () => {
  it('waits for the user record, then shows the four rows; "暂不" keeps the login', async () => {
    const { page, user, nav, names } = await open('/other', '/setTing');
    expect(page.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(page.queryByRole('button', { name: '退出登录' })).toBeNull();
    await act(() => user.getUserInfo(new ViewContext(nav, undefined, undefined)));
    const rows = (await page.findAllByRole('button')).map((b) => b.textContent);
    expect(rows).toContain('手机号' + ' '.repeat(46) + '13800138000');
    expect(rows).toContain('登录密码' + ' '.repeat(51) + '*********');
    expect(rows).toContain('收货地址');
    expect(rows).toContain('用户协议' + ' '.repeat(50));
    fireEvent.click(page.getByRole('button', { name: '退出登录' }));
    fireEvent.click(await screen.findByRole('button', { name: '暂不' }));
    expect(names()).toEqual(['/', '/other', '/setTing']);
    expect(user.isLoginValue).toBe(true);
  });

  it('"确定" logs out, clears the stored login and closes the dialog and the page', async () => {
    const { page, user, nav, names } = await open('/other', '/setTing');
    await act(() => user.getUserInfo(new ViewContext(nav, undefined, undefined)));
    fireEvent.click(await page.findByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('确定退出登录吗?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(names()).toEqual(['/', '/other']);
    expect(user.isLoginValue).toBe(false);
    expect(user.outUserInfoValue).toBeUndefined();
    await waitFor(async () => expect(await LocalData.get().getToken()).toBe(''));
  });

  // The kept login's record fails to load.
  const openUnloaded = async () => {
    await backend.override({ path: USER_INFO, status: 500 });
    LocalData.get().setUserInfo(undefined);
    const app = openPages('/other', '/setTing');
    const page = within(app.top());
    await page.findByText('加载失败');
    await backend.control('POST', '/__control/clear', {});
    return { ...app, page };
  };

  it('a kept login whose record cannot be loaded offers a new try', async () => {
    const { page, user } = await openUnloaded();
    fireEvent.click(page.getByRole('button', { name: '重新加载' }));
    expect(await page.findByRole('button', { name: /^手机号 +13800138000$/ })).toBeInTheDocument();
    expect(page.queryByText('加载失败')).toBeNull();
    expect(user.isLoginValue).toBe(true);
  });

  it('a kept login whose record cannot be loaded can still log out', async () => {
    const { page, user, names } = await openUnloaded();
    fireEvent.click(page.getByRole('button', { name: '退出登录' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(names()).toEqual(['/', '/other']);
    expect(user.isLoginValue).toBe(false);
  });

  it('the agreement row opens the privacy page in the in-app web page', async () => {
    const { page, user, nav } = await open('/setTing');
    await act(() => user.getUserInfo(new ViewContext(nav, undefined, undefined)));
    fireEvent.click(await page.findByRole('button', { name: /^用户协议/ }));
    expect(nav.top.route.page).toBe('/demoWebview');
  });
});

describe('MyFiles', () => {
  it('lists the reports by local date, a row without a time still shown, and a row opens its report', async () => {
    await backend.override({
      path: HISTORY,
      body: [
        { id: 86, createTime: '2021-03-05T08:00:00.000Z' },
        { id: 87, createTime: '2021-03-04T23:30:00.000Z' },
        { id: 88 },
      ],
    });
    const { page } = await open('/myFiles');
    const rows = await page.findAllByRole('button', { name: /年|——/ });
    // The stand-in dates are UTC; the page shows the phone's local date.
    const local = (iso: string) => {
      const d = new Date(iso);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
    };
    expect(rows.map((r) => r.textContent)).toEqual([
      local('2021-03-05T08:00:00.000Z'),
      local('2021-03-04T23:30:00.000Z'),
      '——',
    ]);
    fireEvent.click(rows[1]);
    expect(openReport).toHaveBeenCalledWith(expect.anything(), 87);
  });

  it.each([
    ['an empty list', { status: 200, body: [] }, '这里什么都没有！！', []],
    ['a failed load', { status: 502, text: '<html>Bad Gateway</html>' }, undefined, ['获取失败:']],
  ])('%s', async (_, answer, text, toastPrefixes) => {
    await backend.override({ path: HISTORY, ...answer });
    const { page, toasts } = await open('/myFiles');
    if (text) expect(await page.findByText(text)).toBeInTheDocument();
    else {
      await waitFor(() => expect(toasts).toHaveLength(1));
      // No loading view for ever: the failure offers a new try.
      expect(await page.findByRole('button', { name: '重新加载' })).toBeInTheDocument();
      expect(page.queryByRole('status', { name: '加载中' })).toBeNull();
    }
    expect(toasts.map((t, i) => t.startsWith(toastPrefixes[i]))).toEqual(toastPrefixes.map(() => true));
  });
});

describe('AboutLumavi', () => {
  it('shows the record: picture, name, version, introduction and contacts', async () => {
    const { page } = await open('/aboutLumavi');
    expect(await page.findByText(/^卢玛维是一款家庭健康管理应用/)).toBeInTheDocument();
    expect(page.getByText('800012345')).toBeInTheDocument();
    expect(page.getByText('lumavi_health')).toBeInTheDocument();
    expect(page.getByText('400-880-1234')).toBeInTheDocument();
    await waitFor(() => expect(page.getByText('1.0.0')).toBeInTheDocument());
    expect(page.getByText('卢玛维')).toBeInTheDocument();
  });

  it.each([
    [{ describe: null, img: null }, '暂无相关介绍', 'assets/app_logo.png'],
    [{ describe: '', img: null }, '', 'assets/app_logo.png'],
  ])('a record %o shows "%s"', async (record, text, picture) => {
    await backend.override({ path: ABOUT, body: { qq_number: '1', ...record } });
    const { page, top } = await open('/aboutLumavi');
    await page.findByText('1');
    if (text) expect(page.getByText(text)).toBeInTheDocument();
    expect(top().querySelector(`img[src="${picture}"]`)).not.toBeNull();
  });

  it('a failed load shows the toast and the no-data view', async () => {
    await backend.override({ path: ABOUT, status: 500, body: { message: '服务繁忙' } });
    const { page, toasts } = await open('/aboutLumavi');
    expect(await page.findByText('这里什么都没有！！')).toBeInTheDocument();
    expect(toasts).toEqual(['获取失败:服务繁忙']);
  });
});
