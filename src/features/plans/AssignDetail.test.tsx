import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();

const { openPages } = await import('@testing/pageTesting');
const { pageRoute } = await import('@base/pages');

const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));

async function openTask(userAssignId: number) {
  const page = openPages();
  act(() => void page.nav.push(pageRoute('/assignDetail', { userAssignId, healthPlanId: 1 })));
  await settle();
  return page;
}

// Seeded tasks of the demo user's plan 1: 301011 reading (done), 301012 photo (done, commented),
// 301022 text (done), 301032 photo (done, not commented), 301042 text (open).
describe('the action area', () => {
  it.each([
    [301011, ['完成任务'], [], true],
    [301012, ['已上传图片', '专家评语：', '早餐搭配很均衡，蛋白质充足，继续保持！'], ['上传照片'], false],
    [301032, ['已上传图片'], ['专家评语：', '上传照片'], false],
    [
      301022,
      ['已分享心得', '今天按计划少吃了主食，饭后散步了二十分钟，感觉精神不错。'],
      ['分享健康心得'],
      false,
    ],
    [301042, ['分享健康心得'], ['已分享心得'], false],
  ])('task %i shows %j and not %j', async (id, shown, hidden, disabledButton) => {
    await openTask(id);
    expect(await screen.findByText(shown[0])).toBeInTheDocument();
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    if (disabledButton) expect(screen.getByRole('button', { name: '完成任务' })).toBeDisabled();
  });

  it('shows no action for a task of another type, and no comment on a button task even when commented', async () => {
    const body = await (
      await fetch(`${backend.url}/api/app/course/assignDetail/301011`, {
        method: 'POST',
        headers: { authorization: 'demo-token-13800138000' },
      })
    ).json();
    await backend.override({
      path: '/api/app/course/assignDetail/301011',
      body: { ...body, rebackStatus: 1, comment: '很好' },
    });
    await openTask(301011);
    expect(await screen.findByText('完成任务')).toBeInTheDocument();
    expect(screen.queryByText('专家评语：')).toBeNull();
    await backend.override({ path: '/api/app/course/assignDetail/301013', body: { ...body, assignType: 6 } });
    await openTask(301013);
    await screen.findAllByText(body.assignTitle);
    const pages = document.querySelectorAll('[data-page="/assignDetail"]');
    // Only the back control: no action area.
    expect(pages[pages.length - 1].querySelectorAll('button').length).toBe(1);
  });
});

/** The task page on top. */
const taskPage = () => [...document.querySelectorAll<HTMLElement>('[data-page="/assignDetail"]')].pop()!;

describe('a task that has not loaded', () => {
  it('keeps the back arrow while slow, offers a retry after a failure, and the retry shows the task', async () => {
    const path = '/api/app/course/assignDetail/301042';
    const task = await (
      await fetch(backend.url + path, {
        method: 'POST',
        headers: { authorization: 'demo-token-13800138000' },
      })
    ).json();
    await backend.override({ path, status: 500, body: { message: '服务繁忙' }, delayMs: 300 });
    const page = await openTask(301042);
    // Still waiting: the loading view under a back arrow.
    expect(taskPage().querySelector('[aria-label="加载中"]')).not.toBeNull();
    expect(taskPage().querySelector('[aria-label="返回"]')).not.toBeNull();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(page.toasts).toContain('获取失败:服务繁忙');
    await backend.override({ path, body: task });
    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    expect(await screen.findByText('分享健康心得')).toBeInTheDocument();
  });

  it('closes from the failed view with its back arrow', async () => {
    await backend.override({
      path: '/api/app/course/assignDetail/301042',
      status: 502,
      text: '<html>502</html>',
    });
    const page = await openTask(301042);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    act(() => taskPage().querySelector<HTMLElement>('[aria-label="返回"]')!.click());
    await settle();
    expect(page.names()).toEqual(['/']);
  });
});
