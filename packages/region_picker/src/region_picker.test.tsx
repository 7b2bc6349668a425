/*
 * Renders the picker into a DOM, turns its wheels by clicking item names and compares what the
 * wheels show with what the callbacks received. Wheels are found through the class names of
 * antd-mobile's picker view. Timers are faked before each test because the view reports a turn
 * late, so every turn has to advance the clock before anything is checked. The fixture regions
 * reach the component through the loader's static reader, which is reset around each test.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressManager } from './address_manager';
import { Address, AddressPicker, AddressPickerMode } from './region_picker';
import { TEST_REGIONS } from './testRegions';

/**
 * Queried afresh on each call, as a turn can re-render the items. It searches the whole document,
 * so only one picker may be mounted at a time.
 */
const columns = () => Array.from(document.querySelectorAll<HTMLElement>('.adm-picker-view-column'));
/** The names a wheel shows, and the one it stands on. */
const wheel = (i: number) => {
  const items = Array.from(columns()[i].querySelectorAll<HTMLElement>('.adm-picker-view-column-item'));
  return {
    names: items.map((e) => e.textContent),
    selected: items.find((e) => e.dataset.selected === 'true')?.textContent,
  };
};
/**
 * The search is limited to one column, and the name must occur there exactly once.
 */
const turn = async (i: number, name: string) => {
  fireEvent.click(within(columns()[i]).getByText(name));
  // The picker view reports a turned wheel after a zero-delay debounce.
  await act(() => vi.advanceTimersByTimeAsync(10));
};
/**
 * A missing city or area comes out as undefined, which the tests for empty wheels rely on.
 */
const names = (a: Address) => [a.province?.province, a.city?.city, a.area?.area];

async function openPicker(onChange?: (a: Address) => void) {
  const view = render(
    <div style={{ height: 300 }}>
      <AddressPicker mode={AddressPickerMode.provinceCityAndDistrict} onSelectedAddressChanged={onChange} />
    </div>,
  );
  // Lets the promise chain of the load settle inside act, so the wheels are rendered before the
  // caller looks at them.
  await act(() => vi.advanceTimersByTimeAsync(10));
  return view;
}

beforeEach(() => {
  // Must come before the render, so that the picker view's debounce is scheduled on the fake
  // clock.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  AddressManager.reset(async () => JSON.stringify(TEST_REGIONS));
});
afterEach(() => {
  vi.useRealTimers();
  AddressManager.reset();
});

describe('AddressPicker', () => {
  it('starts on the first province, city and area without reporting', async () => {
    const report = vi.fn();
    await openPicker(report);
    expect(wheel(0)).toEqual({ names: ['甲省', '乙省', '丙省'], selected: '甲省' });
    expect(wheel(1)).toEqual({ names: ['甲一市', '甲二市'], selected: '甲一市' });
    expect(wheel(2)).toEqual({ names: ['甲一一区', '甲一二区'], selected: '甲一一区' });
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    {
      turns: [[2, '甲一二区']] as const,
      reported: ['甲省', '甲一市', '甲一二区'],
      wheels: ['甲省', '甲一市', '甲一二区'],
    },
    {
      turns: [
        [2, '甲一二区'],
        [1, '甲二市'],
      ] as const,
      reported: ['甲省', '甲二市', '甲二一区'],
      wheels: ['甲省', '甲二市', '甲二一区'],
    },
    {
      turns: [
        [1, '甲二市'],
        [2, '甲二二区'],
        [0, '乙省'],
      ] as const,
      reported: ['乙省', '乙一市', '乙一一区'],
      wheels: ['乙省', '乙一市', '乙一一区'],
    },
  ])('turning $turns reports $reported', async ({ turns, reported, wheels }) => {
    const report = vi.fn();
    await openPicker(report);
    for (const [i, name] of turns) await turn(i, name);
    // One report per turn, even when the turn also moves lower wheels. In the second case the
    // positions go from [0, 0, 0] to [0, 0, 1] and then to [0, 1, 0]: the city change puts the
    // area back on its first item.
    expect(report).toHaveBeenCalledTimes(turns.length);
    expect(names(report.mock.lastCall![0])).toEqual(reported);
    expect([0, 1, 2].map((i) => wheel(i).selected)).toEqual(wheels);
  });

  it('reports the loaded records themselves', async () => {
    const report = vi.fn();
    await openPicker(report);
    await turn(0, '乙省');
    const provinces = await AddressManager.loadAddressData();
    // Compared by identity: the loader returns its cached array here, so a copied record would
    // fail.
    expect(report.mock.lastCall![0].province).toBe(provinces[1]);
  });

  it.each([
    {
      why: 'a province without cities',
      turns: [[0, '丙省']] as const,
      reported: ['丙省', undefined, undefined],
    },
    {
      why: 'a city without areas',
      turns: [
        [0, '乙省'],
        [1, '乙二市'],
      ] as const,
      reported: ['乙省', '乙二市', undefined],
    },
  ])('$why shows empty wheels', async ({ turns, reported }) => {
    const report = vi.fn();
    await openPicker(report);
    for (const [i, name] of turns) await turn(i, name);
    expect(names(report.mock.lastCall![0])).toEqual(reported);
    // The area wheel is empty in both cases: 丙省 gives the positions [2, -1, -1] and 乙二市 gives [1,
    // 1, -1].
    expect(wheel(2).names).toEqual([]);
  });

  it('tells once where the wheels stand when they first show', async () => {
    const loaded = vi.fn();
    render(<AddressPicker mode={AddressPickerMode.provinceCityAndDistrict} onLoaded={loaded} />);
    await act(() => vi.advanceTimersByTimeAsync(10));
    await turn(0, '乙省');
    // The turn re-renders the picker but does not run its load effect again, so the call still
    // holds the starting address.
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(names(loaded.mock.lastCall![0])).toEqual(['甲省', '甲一市', '甲一一区']);
  });

  it('turns without a callback', async () => {
    await openPicker();
    await turn(0, '乙省');
    expect(wheel(1).selected).toBe('乙一市');
  });

  it.each(['[]', '{}', 'not json'])('stays empty on the file %s', async (text) => {
    // Replaces the fixture reader set before each test. The first two texts give an empty list and
    // the third rejects; each way the component renders its bare container without a picker view.
    AddressManager.reset(async () => text);
    await openPicker(vi.fn());
    expect(columns()).toHaveLength(0);
  });

  it('every picker starts on the first items again', async () => {
    const first = await openPicker();
    await turn(0, '乙省');
    // Unmounting discards the positions, which live in component state, while the loader's cached
    // list survives for the second picker.
    first.unmount();
    await openPicker();
    expect([0, 1, 2].map((i) => wheel(i).selected)).toEqual(['甲省', '甲一市', '甲一一区']);
  });
});
