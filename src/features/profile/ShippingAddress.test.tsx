import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { AddressModel } from '@api/models/address';
import { openPage } from '@base/pages';
import { ViewContext } from '@base/ViewContext';
import { openPages } from '@testing/pageTesting';

afterEach(() => vi.restoreAllMocks());

const SCHOOL = AddressModel.fromJson({ id: 12, name: '王芳', provinces: '江苏省南京市鼓楼区', status: 0 });

describe('ShippingAddress', () => {
  it('after a failed first load offers a new try and nothing to save', async () => {
    const detail = vi.spyOn(Apis, 'apiAddressDetail').mockRejectedValue(new Error('<html>502</html>'));
    const t = openPages('/other');
    act(() => void openPage(new ViewContext(t.nav, t.nav.top, undefined), '/shippingAddress', { id: 12 }));
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();

    detail.mockResolvedValue(SCHOOL);
    fireEvent.click(retry);
    expect(await screen.findByDisplayValue('王芳')).toBeInTheDocument();
    expect(detail).toHaveBeenLastCalledWith(12);
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '设为默认地址' })).toBeChecked();
  });
});
