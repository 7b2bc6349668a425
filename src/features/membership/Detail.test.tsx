/*
 * Checks the entry page against the test backend: a normal load fills the income and expense tabs,
 * and a failed load can be repeated from either tab's retry view. Queries go through the tab
 * helper, because both panels are in the document at once.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
// Pages load lazily; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

const { openPages } = await import('@testing/pageTesting');

const DETAIL = '/api/app/withdrawRecord/query_asset_detail';
/**
 * A function, so that the panel is looked up at the moment of use, after the page has rendered.
 */
const tab = (i: number) => within(screen.getByTestId(`detail-tab-${i}`));

describe('Detail', () => {
  it('shows the income and the expense entries of the balance', async () => {
    openPages('/detail');
    expect(await screen.findByText('钱包明细')).toBeInTheDocument();
    expect(await tab(0).findByText('直推会员奖励')).toBeInTheDocument();
    expect(tab(0).getByText('商品分佣')).toBeInTheDocument();
    expect(await tab(1).findByText('提现')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('loads the entries again from its retry after a failed load', async () => {
    await backend.override({ path: DETAIL, status: 500, body: { message: '服务繁忙' } });
    openPages('/detail');
    // One request feeds both tabs, so a single failure shows in two places.
    await waitFor(() => expect(screen.getAllByText('加载失败')).toHaveLength(2));
    // Removes the override, so that the retry gets the normal answer.
    await backend.control('POST', '/__control/clear', {});
    fireEvent.click(tab(0).getByRole('button', { name: '重新加载' }));
    expect(await tab(0).findByText('直推会员奖励')).toBeInTheDocument();
    // The retry was clicked in the first tab, yet it refills the second as well.
    expect(await tab(1).findByText('提现')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
