import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { AddressModel } from '@api/models/address';
import { openPage } from '@base/pages';
import { ViewContext } from '@base/ViewContext';
import { openPages } from '@testing/pageTesting';

afterEach(() => vi.restoreAllMocks());

const OFFICE = AddressModel.fromJson({
  id: 12,
  name: '陈秀英',
  phone: '13512345678',
  provinces: '浙江省杭州市西湖区',
  detailedAddress: '文三路478号',
  status: 0,
});

describe('ShippingAddress', () => {
  it('after a failed first load offers a new try and nothing to save', async () => {
    const detail = vi.spyOn(Apis, 'apiAddressDetail').mockRejectedValue(new Error('<html>502</html>'));
    const t = openPages('/other');
    act(() => void openPage(new ViewContext(t.nav, t.nav.top, undefined), '/shippingAddress', { id: 12 }));
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();

    detail.mockResolvedValue(OFFICE);
    fireEvent.click(retry);
    expect(await screen.findByDisplayValue('陈秀英')).toBeInTheDocument();
    expect(detail).toHaveBeenLastCalledWith(12);
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '设为默认地址' })).toBeChecked();
  });
});
