import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPages } from '@testing/pageTesting';
import { Healthy } from './Healthy';

afterEach(() => vi.restoreAllMocks());

const sheet = () => screen.getByRole('dialog', { name: '请输入心率数据(次/分)' });
const selected = () => sheet().querySelector('[data-selected="true"]')?.textContent;

describe('Healthy', () => {
  it('the back action closes the entry sheet and keeps the tab and the turned wheel', async () => {
    const t = openPages();
    vi.spyOn(t.user, 'isLoginValue', 'get').mockReturnValue(true);
    act(() => void t.nav.push({ settings: { name: '/health' }, builder: () => <Healthy /> }));
    const tile = () => document.querySelector<HTMLElement>('[data-tile="3"]')!;
    fireEvent.click(tile());
    fireEvent.click(within(sheet()).getByText('72'));
    await waitFor(() => expect(selected()).toBe('72'));
    // The wheel hands its value to the tab on the next turn of the event loop.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await act(async () => void t.nav.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(t.names()).toEqual(['/', '/health']);
    // Opened again, the wheel stands where it was turned.
    fireEvent.click(tile());
    expect(selected()).toBe('72');
  });
});
