/*
 * Opens the mall through its route with a stubbed goods call that fails for category 1 at first.
 * The failure must stay in that category's tab, and the retry there must load that category again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { RequestException } from '@api/errors';
import { GoodsPageResponseModel } from '@api/models/goods';
import { openPages } from '@testing/pageTesting';

afterEach(() => vi.restoreAllMocks());

/**
 * Id and name are derived from the category: 2 gives goods 20 named "第2类的茶", so the text found
 * tells whose answer is shown.
 */
const goodsPage = (category: number) =>
  GoodsPageResponseModel.fromJson({
    hasMore: false,
    pageNo: 0,
    list: [{ goodsId: category * 10, name: `第${category}类的茶`, sellingPrice: 9.9 }],
  });

describe('ShoppingMall', () => {
  it("shows each category's own paging state: a failed first load offers a new try in its tab only", async () => {
    // Read by the stub on each call, so clearing it before the click lets the retry succeed.
    let firstFails = true;
    const pages = vi.spyOn(Apis, 'apiGoodsPage').mockImplementation(async (category) => {
      if (category === 1 && firstFails) throw new RequestException(500, { message: '服务繁忙' });
      return goodsPage(category);
    });
    const t = openPages('/shoppingmall');
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // The six categories are asked one after another; the others load.
    await vi.waitFor(() => expect(pages).toHaveBeenCalledTimes(6));
    expect(t.toasts[0]).toMatch(/^获取出错: /);

    fireEvent.click(screen.getByRole('tab', { name: '肠道调理' }));
    expect(await screen.findByText('第2类的茶')).toBeInTheDocument();
    // The first pane is still mounted but hidden, and role queries skip hidden elements. That is
    // why the `retry` element found earlier can be clicked further down.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: /卢玛维精选/ }));
    firstFails = false;
    await act(async () => fireEvent.click(retry));
    const grid = await screen.findByTestId('goods-grid-1');
    expect(within(grid).getByText('第1类的茶')).toBeInTheDocument();
    expect(pages).toHaveBeenLastCalledWith(1, 0, 10);
  });
});
