/*
 * Drives the region loader with texts held in memory, so no test touches the network. The first
 * group counts reads to tell a cached result from a repeated one, the second checks how nested
 * records are decoded and written back, and the last runs the committed asset through the same
 * path. The loader keeps its list, its running load and its reader in static fields, so a test
 * must call reset with its own reader before the first load.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressManager } from './address_manager';
import { AddressProvince } from './address_model';
import { TEST_REGIONS } from './testRegions';

const GOOD = JSON.stringify(TEST_REGIONS);

/**
 * Builds a new mock on each call, so the number of reads counted in one test starts at zero.
 */
function reader(text: string) {
  return vi.fn(async () => text);
}

// Puts the default reader back and empties the cache, or the next test could be served this one's
// list.
afterEach(() => AddressManager.reset());

describe('AddressManager.loadAddressData', () => {
  it.each([
    { file: 'a list of provinces', text: GOOD, provinces: 3, cached: true },
    { file: 'an empty list', text: '[]', provinces: 0, cached: false },
    { file: 'an object', text: '{"provinces": []}', provinces: 0, cached: false },
    { file: 'a number', text: '7', provinces: 0, cached: false },
  ])('$file gives $provinces provinces, cached: $cached', async ({ text, provinces, cached }) => {
    // Two loads in a row show whether the first was kept: a list with provinces is read once,
    // while an empty one is read twice because the cache counts only when it holds a province.
    const read = reader(text);
    AddressManager.reset(read);
    expect(await AddressManager.loadAddressData()).toHaveLength(provinces);
    await AddressManager.loadAddressData();
    expect(read).toHaveBeenCalledTimes(cached ? 1 : 2);
  });

  it.each([
    { file: 'broken JSON', text: '[{"province": "甲省"' },
    { file: 'an element that is not an object', text: '[1]' },
    { file: 'a name that is not a text', text: '[{"province": 5}]' },
    { file: 'an id that is not an integer', text: '[{"id": "1"}]' },
    { file: 'cities that are not a list', text: '[{"cities": {}}]' },
    { file: 'an area record that is null', text: '[{"cities": [{"district": [null]}]}]' },
  ])('$file fails the load and caches nothing', async ({ text }) => {
    const read = reader(text);
    AddressManager.reset(read);
    await expect(AddressManager.loadAddressData()).rejects.toThrow();
    // Changes the answer of the mock the loader already holds. A second reset would clear the
    // cache and hide a failure that had been kept.
    read.mockResolvedValue(GOOD);
    expect(await AddressManager.loadAddressData()).toHaveLength(3);
  });

  it('a failed read is not cached either', async () => {
    const read = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('gone'));
    read.mockResolvedValue(GOOD);
    AddressManager.reset(read);
    await expect(AddressManager.loadAddressData()).rejects.toThrow('gone');
    expect(await AddressManager.loadAddressData()).toHaveLength(3);
  });

  it('pickers opened while the file loads share one read and get the same records', async () => {
    // Set inside the promise executor, which runs synchronously during the first load call, so it
    // is assigned by the time release(GOOD) is reached.
    let release!: (text: string) => void;
    const read = vi.fn(() => new Promise<string>((resolve) => (release = resolve)));
    AddressManager.reset(read);
    const first = AddressManager.loadAddressData();
    const second = AddressManager.loadAddressData();
    release(GOOD);
    const [a, b] = await Promise.all([first, second]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(await AddressManager.loadAddressData()).toBe(a);
  });
});

describe('region records', () => {
  it('read the nested lists in order and leave an absent list unset, not empty', async () => {
    AddressManager.reset(reader(GOOD));
    const [jia, yi, bing] = await AddressManager.loadAddressData();
    expect(jia.cities?.map((c) => c.city)).toEqual(['甲一市', '甲二市']);
    expect(jia.cities?.[1].district?.map((d) => d.area)).toEqual(['甲二一区', '甲二二区']);
    // 乙二市 has no district key in the fixture; an empty list here would fail the check.
    expect(yi.cities?.[1].district).toBeUndefined();
    expect(bing.cities).toBeUndefined();
  });

  it('write the same keys back, the lists only when present', () => {
    const area = { id: 1, area: '甲一一区', areaid: '100101', cityid: '100100', lng: '1', lat: '2' };
    const city = { id: 1, city: '甲一市', cityid: '100100', provinceid: '100000', lng: '1', lat: '2' };
    const province = { id: 1, provinceid: '100000', province: '甲省', lng: '1', lat: '2' };
    const full = { ...province, cities: [{ ...city, district: [area] }] };
    expect(AddressProvince.fromJson(full).toJson()).toEqual(full);
    expect(AddressProvince.fromJson(province).toJson()).toEqual(province);
  });
});

describe('the shipped region file', () => {
  // Read while the tests are being collected, so a missing asset fails the whole file, not one
  // test.
  const file = readFileSync(new URL('../assets/address.json', import.meta.url), 'utf8');

  it('decodes to every province with its cities and their areas', async () => {
    AddressManager.reset(reader(file));
    const provinces = await AddressManager.loadAddressData();
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    for (const p of provinces) {
      expect(p.cities?.length, p.province).toBeGreaterThan(0);
      // The fallback list only satisfies the type: a province with absent cities has already
      // failed on the line above.
      for (const c of p.cities ?? []) expect(c.district?.length, `${p.province}${c.city}`).toBeGreaterThan(0);
    }
    const zhejiang = provinces.find((p) => p.province === '浙江省');
    const hangzhou = zhejiang?.cities?.find((c) => c.city === '杭州市');
    expect(hangzhou?.district?.map((d) => d.area)).toContain('西湖区');
    expect(hangzhou?.provinceid).toBe(zhejiang?.provinceid);
  });
});
