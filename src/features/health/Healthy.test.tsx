/*
 * Runs the health tab through openPages against a test backend and checks what the user sees,
 * hears in toasts and sends. One suite makes the first record load fail and then retries it; the
 * other turns a wheel in an entry sheet and leaves with the back action. Both restore the
 * healthData mock first, so the record comes from the backend.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

// Vitest hoists this call above the imports, so the factory imports its replacement itself.
vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();

/**
 * A static import would be evaluated before useTestBackend() above has run.
 */
const { openPages } = await import('@testing/pageTesting');

const HEALTH_DATA = '/api/app/health/plan_data_get';
const UPLOAD = '/api/app/health/plant_get';

describe('the health tab after a failed first load', () => {
  it('offers no tiles, report or save built on nothing, and a new try loads the record', async () => {
    // With times: 1 only the first request gets the 500, so the retry below reaches the seeded
    // record.
    await backend.override({ path: HEALTH_DATA, status: 500, body: { message: '服务繁忙' }, times: 1 });
    const page = openPages('/healthy');
    page.healthData.mockRestore();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(page.toasts).toContain('获取失败:服务繁忙');
    expect(screen.queryByText('查看上次健康报告')).toBeNull();
    expect(screen.queryByText('保存测量数据')).toBeNull();
    expect(screen.queryByText(/——/)).toBeNull();

    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    expect(await screen.findByText('查看上次健康报告')).toBeInTheDocument();
    // The seeded record: its report opens, and nothing was uploaded on the way.
    act(() => screen.getByText('查看上次健康报告').click());
    // Absence checks pass trivially at once; the pause gives a wrong toast or upload time to show
    // up.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(page.nav.top.route.page).toBe('HealthyReportContainer');
    expect(page.toasts).not.toContain('请填写数据后保存');
    expect((await backend.requests()).map((r) => r.path)).not.toContain(UPLOAD);
  });
});

describe('the entry sheets and the back action', () => {
  const sheet = () => screen.getByRole('dialog', { name: '请输入心率数据(次/分)' });
  const selected = () => sheet().querySelector('[data-selected="true"]')?.textContent;

  it('closes the entry sheet and keeps the tab and the turned wheel', async () => {
    const page = openPages('/healthy');
    page.healthData.mockRestore();
    // The seeded record has come: the tiles show its values.
    await waitFor(() => expect(document.body.textContent).toContain('72次/分钟'));
    const tile = () => document.querySelector<HTMLElement>('[data-tile="3"]')!;
    fireEvent.click(tile());
    fireEvent.click(within(sheet()).getByText('72'));
    await waitFor(() => expect(selected()).toBe('72'));
    // The wheel hands its value to the tab on the next turn of the event loop.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Nothing was confirmed, so the turned value survives only in the tab's own wheel state.
    await act(async () => void page.nav.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.names()).toEqual(['/', '/healthy']);
    // Opened again, the wheel stands where it was turned.
    fireEvent.click(tile());
    expect(selected()).toBe('72');
  });
});
