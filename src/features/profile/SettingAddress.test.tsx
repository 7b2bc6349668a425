import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { RequestException } from '@api/errors';
import { AddressModel } from '@api/models/address';
import { openPage } from '@base/pages';
import { ViewContext } from '@base/ViewContext';
import { AddressManager } from 'region_picker';
import { openPages } from '@testing/pageTesting';
import { SettingAddress } from './SettingAddress';

const REGIONS = [
  { province: '浙江省', cities: [{ city: '杭州市', district: [{ area: '西湖区' }, { area: '滨江区' }] }] },
];

afterEach(() => {
  vi.restoreAllMocks();
  AddressManager.reset();
  SettingAddress.switchValue = false;
});

/** The add page opened by an order confirmation with its hand-over. */
async function openAdd() {
  const t = openPages('/other');
  const callBack = vi.fn();
  const list = vi.spyOn(Apis, 'apiAddressList').mockResolvedValue([]);
  act(() => void openPage(new ViewContext(t.nav, t.nav.top, undefined), '/settingAddress', { callBack }));
  AddressManager.reset(async () => JSON.stringify(REGIONS));
  await screen.findByText('添加地址');
  const page = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).at(-1)!;
  const fill = (label: string, text: string) =>
    fireEvent.change(within(page).getByLabelText(label), { target: { value: text } });
  fill('收货人', ' 李明 ');
  fill('手机号码', '138');
  fill('详细地区', '文三路');
  // The region field takes no typing: "确定" in a sheet whose wheels were not turned takes what they show.
  fireEvent.click(within(page).getByLabelText('省市区'));
  await screen.findByText('滨江区');
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(within(page).getByLabelText('省市区')).toHaveValue('浙江省杭州市西湖区'));
  const save = () => fireEvent.click(within(page).getByRole('button', { name: '保存' }));
  return {
    ...t,
    page,
    callBack,
    list,
    save,
    pages: () => t.nav.entries.map((e) => e.route.page ?? e.settings.name),
  };
}

describe('SettingAddress', () => {
  it(
    'hands the stored address over after the toast and the dialog, then reloads the list and closes',
    { timeout: 15_000 },
    async () => {
      const stored = AddressModel.fromJson({ id: 31, name: '李明', status: 1 });
      const add = vi.spyOn(Apis, 'apiAddAddress').mockResolvedValue(stored);
      const t = await openAdd();
      fireEvent.click(within(t.page).getByText('设为默认地址'));
      t.callBack.mockImplementation(() => {
        expect(t.toasts).toEqual(['添加成功!']);
        expect(t.names()).not.toContain('progressDialog');
      });
      t.save();
      await waitFor(() => expect(t.pages()).toEqual(['/', '/other']));
      expect(add.mock.calls).toEqual([['李明', '138', '浙江省杭州市西湖区', '文三路', 0]]);
      expect(t.callBack).toHaveBeenCalledWith(stored);
      expect(t.list).toHaveBeenCalled();
      // The switch is one value for the run: the next add page opens with it on.
      expect(SettingAddress.switchValue).toBe(true);
    },
  );

  it('a refused add keeps the page and its input and calls nothing', { timeout: 15_000 }, async () => {
    vi.spyOn(Apis, 'apiAddAddress').mockRejectedValue(new RequestException(400, { message: '请输入省市区' }));
    const t = await openAdd();
    t.save();
    await waitFor(() => expect(t.toasts).toEqual(['添加失败:请输入省市区']));
    expect(t.pages()).toEqual(['/', '/other', '/settingAddress']);
    expect(within(t.page).getByLabelText('收货人')).toHaveValue(' 李明 ');
    expect(t.callBack).not.toHaveBeenCalled();
    expect(t.list).not.toHaveBeenCalled();
  });

  it(
    'the back action closes the region sheet and keeps the page and its input',
    { timeout: 15_000 },
    async () => {
      const t = await openAdd();
      fireEvent.click(within(t.page).getByLabelText('省市区'));
      await screen.findByTestId('region-sheet');
      await act(async () => void t.nav.back());
      await waitFor(() => expect(screen.queryByTestId('region-sheet')).toBeNull());
      expect(t.pages()).toEqual(['/', '/other', '/settingAddress']);
      expect(within(t.page).getByLabelText('收货人')).toHaveValue(' 李明 ');
      expect(within(t.page).getByLabelText('详细地区')).toHaveValue('文三路');
      expect(within(t.page).getByLabelText('省市区')).toHaveValue('浙江省杭州市西湖区');
    },
  );
});
