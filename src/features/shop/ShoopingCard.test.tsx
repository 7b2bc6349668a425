import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { CartItem } from '@api/models/goods';
import { openPages } from '@testing/pageTesting';

const CART = [
  { cartItemId: 1, goodsId: 101, goodsName: '血压计', sellingPrice: 99, num: 2, checked: true },
  // Every field of a line is optional: this one came without a quantity.
  { cartItemId: 2, goodsId: 102, goodsName: '降糖茶', sellingPrice: 19.9, checked: false },
];

beforeEach(() => {
  vi.spyOn(Apis, 'apiQueryCart').mockResolvedValue(CART.map((l) => CartItem.fromJson(l)));
  // The mark requests stay unanswered: what the page shows comes from the tick alone.
  vi.spyOn(Apis, 'apiCheckedGoodsToCart').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => vi.restoreAllMocks());

const total = () => screen.getByTestId('cart-total').textContent;
const row = (name: string) => screen.getAllByTestId('cart-line').find((r) => r.textContent?.includes(name))!;

describe('ShoopingCard', () => {
  it('counts a line without a quantity as one piece, and a tick redraws the total at once', async () => {
    openPages('/shoopingard');
    await screen.findByText('降糖茶');
    expect(within(row('降糖茶')).getByTestId('cart-num')).toHaveTextContent('1');
    expect(total()).toContain('￥198.0');
    expect(screen.queryByText(/NaN/)).toBeNull();

    act(() => fireEvent.click(screen.getByRole('checkbox', { name: '选择 降糖茶' })));
    expect(screen.getByRole('checkbox', { name: '选择 降糖茶' })).toHaveAttribute('aria-checked', 'true');
    expect(total()).toContain('￥217.9');
    expect(screen.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');

    act(() => fireEvent.click(screen.getByRole('checkbox', { name: '选择 血压计' })));
    expect(total()).toContain('￥19.9');
    expect(Apis.apiCheckedGoodsToCart).toHaveBeenCalledWith(101, false);
  });

  it('shows the total as "--" while a ticked line has no price, as the confirmation does', async () => {
    vi.mocked(Apis.apiQueryCart).mockResolvedValue(
      [...CART, { cartItemId: 3, goodsId: 103, goodsName: '试纸', num: 1, checked: false }].map((l) =>
        CartItem.fromJson(l),
      ),
    );
    openPages('/shoopingard');
    await screen.findByText('试纸');
    expect(within(row('试纸')).getByText('--')).toBeInTheDocument();
    expect(total()).toContain('￥198.0');
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: '选择 试纸' })));
    expect(total()).toBe('总计:   --');
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: '选择 试纸' })));
    expect(total()).toContain('￥198.0');
  });

  it('steps a line without a quantity from one', async () => {
    const update = vi.spyOn(Apis, 'apiAddGoodsToCartOrUpdateNum').mockResolvedValue(undefined as never);
    openPages('/shoopingard');
    await screen.findByText('降糖茶');
    act(() => fireEvent.click(within(row('降糖茶')).getByRole('button', { name: '增加' })));
    expect(update).toHaveBeenCalledWith(102, 2);
  });
});
