/*
 * Checks against the test backend that a goods page whose first load fails keeps its add and buy
 * buttons disabled until a retry succeeds.
 */
import { act, configure, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

/**
 * Imported dynamically because static imports would be evaluated before the `useTestBackend` call
 * above.
 */
const { openPages } = await import('@testing/pageTesting');
const { pageRoute } = await import('@base/pages');

describe('Goods', () => {
  it('offers no add or buy while no goods is shown, and both once the new try has loaded it', async () => {
    // Only the first detail request fails, so the retry gets the goods.
    await backend.override({ path: '/api/app/Goods/query_goods_detail/1', status: 500, times: 1 });
    const app = openPages('/other');
    act(() => void app.nav.push(pageRoute('/goods', { goodsId: 1 })));
    const page = () => within(app.onTop());
    expect(await page().findByText('加载失败')).toBeInTheDocument();
    expect(page().getByRole('button', { name: '加入购物车' })).toBeDisabled();
    expect(page().getByRole('button', { name: '立即购买' })).toBeDisabled();
    fireEvent.click(page().getByRole('button', { name: '立即购买' }));
    // The three entries are the two opened at the start and the goods page: the click on the
    // disabled button opened nothing.
    expect(app.nav.entries).toHaveLength(3);
    fireEvent.click(page().getByRole('button', { name: '重新加载' }));
    await vi.waitFor(() => expect(page().getByRole('button', { name: '立即购买' })).toBeEnabled());
    expect(page().getByRole('button', { name: '加入购物车' })).toBeEnabled();
  });
});
