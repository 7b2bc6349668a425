import { act, configure, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

const { openPages } = await import('@testing/pageTesting');
const { pageRoute } = await import('@base/pages');

const DETAIL = '/api/app/address/query_address/11';
const UPDATE = '/api/app/address/update_address';
const BEFORE = '科技园南区深南大道10000号3栋1201';
const AFTER = '科技园南区深南大道10000号5栋808';

describe('ShippingAddress', () => {
  it('opened again after an edit, fills the form only from its own load: a failed one offers a new try, never the values from before', async () => {
    const app = openPages('/other');
    const open = () => act(() => void app.nav.push(pageRoute('/shippingAddress', { id: 11 })));
    const page = () => within(app.onTop());
    open();
    fireEvent.change(await page().findByDisplayValue(BEFORE), { target: { value: AFTER } });
    const edited = app.nav.top;
    fireEvent.click(page().getByText('保存'));
    await vi.waitFor(() => expect(app.nav.entries).not.toContain(edited), { timeout: 10_000 });

    await backend.override({ path: DETAIL, status: 500 });
    open();
    const retry = await page().findByRole('button', { name: '重新加载' });
    expect(page().queryByDisplayValue(BEFORE)).toBeNull();
    // Nothing to save while the form holds no load of its own.
    expect(page().queryByText('保存')).toBeNull();
    await backend.control('POST', '/__control/clear');
    fireEvent.click(retry);
    expect(await page().findByDisplayValue(AFTER)).toBeInTheDocument();
    expect(page().getByRole('switch')).toBeChecked();
    expect(page().getByText('保存')).toBeInTheDocument();
    const updates = (await backend.requests()).filter((r) => r.path.startsWith(UPDATE));
    expect(updates).toHaveLength(1);
  });
});
