import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
// Pages load lazily; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

const { openPages } = await import('@testing/pageTesting');
const { ViewContext } = await import('@base/ViewContext');
const { LocalData } = await import('@util/LocalData');

const MARKET = '/api/app/position/position_market_list/0';
const USER = '/api/app/user/user_info';

/** The personal centre with the demo user's record loaded (after the stored one was read). */
async function openMine(user: Record<string, unknown> = {}) {
  await backend.override({ path: USER, body: { id: 1001, nickname: '李明', headImg: null, ...user } });
  const app = openPages('/mine');
  await act(() => firstValueFrom(app.user.outUserInfo));
  await act(() => app.user.getUserInfo(new ViewContext(app.nav, undefined, undefined)));
  const page = within(app.top());
  await page.findByText('健康档案');
  return { ...app, page };
}

describe('Mine', () => {
  it.each([
    [{ userType: 1, healthValue: 35 }, '尊享会员', 'assets/crown.png', '健康值：35'],
    [{ userType: 2 }, '健康合伙人', 'assets/healthy_partner.png', '健康值：'],
    [{ userType: 3, healthValue: 0 }, '点击头像登录', undefined, '健康值：0'],
  ])('a logged-in user %o: level %s', async (user, level, icon, health) => {
    const { page } = await openMine(user);
    expect(await page.findByText('李明')).toBeInTheDocument();
    expect(page.getByText(level)).toBeInTheDocument();
    expect(page.getByText(health, { exact: true })).toBeInTheDocument();
    const header = page.getByTestId('mine-header');
    const pictures = [...header.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures[0]).toBe('assets/default_head_Img.png');
    if (icon) expect(pictures).toContain(icon);
  });

  it('a logout redraws the header; then every entry but the about tile opens the login page', async () => {
    const { page, user, nav } = await openMine({ userType: 1 });
    await page.findByText('尊享会员');
    act(() => void user.doLogout());
    expect(await page.findByText('未登录')).toBeInTheDocument();
    expect(page.getByText('点击头像登录')).toBeInTheDocument();
    expect(page.getByText('健康值：0')).toBeInTheDocument();
    const opens = (name: string) => {
      fireEvent.click(page.getByRole('button', { name }));
      const top = nav.top.settings.name;
      act(() => void nav.pop());
      return top;
    };
    expect(
      ['健康档案', '健康计划', '我的订单', '我的钱包', '健康俱乐部', '设置', '今日任务'].map(opens),
    ).toEqual(Array(7).fill('/registerLogin'));
    fireEvent.click(page.getByTestId('mine-header'));
    expect(nav.top.settings.name).toBe('/registerLogin');
    act(() => void nav.pop());
    expect(opens('关于卢玛维')).toBe('/aboutLumavi');
  });

  it('a kept login whose record cannot be loaded offers a new try in the header, not a login', async () => {
    await backend.override({ path: USER, status: 500 });
    LocalData.get().setUserInfo(undefined);
    const app = openPages('/mine');
    const page = within(app.top());
    expect(await page.findByText('加载失败')).toBeInTheDocument();
    expect(page.queryByText('点击头像登录')).toBeNull();
    await backend.override({ path: USER, body: { id: 1001, nickname: '李明', userType: 1 } });
    fireEvent.click(page.getByRole('button', { name: '重新加载' }));
    expect(await page.findByText('李明')).toBeInTheDocument();
    expect(page.getByText('尊享会员')).toBeInTheDocument();
    expect(app.nav.top.settings.name).toBe('/mine');
  });

  it('logged in, the tiles open their pages by name', async () => {
    const { page, nav } = await openMine();
    fireEvent.click(page.getByRole('button', { name: '健康档案' }));
    expect(nav.top.settings.name).toBe('/myFiles');
    act(() => void nav.pop());
    fireEvent.click(page.getByRole('button', { name: '设置' }));
    expect(nav.top.settings.name).toBe('/setTing');
  });

  it.each([
    // jumpPosition, logged in, what opens
    [2, false, '/demoWebview'],
    [0, true, undefined],
    [3, true, '/registerLogin'],
  ])('a banner item of jump position %i (logged in: %s) opens %s', async (jumpPosition, loggedIn, opens) => {
    await backend.override({
      path: MARKET,
      body: [
        { id: 9, position: 0, jumpPosition, image: 'https://x/b.png', jumpUrl: 'https://www.example.com/a' },
      ],
    });
    const { page, nav, user } = await openMine();
    if (!loggedIn) act(() => void user.doLogout());
    const item = await waitFor(() => {
      const el = page.getByTestId('mine-header').parentElement!.querySelector('.adm-swiper-item');
      expect(el).not.toBeNull();
      return el as HTMLElement;
    });
    const before = nav.entries.length;
    fireEvent.click(item);
    if (opens === undefined) expect(nav.entries).toHaveLength(before);
    else expect(nav.top.route.page ?? nav.top.settings.name).toBe(opens);
  });

  it.each([
    ['an empty list', { status: 200, body: [] }, 'marking', []],
    [
      'a failed request',
      { status: 500, body: { message: '服务繁忙' } },
      // No loading view for ever: the empty banner stands in.
      'marking',
      ['获取营销位失败:服务繁忙'],
    ],
  ])('%s: the banner shows its stand-in', async (_, answer, shown, toasts) => {
    await backend.override({ path: MARKET, ...answer });
    const app = await openMine();
    await waitFor(() => expect(app.toasts).toEqual(toasts));
    const banner = app.page.getByTestId('mine-header').parentElement!;
    if (shown === 'marking') {
      await waitFor(() => expect(banner.querySelector('img[src="assets/marking.png"]')).not.toBeNull());
    } else {
      expect(within(banner).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    }
    const asked = (await backend.requests()).filter((r) => r.path === MARKET);
    expect(asked).toHaveLength(1);
  });
});
