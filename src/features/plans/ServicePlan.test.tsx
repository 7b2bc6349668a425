import { act, configure, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

const { openPages, recordTexts } = await import('@testing/pageTesting');
const { LocalData } = await import('@util/LocalData');
const { pageRoute } = await import('@base/pages');

const DETAIL = '/api/app/course/healthPlanDetail/';

function openPlan(planId: number) {
  const app = openPages('/other');
  act(() => void app.nav.push(pageRoute('/servicePlan', { planId })));
  const plans = () => app.nav.entries.filter((e) => e.route.page === '/servicePlan');
  return { ...app, plans, page: () => within(app.onTop()) };
}

describe('ServicePlan shows only answers to its own request', () => {
  it('shows a detail whose answer lacks the plan id; its loading view has a way back', async () => {
    const body = await (
      await fetch(backend.url + DETAIL + '1', {
        method: 'POST',
        headers: { authorization: 'demo-token-13800138000' },
      })
    ).json();
    const { healthPlanId: _, ...withoutId } = body as Record<string, unknown>;
    await backend.override({ path: DETAIL + '1', body: withoutId, delayMs: 300 });
    const { page, plans } = openPlan(1);
    expect(await page().findByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(page().getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(await page().findByText('4/21天')).toBeInTheDocument();
    expect(plans()).toHaveLength(1);
  });

  it('a failed detail stays with the shared failure view and its way back; the new try loads it', async () => {
    await backend.override({ path: DETAIL + '1', status: 502, text: '<html>Bad Gateway</html>', times: 1 });
    const { page } = openPlan(1);
    expect(await page().findByText('加载失败')).toBeInTheDocument();
    expect(page().getByRole('button', { name: '返回' })).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: '重新加载' }));
    expect(await page().findByText('4/21天')).toBeInTheDocument();
  });

  it('after a free join the plan opens anew with the joined detail, never the one from before the join', async () => {
    const { page, plans } = openPlan(4);
    const join = await page().findByRole('button', { name: '加入计划' });
    expect(join).toBeEnabled();
    const before = plans()[0];
    // The next detail comes slowly, so the page opened after the join has to wait for it.
    await backend.override({ path: DETAIL + '4', delayMs: 1500, times: 1 });
    fireEvent.click(join);
    await vi.waitFor(() => expect(plans()[0]).not.toBe(before), { timeout: 10_000 });
    const texts = recordTexts();
    expect(await page().findByText('已完成/总天数')).toBeInTheDocument();
    texts.stop();
    expect(plans()).toHaveLength(1);
    // The page opened after the join never offered the join again.
    expect(texts.drawn.filter((t) => t.includes('免费'))).toEqual([]);
  });

  it('after a sign-out the next user never sees the last user’s progress, even while the new detail is on its way', async () => {
    const { page, nav, user } = openPlan(1);
    expect(await page().findByText('4/21天')).toBeInTheDocument();
    act(() => void nav.pop());
    act(() => void user.doLogout());
    const other = await backend.control('POST', '/__control/token', { phone: '13700137002' });
    await LocalData.get().setToken(other.token);
    await backend.override({ path: DETAIL + '1', delayMs: 500, times: 1 });
    const texts = recordTexts();
    act(() => void nav.push(pageRoute('/servicePlan', { planId: 1 })));
    expect(await page().findByText('0/21天')).toBeInTheDocument();
    texts.stop();
    expect(texts.drawn.filter((t) => t.includes('4/21天'))).toEqual([]);
  });
});
