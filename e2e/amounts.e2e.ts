/*
 * Checks that prices read cleanly on screen when the backend's figures are noisy or absent. Each
 * test takes the backend's genuine answer, alters only the amounts in question and installs the
 * result as an override before the page is opened. The pages then load it like any other answer,
 * and the assertions read the text of the order, payment and cart pages.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, BACKEND, DEMO_TOKEN, expect, shot, storeToken, test, type Backend } from './fixtures';

// Amounts as a server that adds up in binary fractions sends them (0.1 + 0.2), and a cart line that
// came without a price: every amount on screen follows the display rule.

const LIST = '/api/app/order/goods_order_info';
const DETAIL = '/api/app/order/goodOrderDetails/';
const CART = '/api/app/Goods/query_cart';
/**
 * In binary floating point this is 0.30000000000000004, so an amount printed without rounding
 * contains "0.300".
 */
const NOISY = 0.1 + 0.2;

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** What the stand-in answers at `path` for the demo user, changed by `edit`, from now on. */
async function answerChanged(backend: Backend, path: string, method: string, edit: (body: never) => unknown) {
  // Sent from the test process, not the page, so it brings its own token. `fetch` rejects a GET
  // with a body, hence the undefined. The edited answer is computed once and stays fixed, whatever
  // the page changes later.
  const r = await fetch(`${BACKEND}${path}`, {
    method,
    headers: { authorization: DEMO_TOKEN, 'content-type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  await backend.override({ path, status: 200, body: edit((await r.json()) as never) });
}

test.beforeEach(({ backend }) => backend.override({ path: AD_PATH, status: 200, body: {} }));

test('an order of 0.1 + 0.2 reads ¥0.3 on its card, its detail and the payment page', async ({
  page,
  backend,
}) => {
  type Order = { id: number; totalPrice: number; goodsDetails: { price: number; count: number }[] };
  await answerChanged(backend, LIST, 'POST', (list: Order[]) =>
    list.map((o) =>
      o.id === 41
        ? { ...o, totalPrice: NOISY, goodsDetails: o.goodsDetails.map((l) => ({ ...l, price: NOISY })) }
        : o,
    ),
  );
  // The detail page has its own answer, so it is changed too. The other two amounts are zeroed to
  // keep them from shifting the 0.3.
  await answerChanged(backend, `${DETAIL}41`, 'POST', (d: Record<string, unknown>) => ({
    ...d,
    totalPrice: NOISY,
    discountPoint: 0,
    carriage: 0,
  }));
  await storeToken(page);
  await page.goto('/?testPage=/Myorder');
  // Looks only in the tab panel that is not hidden; a second copy of the card in a hidden panel
  // would make the locator ambiguous.
  const card = route(page, '/Myorder')
    .locator('[data-testid^="order-tab-"]:not([aria-hidden="true"])')
    .getByTestId('order-card')
    .filter({ hasText: '代餐营养奶昔' });
  await expect(card).toContainText('￥0.3');
  // The check above would also accept 0.30000000000000004, as that text starts with 0.3; this one
  // rules it out.
  await expect(card).not.toContainText('0.300');
  await shot(page, 'amounts-order-card');

  await card.locator('img').first().tap();
  const detail = page.getByTestId('order-details-page').locator('visible=true');
  await expect(detail.getByText('实付款')).toBeVisible();
  // The card uses the full-width yen sign, while the detail and payment pages use the narrow one;
  // they are different characters.
  await expect(detail).toContainText('¥0.3');
  await expect(detail).not.toContainText('0.300');
  await page.goBack();

  await card.getByRole('button', { name: '支付' }).tap();
  await expect(page.getByTestId('pay-amount')).toHaveText('¥ 0.3');
  await shot(page, 'amounts-pay');
});

test('a ticked cart line without a price makes the total "--"; unticked, the total is back', async ({
  page,
  backend,
}) => {
  type Line = { cartItemId: number; sellingPrice?: number; checked: boolean };
  await answerChanged(backend, CART, 'GET', (lines: Line[]) =>
    lines.map((l) => {
      if (l.cartItemId !== 502) return l;
      // Removes the key altogether, so the line arrives without the field instead of with null or
      // 0.
      const { sellingPrice: _, ...rest } = l;
      return rest;
    }),
  );
  await storeToken(page);
  await page.goto('/?testPage=/shoopingard');
  const cart = route(page, '/shoopingard');
  const rice = cart.getByTestId('cart-line').filter({ hasText: '五常稻花香大米' });
  await expect(rice).toContainText('--');
  // One ticked line of unknown price makes the whole sum unknown, so no partial total is shown.
  await expect(cart.getByTestId('cart-total')).toHaveText('总计:   --');
  await shot(page, 'amounts-cart-unpriced');
  await rice.getByRole('checkbox').tap();
  // 49.9 × 2 alone is ticked now.
  await expect(cart.getByTestId('cart-total')).toHaveText('总计:   ￥99.8');
});
