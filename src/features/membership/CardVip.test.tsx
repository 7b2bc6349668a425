/*
 * Runs the club page in a real page stack against a test backend and checks it from outside:
 * visible text, page names, toasts and the requests the backend received. Each case sets its
 * overrides before openPages, because the page starts loading as soon as it is shown. The cases
 * cover the order of the loads, the new try after a failure, sharing, missing fields and the help
 * icon.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
// Pages load lazily; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

/**
 * Loaded with a dynamic import so that the backend and the timeouts above are set up first; a
 * static import would be evaluated before any of those lines run.
 */
const { openPages } = await import('@testing/pageTesting');
const { WeChat, WebWeChat } = await import('@bridge/wechat');
type Share = import('@bridge/wechat').WeChatShare;

const GROUP = '/api/app/user/user_group';
const FIRST = '/api/app/user/user_firstUser';
const SECOND = '/api/app/user/user_secondUser';

/**
 * Stands in for an installed WeChat: it reports itself as present and keeps what it is given in
 * `shares`, so a case can compare the exact payload.
 */
class InstalledWeChat extends WebWeChat {
  shares: Share[] = [];
  override async isInstalled() {
    return true;
  }
  override async share(share: Share) {
    this.shares.push(share);
    return true;
  }
}

/**
 * Repeated requests are kept, so comparing with [FIRST, SECOND] also proves that each list was
 * asked for once.
 */
const teamPaths = async () =>
  (await backend.requests()).map((r) => r.path).filter((p) => p === FIRST || p === SECOND);

describe('CardVip', () => {
  it('stays open with a new try and asks for no member list when the code and points cannot be loaded', async () => {
    // The override serves one request, so the new try further down gets the backend's normal
    // answer.
    await backend.override({ path: GROUP, status: 500, body: { message: '服务繁忙' }, times: 1 });
    const app = openPages('/other', '/CardVip');
    const page = within(app.top());
    await page.findByText('加载失败');
    expect(app.names()).toEqual(['/', '/other', '/CardVip']);
    expect(page.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(app.toasts).toEqual(['获取出错: 服务繁忙']);
    expect(await teamPaths()).toEqual([]);
    fireEvent.click(page.getByRole('button', { name: '重新加载' }));
    await page.findByText('我的邀请码');
    // Both lists are requested side by side, so the paths are sorted before they are compared.
    await waitFor(async () => expect((await teamPaths()).sort()).toEqual([FIRST, SECOND]));
  });

  it('shows points, code and both levels; a tab whose list failed waits alone', async () => {
    // This override has no `times`, and its body is HTML, so the toast is matched by its prefix
    // alone.
    await backend.override({ path: SECOND, status: 502, text: '<html>Bad Gateway</html>' });
    const app = openPages('/CardVip');
    const page = within(app.top());
    expect(await page.findByText('直推用户(2)')).toBeInTheDocument();
    expect(page.getByText('260')).toBeInTheDocument();
    expect(page.getByText('LMV8K2Q9')).toBeInTheDocument();
    expect(page.getByText('王芳')).toBeInTheDocument();
    expect(page.getByText('139****9001')).toBeInTheDocument();
    // The second level has no count and its own loading view.
    expect(page.getByText('间推用户')).toBeInTheDocument();
    const [firstTab, secondTab] = app.top().querySelectorAll<HTMLElement>('.adm-swiper-item');
    // Waiting for the failure toast first makes sure the second list has failed before the first
    // tab is checked for staying unaffected.
    await waitFor(() => expect(app.toasts).toHaveLength(1));
    expect(app.toasts[0]).toMatch(/^获取出错: /);
    // Only the failed tab offers its new try.
    expect(within(firstTab).queryByRole('status')).toBeNull();
    expect(within(firstTab).queryByText('加载失败')).toBeNull();
    expect(await within(secondTab).findByText('加载失败')).toBeInTheDocument();
  });

  it.each([
    ['微信', 0, '卢玛维分享', '好友分享,注册加入Ta的团队'],
    ['朋友圈', 1, '卢玛维分享,注册加入Ta的团队', ''],
  ])('shares the registration link with the code encoded to %s', async (label, scene, title, description) => {
    const weChat = new InstalledWeChat();
    WeChat.install(weChat);
    // The code holds a space, an ampersand and an equals sign. Unencoded, "&c=1" would read as a
    // second query parameter; encoded, the code becomes A%20B%26c%3D1.
    await backend.override({ path: GROUP, body: { groupScore: 3, invitationCode: 'A B&c=1' } });
    const app = openPages('/CardVip');
    fireEvent.click(await within(app.top()).findByRole('button', { name: '分享' }));
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(weChat.shares).toHaveLength(1));
    expect(weChat.shares).toEqual([
      {
        kind: 'webPage',
        webPage: 'https://test-api.lumavi-health.com/register.html?inviteCode=A%20B%26c%3D1',
        title,
        description,
        thumbnail: 'assets/app_logo.png',
        scene: scene === 1 ? 'timeline' : 'session',
      },
    ]);
    // The share dialog has left the stack again once a place was chosen.
    expect(app.names()).toEqual(['/', '/CardVip']);
  });

  it('offers no share without a code, and shows 0 points without a score', async () => {
    // An empty body still counts as a loaded answer: the page is drawn, with the code falling back
    // to an empty text and the score to 0.
    await backend.override({ path: GROUP, body: {} });
    const app = openPages('/CardVip');
    const share = await within(app.top()).findByRole('button', { name: '分享' });
    expect(share).toBeDisabled();
    expect(within(app.top()).getByText('0')).toBeInTheDocument();
  });

  it('the help icon opens the fixed questions, or says there is no explanation', async () => {
    await backend.override({
      path: '/api/app/system/group_get',
      status: 500,
      body: { message: '无' },
      times: 1,
    });
    const app = openPages('/CardVip');
    const help = await within(app.top()).findByRole('button', { name: '说明' });
    fireEvent.click(help);
    // Two toasts come in order: the failed request's own, then the page's notice that there is
    // nothing to show.
    await waitFor(() => expect(app.toasts).toEqual(['获取出错: 无', '暂无相关数据']));
    fireEvent.click(help);
    expect(await screen.findByText('A:每邀请一位用户注册，团队积分+10。')).toBeInTheDocument();
    expect(app.nav.top.route.page).toBe('/myTeams');
  });
});
