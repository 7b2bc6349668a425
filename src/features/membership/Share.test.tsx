import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
// Pages load lazily; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

const { openPages } = await import('@testing/pageTesting');
const { WeChat, WebWeChat } = await import('@bridge/wechat');
type WeChatShare = import('@bridge/wechat').WeChatShare;

const STATUS = '/api/app/daily/queryStatus';
const SIGN = '/api/app/daily/completeSign/1';

class InstalledWeChat extends WebWeChat {
  shares: WeChatShare[] = [];
  override async isInstalled() {
    return true;
  }
  override async share(share: WeChatShare) {
    this.shares.push(share);
    return true;
  }
}

const status = (healthValue: number | undefined, done: number[], extra: Record<string, unknown> = {}) => ({
  healthValue,
  poster: 'https://cdn.example.com/poster.png',
  assignStatus: done.map((completeStatus, i) => ({ assignType: i + 1, completeStatus })),
  ...extra,
});

async function openShare(answer: unknown) {
  await backend.override({ path: STATUS, body: answer, times: 1 });
  const app = openPages('/share');
  const page = within(app.top());
  await page.findByText('今日任务');
  return { ...app, page };
}

describe('Share', () => {
  it('shows the level of the health value and the four tasks by position', async () => {
    const { page } = await openShare(status(99, [0, 1, 0, 1]));
    expect(page.getByText('健康值：99')).toBeInTheDocument();
    expect(page.getByText('青铜会员')).toBeInTheDocument();
    expect(page.getByText('距离下一等级还差1')).toBeInTheDocument();
    expect(page.getByText('LV1')).toBeInTheDocument();
    expect(page.getByText('LV2')).toBeInTheDocument();
    expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '99');
    const buttons = ['打卡', '已完成', '未完成', '已完成'].map((name) =>
      page.getAllByRole('button', { name }),
    );
    expect(buttons.map((b) => b.length)).toEqual([1, 2, 1, 2]);
    expect(page.getByRole('button', { name: '打卡' })).toBeEnabled();
    expect(page.getAllByRole('button', { name: '已完成' })[0]).toBeDisabled();
    expect(page.getByText('+10健康值')).toBeInTheDocument();
  });

  it('takes fewer than four tasks, or none, as not done, and the sample poster without one', async () => {
    const { page, top } = await openShare({ assignStatus: [{ assignType: 1, completeStatus: 1 }] });
    expect(page.getByRole('button', { name: '已打卡' })).toBeDisabled();
    expect(page.getAllByRole('button', { name: '未完成' })).toHaveLength(3);
    expect(page.getByText('健康值：0')).toBeInTheDocument();
    expect(top().querySelector('img[alt="今日海报"]')).toHaveAttribute(
      'src',
      'https://app.lumavi-health.com/static/checkin-sample.png',
    );
  });

  it('checks in, then shares the poster to Moments; the row reads "已打卡" after the reload', async () => {
    const weChat = new InstalledWeChat();
    WeChat.install(weChat);
    const { page } = await openShare(status(10, [0, 0, 0, 0]));
    fireEvent.click(page.getByRole('button', { name: '打卡' }));
    fireEvent.click(await screen.findByRole('button', { name: '朋友圈' }));
    await waitFor(() => expect(weChat.shares).toHaveLength(1));
    expect(weChat.shares[0]).toMatchObject({
      kind: 'image',
      image: 'https://cdn.example.com/poster.png',
      description: '卢玛维打卡',
      scene: 'timeline',
    });
    expect(await page.findByRole('button', { name: '已打卡' })).toBeDisabled();
    const paths = (await backend.requests()).map((r) => r.path);
    expect(paths.filter((p) => p === SIGN)).toHaveLength(1);
  });

  it('opens no dialog when the check-in is refused', async () => {
    const { page, toasts, names } = await openShare(status(10, [0, 0, 0, 0]));
    await backend.override({ path: SIGN, status: 500, body: { message: '今日已打卡' } });
    fireEvent.click(page.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(toasts).toEqual(['任务状态更新失败:今日已打卡']));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(names()).toEqual(['/', '/share']);
  });
});
