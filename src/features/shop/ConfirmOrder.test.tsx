/*
 * Drives the order confirmation page through real navigation with the `Apis` calls stubbed, and
 * checks what it shows, what it sends and how often it creates an order. The setup before each
 * test gives an address, a points answer and a created order; a test that needs a failure queues a
 * one-time answer over these before it opens the page. `openConfirmation` opens the page and
 * returns once the body is on screen, so tests can submit straight away. The page stack and the
 * recorded toasts then tell where a submit led.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { AddressModel } from '@api/models/address';
import { CartItem } from '@api/models/goods';
import { HttpError, TIMEOUT_TEXT } from '@api/errors';
import { ConfirmGoodsOrderResponse, CreateGoodsOrderResponse, GoodsOrdersList } from '@api/models/orders';
import { openPage } from '@base/pages';
import { ViewContext } from '@base/ViewContext';
import { DialogUtil } from '@widgets/DialogUtil';
import { openPages } from '@testing/pageTesting';

/**
 * Goods come to 2 × 10 + 3.5 = 23.5 and the carriage of 5 counts once for its line, not per piece,
 * giving 28.5 for 3 pieces. The second line has no carriage, so alone it reads as free delivery.
 */
const LINES = [
  CartItem.fromJson({ goodsId: 1, num: 2, goodsName: '血压计', sellingPrice: 10, carriage: 5 }),
  CartItem.fromJson({ goodsId: 2, num: 1, goodsName: '降糖茶', sellingPrice: 3.5 }),
];
const HOME = AddressModel.fromJson({
  id: 11,
  name: '李明',
  phone: '13800138000',
  provinces: '广东省深圳市南山区',
  detailedAddress: '科技园',
  status: 0,
});

// The total of 26.9 in the creation answer differs on purpose from the page's own 27.0 or 28.5, so
// a test can tell which amount the pay page was given.
beforeEach(() => {
  vi.spyOn(DialogUtil, 'showProgressDialog').mockImplementation(() => undefined);
  vi.spyOn(DialogUtil, 'dismissDialog').mockImplementation(() => undefined);
  vi.spyOn(Apis, 'apiAddress').mockResolvedValue(HOME);
  vi.spyOn(Apis, 'apiConfirmGoodsOrder').mockResolvedValue(
    ConfirmGoodsOrderResponse.fromJson({ discountPoint: 150, awardMoneyPoint: 12 }),
  );
  vi.spyOn(Apis, 'apicreateGoodsOrder').mockResolvedValue(
    CreateGoodsOrderResponse.fromJson({ orderId: 77, totalPrice: 26.9 }),
  );
});

// Puts the real methods back, so a spy set inside one test, such as the login getter, does not
// reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The awaited heading is drawn only after the confirmation answer, and the page asks for that
 * after its address request has settled. Both are therefore done when this returns, also when the
 * address request failed.
 */
async function openConfirmation(lines = LINES) {
  const t = openPages('/other');
  const ctx = new ViewContext(t.nav, t.nav.top, undefined);
  act(() => void openPage(ctx, 'ConfirmOrder', { lines }));
  await screen.findByText('优惠信息');
  // A page opened by `openPage` is listed by its page name and one opened by route by its path,
  // hence the mix of `ConfirmOrder` and `/payorder` in the expected stacks.
  return { ...t, pages: () => t.nav.entries.map((e) => e.route.page ?? e.settings.name) };
}

const total = () => screen.getByTestId('confirm-total').textContent;
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交订单' }));

