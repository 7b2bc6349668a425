import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const payOrder = vi.hoisted(() => vi.fn());
vi.mock('@base/navigation', async (original) => ({
  ...(await original<typeof import('@base/navigation')>()),
  jumpToPayOrder: payOrder,
}));
const backend = useTestBackend();
// Pages load lazily; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

const { openPages } = await import('@testing/pageTesting');
const { ViewContext } = await import('@base/ViewContext');
const { firstValueFrom } = await import('rxjs');

/** Loads the user record once the stored one has been read (else that read could land after it). */
async function loadUser(app: ReturnType<typeof openPages>) {
  await act(() => firstValueFrom(app.user.outUserInfo));
  await act(() => app.user.getUserInfo(new ViewContext(app.nav, undefined, undefined)));
}

const ORDER = '/api/app/order/createMemberOrder/*';

/** The membership page over the demo user, with the user record loaded. */
async function openVip() {
  payOrder.mockReset();
  const app = openPages('/onlyvip');
  await loadUser(app);
  const page = within(app.top());
  const button = await page.findByRole('button', { name: '立即开通' });
  return { ...app, page, button };
}

const orderRequests = async () =>
  (await backend.requests()).filter((r) => r.path.startsWith(ORDER.slice(0, -1)));

describe('OnlyVip', () => {
  it('orders the card on show once however often it is tapped, and pays it with its price as sent', async () => {
    const { button, names, toasts, nav } = await openVip();
    await backend.override({ path: ORDER, delayMs: 150 });
    // When the dialog opens and closes, and how many pages the stack holds meanwhile.
    let shownAt = 0;
    let closedAt = 0;
    const stop = nav.subscribe(() => {
      const open = names().includes('progressDialog');
      if (open && !shownAt) shownAt = Date.now();
      if (!open && shownAt && !closedAt) closedAt = Date.now();
    });
    const began = Date.now();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(payOrder).toHaveBeenCalledTimes(1));
    stop();
    // No dialog while the request runs; then at least one second of it.
    expect(shownAt - began).toBeGreaterThanOrEqual(150);
    expect(closedAt - shownAt).toBeGreaterThanOrEqual(1000);
    expect(names()).toEqual(['/', '/onlyvip']);
    expect(await orderRequests()).toHaveLength(1);
    const [, type, orderId, amount, entry] = payOrder.mock.calls[0];
    expect([type, amount, entry]).toEqual([1, 12, 1]);
    expect(orderId).toBe((await backend.state()).memberOrders.at(-1).orderId);
    expect(toasts).toEqual([]);
  });

  it('leaving the payment page reloads the cards, and the button follows their user type', async () => {
    const { button } = await openVip();
    fireEvent.click(button);
    await waitFor(() => expect(payOrder).toHaveBeenCalledTimes(1));
    const leave = payOrder.mock.calls[0][5] as () => Promise<void>;
    await backend.override({
      path: '/api/app/member/member_list',
      body: { userMemberCardList: [{ id: 1, price: 12 }], userType: 1 },
    });
    const before = (await backend.requests()).length;
    await act(() => leave());
    expect(await screen.findByRole('button', { name: '已开通' })).toBeDisabled();
    const paths = (await backend.requests()).slice(before).map((r) => r.path);
    expect(paths).toEqual(['/api/app/member/member_list']);
  });

  it.each([
    [
      'a refused order',
      { status: 500, body: { message: '库存不足' } },
      ['创建会员卡订单失败:库存不足', '订单生成失败'],
      false,
    ],
    ['an answer without an order id', { status: 200, body: {} }, ['订单生成失败'], true],
  ])('%s opens no payment page', async (_, answer, expected, dialog) => {
    const { button, names, toasts, nav } = await openVip();
    await backend.override({ path: ORDER, ...answer });
    const seen = new Set<string | undefined>();
    const stop = nav.subscribe(() => names().forEach((n) => seen.add(n)));
    fireEvent.click(button);
    await waitFor(() => expect(toasts).toEqual(expected));
    await waitFor(() => expect(names()).toEqual(['/', '/onlyvip']));
    stop();
    expect(seen.has('progressDialog')).toBe(dialog);
    expect(toasts).toEqual(expected);
    expect(payOrder).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/onlyvip']);
  });

  it.each([0, 3])('cannot order without a card on offer (user type %i)', async (userType) => {
    await backend.override({
      path: '/api/app/member/member_list',
      body: { userMemberCardList: [], userType },
    });
    const app = openPages('/onlyvip');
    await loadUser(app);
    expect(await within(app.top()).findByRole('button', { name: '立即开通' })).toBeDisabled();
  });

  it('the help icon opens the sanitised explanation, or says there is none', async () => {
    const { page, toasts, names } = await openVip();
    await backend.override({
      path: '/api/app/system/member_get',
      status: 502,
      text: '<html>Bad Gateway</html>',
    });
    fireEvent.click(page.getByRole('button', { name: '说明' }));
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts[0]).toMatch(/^获取出错: /);
    expect(toasts[1]).toBe('暂无相关数据');
    expect(names()).toEqual(['/', '/onlyvip']);
    await backend.override({
      path: '/api/app/system/member_get',
      body: {
        explain: '<p>开通会员</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
      },
    });
    fireEvent.click(page.getByRole('button', { name: '说明' }));
    expect(await screen.findByText('开通会员')).toBeInTheDocument();
    expect(names()).toEqual(['/', '/onlyvip', undefined]);
    const html = document.querySelector('[data-safe-html]')!.innerHTML;
    expect(html).not.toMatch(/onerror|script/);
  });
});
