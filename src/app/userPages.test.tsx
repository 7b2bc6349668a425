import { act, configure, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

const { openPages, recordTexts } = await import('@testing/pageTesting');
const { LocalData } = await import('@util/LocalData');

// The pages that follow an app-wide bloc of the user's data, opened by the demo user, then again by
// another user after a sign-out. What the other user's page draws before its own answer is checked
// at every change of the page, not only at the end.

/** The token of the SMS-only user 1003 (no plans, 0 in the wallet). */
const otherUser = async (): Promise<string> =>
  (await backend.control('POST', '/__control/token', { phone: '13700137002' })).token;

const pages = [
  {
    route: '/myWallet',
    request: '/api/app/asset/purse',
    first: '320.5',
    // An empty record drawn as figures.
    madeUp: ['0.0'],
    next: { body: { amount: 12.3, moneyPoint: 7 }, text: '12.3' },
  },
  {
    route: '/share',
    request: '/api/app/daily/queryStatus',
    first: '健康值：86',
    madeUp: ['健康值：0'],
    next: { body: { healthValue: 40, assignStatus: [] }, text: '健康值：40' },
  },
];

describe.each(pages)('$route for the next user', ({ route, request, first, madeUp, next }) => {
  it('shows the loading view, then a retry when the load fails, then the new figures: never the last user’s or made-up ones', async () => {
    const app = openPages('/other', route);
    const page = () => within(app.top());
    expect(await page().findByText(first)).toBeInTheDocument();
    act(() => void app.nav.pop());
    act(() => void app.user.doLogout());
    await LocalData.get().setToken(await otherUser());
    await backend.override({ path: request, status: 500 });

    const texts = recordTexts();
    try {
      act(() => void app.nav.pushNamed(route));
      const retry = await page().findByRole('button', { name: '重新加载' });
      await backend.override({ path: request, body: next.body });
      fireEvent.click(retry);
      expect(await page().findByText(next.text)).toBeInTheDocument();
    } finally {
      texts.stop();
    }
    for (const text of texts.drawn) {
      expect(text).not.toContain(first);
      for (const m of madeUp) expect(text).not.toContain(m);
    }
  });
});
