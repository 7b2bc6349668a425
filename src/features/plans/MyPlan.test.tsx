import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();

const { openPages } = await import('@testing/pageTesting');
const { pageRoute } = await import('@base/pages');

const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));

// The demo user's plan 1, day 4: a done reading task 301041 and an open text task 301042.
describe('the plan day', () => {
  it.each([
    ['the done button of a done task', '已完成', 301041],
    ['the button of an open task', '去完成', 301042],
  ])('opens the task from %s', async (_what, label, userAssignId) => {
    const page = openPages();
    act(() => void page.nav.push(pageRoute('/myPlan', { healthPlanId: 1, userDailyScheduleId: 30104 })));
    const button = await screen.findByRole('button', { name: label });
    act(() => button.click());
    await settle();
    const top = page.nav.top;
    expect(top.route.page).toBe('/assignDetail');
    expect((top.route.builder(undefined as never) as { props: object }).props).toMatchObject({
      userAssignId,
      healthPlanId: 1,
    });
  });

  it('shows its way back while the day loads', async () => {
    await backend.override({ path: '/api/app/course/userDailySchedule', delayMs: 1500, times: 1 });
    const page = openPages();
    act(() => void page.nav.push(pageRoute('/myPlan', { healthPlanId: 1, userDailyScheduleId: 30104 })));
    const back = await screen.findByRole('button', { name: '返回' });
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    act(() => back.click());
    await settle();
    expect(page.nav.entries).toHaveLength(1);
  });
});