describe('ConfirmOrder', () => {
  it('totals the lines with their carriage, and the points switch takes the points money off and back', async () => {
    await openConfirmation();
    // The page sends its own copy of the list; the match is by content, so the copy passes.
    expect(Apis.apiConfirmGoodsOrder).toHaveBeenCalledWith(LINES);
    expect(total()).toBe('￥28.5');
    expect(screen.getByText('共3件')).toBeInTheDocument();
    expect(screen.getByTestId('confirm-carriage')).toHaveTextContent('￥5.0');
    expect(screen.getByText('可以用积分150抵1.5元')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox', { name: '使用积分' }));
    // 150 points are worth 1.5 yuan: 28.5 - 1.5 = 27.0.
    expect(total()).toBe('￥27.0');
    fireEvent.click(screen.getByRole('checkbox', { name: '使用积分' }));
    expect(total()).toBe('￥28.5');
  });

  it('reads "包邮" only when no line carries carriage', async () => {
    await openConfirmation([LINES[1]]);
    expect(screen.getByTestId('confirm-carriage')).toHaveTextContent('包邮');
  });

  it('creates one order for the chosen address and switch, then pays that same order again', async () => {
    const t = await openConfirmation();
    fireEvent.click(screen.getByRole('checkbox', { name: '使用积分' }));
    submit();
    // The click has been rendered by now, so the button is already disabled while the creation is
    // pending, and the second submit must have no effect.
    expect(screen.getByRole('button', { name: '提交订单' })).toBeDisabled();
    submit();
    await screen.findByText('实际支付：');
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥ 26.9');
    expect(Apis.apicreateGoodsOrder).toHaveBeenCalledTimes(1);
    expect(Apis.apicreateGoodsOrder).toHaveBeenCalledWith(LINES, 11, true);

    // Back on the confirmation page, address and switch are unchanged, so the submit must reach
    // the pay page with the order kept from before; the creation count stays at one.
    act(() => void t.nav.back());
    await waitFor(() => expect(t.pages()).toEqual(['/', '/other', 'ConfirmOrder']));
    submit();
    await waitFor(() => expect(t.pages()).toEqual(['/', '/other', 'ConfirmOrder', '/payorder']));
    expect(Apis.apicreateGoodsOrder).toHaveBeenCalledTimes(1);
  });

  it('asks for an address when the user has none', async () => {
    // Status 2 stands for a user without an address: the request succeeds, but the model has no id
    // to order with.
    vi.mocked(Apis.apiAddress).mockResolvedValueOnce(AddressModel.fromJson({ status: 2 }));
    const t = await openConfirmation();
    expect(screen.getByText('请添加收货地址')).toBeInTheDocument();
    submit();
    expect(t.toasts).toEqual(['请添加地址']);
    expect(Apis.apicreateGoodsOrder).not.toHaveBeenCalled();
  });

  it('after a failed creation asks for a new try and stays usable', async () => {
    // A plain error is a refusal with a known outcome, so the page does not search for an order
    // and a new submit may create one.
    vi.mocked(Apis.apicreateGoodsOrder).mockRejectedValueOnce(new Error('商品已下架'));
    const t = await openConfirmation();
    submit();
    await waitFor(() => expect(t.toasts).toEqual(['创建商品订单失败:商品已下架', '请重新发起订单']), {
      timeout: 3000,
    });
    // On the screen the second waits until the first has had its second.
    expect(t.shown).toEqual(['创建商品订单失败:商品已下架']);
    await waitFor(() => expect(t.shown).toEqual(['创建商品订单失败:商品已下架', '请重新发起订单']), {
      timeout: 2000,
    });
    // The button must come back after the failure, with the page still on top of the stack.
    expect(screen.getByRole('button', { name: '提交订单' })).toBeEnabled();
    expect(t.pages()).toEqual(['/', '/other', 'ConfirmOrder']);
  });

  describe('a creation whose outcome is not known', () => {
    const timeout = () => new HttpError('timeout', TIMEOUT_TEXT);
    // Builds a listed order from pairs of goods id and count; by default it has status 0 and an
    // amount of 30.5, unlike the 28.5 this page works out.
    const unpaid = (id: number, lines: [number, number][], status = 0, totalPrice = 30.5) =>
      GoodsOrdersList.fromJson({
        id,
        status,
        totalPrice,
        goodsDetails: lines.map(([goods, count]) => ({ id: goods, count })),
      });

    it.each([
      ['no answer in time', () => vi.mocked(Apis.apicreateGoodsOrder).mockRejectedValueOnce(timeout())],
      [
        'a 200 without its order',
        () =>
          vi.mocked(Apis.apicreateGoodsOrder).mockResolvedValueOnce(CreateGoodsOrderResponse.fromJson({})),
      ],
    ])('after %s pays the unpaid order made of these lines, at its own amount', async (_, answer) => {
      // Both cases leave the page without an order id, and both must lead to the search instead of
      // a second creation.
      answer();
      // Order 91 lacks a line and order 90 has the right lines but status 4, so neither may be
      // chosen. Orders 89 and 88 both fit, and 89, listed first, must win although its lines come
      // in the other order; its 45.92 is what the pay page has to show.
      vi.spyOn(Apis, 'apiGetGoodsOrdersList').mockResolvedValue([
        unpaid(91, [[1, 2]]),
        unpaid(
          90,
          [
            [1, 2],
            [2, 1],
          ],
          4,
        ),
        unpaid(
          89,
          [
            [2, 1],
            [1, 2],
          ],
          0,
          45.92,
        ),
        unpaid(
          88,
          [
            [1, 2],
            [2, 1],
          ],
          0,
          12,
        ),
      ]);
      const t = await openConfirmation();
      submit();
      await screen.findByText('实际支付：');
      expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥ 45.92');
      expect(Apis.apicreateGoodsOrder).toHaveBeenCalledTimes(1);
      // A search that finds the order is silent: the user sees neither the timeout nor a request
      // to try again.
      expect(t.toasts).toEqual([]);
      act(() => void t.nav.back());
      await waitFor(() => expect(t.pages()).toEqual(['/', '/other', 'ConfirmOrder']));
      // The found order is kept like a created one, so this submit pays it and still creates
      // nothing.
      submit();
      await waitFor(() => expect(t.pages().at(-1)).toBe('/payorder'));
      expect(Apis.apicreateGoodsOrder).toHaveBeenCalledTimes(1);
    });

    it('never makes a second order: a later submit looks again, also after a failed look', async () => {
      vi.mocked(Apis.apicreateGoodsOrder).mockRejectedValueOnce(timeout());
      // One answer per submit: the look fails, then finds no order, then finds order 95. Creation
      // is asked for only by the first submit.
      const list = vi
        .spyOn(Apis, 'apiGetGoodsOrdersList')
        .mockRejectedValueOnce(timeout())
        .mockResolvedValueOnce([])
        .mockResolvedValueOnce([
          unpaid(95, [
            [1, 2],
            [2, 1],
          ]),
        ]);
      const t = await openConfirmation();
      const enabled = () =>
        waitFor(() => expect(screen.getByRole('button', { name: '提交订单' })).toBeEnabled(), {
          timeout: 3000,
        });
      submit();
      // A failed look shows its own message alone; the request to submit again belongs to a look
      // that worked and found nothing.
      await waitFor(() => expect(t.toasts).toEqual([`获取出错: ${TIMEOUT_TEXT}`]));
      await enabled();
      submit();
      await waitFor(() => expect(t.toasts.at(-1)).toBe('请重新发起订单'));
      await enabled();
      submit();
      await screen.findByText('实际支付：');
      expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥ 30.5');
      expect(list).toHaveBeenCalledTimes(3);
      expect(Apis.apicreateGoodsOrder).toHaveBeenCalledTimes(1);
    });
  });

  it('after a failed address request offers a new try and the add card', async () => {
    // Only the first request fails, so the retry gets the address from the common setup.
    vi.mocked(Apis.apiAddress).mockRejectedValueOnce(new Error('网络错误'));
    const t = await openConfirmation();
    expect(t.toasts).toEqual(['获取出错: 网络错误']);
    expect(screen.getByText('请添加收货地址')).toBeInTheDocument();
    submit();
    expect(t.toasts.at(-1)).toBe('请添加地址');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('confirm-address')).toHaveTextContent('广东省深圳市南山区科技园');
    expect(screen.queryByText('请添加收货地址')).toBeNull();
    submit();
    // The points switch was not touched, hence `false`.
    await waitFor(() => expect(Apis.apicreateGoodsOrder).toHaveBeenCalledWith(LINES, 11, false));
  });

  it('opens the add-address page from the card of a failed address request', async () => {
    vi.mocked(Apis.apiAddress).mockRejectedValueOnce(new Error('网络错误'));
    const t = await openConfirmation();
    // Login is read at the tap, so it is enough to set it after the page has opened.
    vi.spyOn(t.user, 'isLoginValue', 'get').mockReturnValue(true);
    fireEvent.click(screen.getByText('请添加收货地址'));
    await waitFor(() => expect(t.pages().at(-1)).toBe('/settingAddress'));
  });

  it('shows "--" for a line without a price and for the total it leaves unknown', async () => {
    await openConfirmation([LINES[0], CartItem.fromJson({ goodsId: 3, num: 1, goodsName: '试纸' })]);
    // The pattern covers the whole text of the row: name, unknown price, quantity.
    expect(screen.getByText('试纸').parentElement).toHaveTextContent(/^试纸--×1$/);
    expect(screen.queryByText(/￥0\.0/)).toBeNull();
    expect(total()).toBe('--');
  });

  it('takes the address chosen on the choice page, and orders to it', async () => {
    const OFFICE = AddressModel.fromJson({
      id: 12,
      name: '陈秀英',
      phone: '13512345678',
      provinces: '浙江省杭州市西湖区',
      detailedAddress: '文三路478号',
      status: 1,
    });
    vi.spyOn(Apis, 'apiAddressList').mockResolvedValue([HOME, OFFICE]);
    const t = await openConfirmation();
    vi.spyOn(t.user, 'isLoginValue', 'get').mockReturnValue(true);
    fireEvent.click(screen.getByTestId('confirm-address'));
    // Choosing an address closes the choice page, and the confirmation page below shows it without
    // a new address request.
    fireEvent.click(await screen.findByText('陈秀英'));
    await waitFor(() => expect(t.pages()).toEqual(['/', '/other', 'ConfirmOrder']));
    expect(screen.getByTestId('confirm-address')).toHaveTextContent('浙江省杭州市西湖区文三路478号');
    submit();
    // The order goes to id 12, the chosen address, not to 11, which the page loaded at the start.
    await waitFor(() => expect(Apis.apicreateGoodsOrder).toHaveBeenCalledWith(LINES, 12, false));
  });
});
