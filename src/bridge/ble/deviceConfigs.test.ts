import { BleDevice, BleValue } from 'norvane_wechat_ble';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BluetoothServiceDevice } from './BluetoothServiceDevice';
import { StringHexValue } from './DeviceConfig';
import { setUpDeviceRig, slotText, tearDownDeviceRig } from '@testing/deviceTestRig';
import { tenthsText } from './GlucoseMeterConfig';
import { mgdlToMmolText } from './OTC_GLU_DeviceConfig';

let rig: ReturnType<typeof setUpDeviceRig>;
beforeEach(() => {
  rig = setUpDeviceRig();
});
afterEach(tearDownDeviceRig);

const NOW = new Date('2026-05-04T08:00:00.000Z').getTime();
const device = {} as BluetoothServiceDevice;
const value = (hex: string | undefined) => new BleValue('d', 's', 'c', hex);

/** Hands one frame to a configuration and lets its storage write land. */
async function feed(index: number, hex: string | undefined) {
  const answer = rig.configs[index].onDataReceived(device, value(hex));
  await vi.advanceTimersByTimeAsync(0);
  return answer;
}

const bde = (b2: string, value1213: string, length = 19) => {
  const bytes = ['53', '4e', b2, ...Array(9).fill('00'), ...value1213.match(/../g)!, ...Array(5).fill('00')];
  return bytes.slice(0, length).join('');
};

describe('the four configurations', () => {
  it.each([
    ['B1', 0],
    ['B1-Pro', 0],
    ['b1', -1],
    ['OTC-GLU', 1],
    ['OTC-GLU-2', 1],
    ['BDE_WEIXIN_TTM', 2],
    ['BDE_WEIXIN', -1],
    ['Bioland-BPM', 3],
    [undefined, -1],
  ])('a device advertising %j goes to configuration %i', (name, index) => {
    const d = new BleDevice('id', name, -50);
    expect(rig.configs.findIndex((c) => c.isSupported(d))).toBe(index);
  });

  it('carry their ids and data time-outs', () => {
    expect(
      rig.configs.map((c) => {
        const { serviceId, notifyId, writeId, dataTimeout, enable, tag } = c as unknown as Record<
          string,
          unknown
        >;
        return [serviceId, notifyId, writeId, dataTimeout, enable, tag];
      }),
    ).toEqual([
      [
        '6E400001-B5A3-F393-E0A9-E50E24DCCA9E',
        '6E400003-B5A3-F393-E0A9-E50E24DCCA9E',
        '6E400002-B5A3-F393-E0A9-E50E24DCCA9E',
        10000,
        true,
        undefined,
      ],
      [
        '0000FFF0-0000-1000-8000-00805F9B34FB',
        '0000FFF1-0000-1000-8000-00805F9B34FB',
        '',
        500,
        true,
        undefined,
      ],
      [
        '0000FFB0-0000-1000-8000-00805F9B34FB',
        '0000FFB2-0000-1000-8000-00805F9B34FB',
        '0000FFB1-0000-1000-8000-00805F9B34FB',
        500,
        true,
        undefined,
      ],
      [
        '00001000-0000-1000-8000-00805F9B34FB',
        '00001002-0000-1000-8000-00805F9B34FB',
        '00001001-0000-1000-8000-00805F9B34FB',
        10000,
        true,
        undefined,
      ],
    ]);
  });
});

describe('OTC-GLU frames', () => {
  it('a heartbeat stores the current millisecond time under "bgState" and leaves "bgValue"', async () => {
    vi.setSystemTime(NOW);
    rig.kv.map.set('bgValue', '6.1');
    expect(await feed(1, 'fe6a755a55aabbcc')).toBeUndefined();
    expect(rig.kv.map.get('bgState')).toBe(String(NOW));
    expect(rig.kv.map.get('bgValue')).toBe('6.1');
  });

  it.each([
    ['fe6a755a005a88', '5.0'],
    ['fe6a755a00648800', '5.6'],
    ['fe6a755a00658824', '5.6'],
    ['fe6a755a005a87', undefined],
    ['fe6a755a005a', undefined],
    ['fe6a755a005a8', undefined],
    ['fe6a755a0g5a88', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j stores %j under "bgValue"', async (hex, stored) => {
    expect(await feed(1, hex)).toBeUndefined();
    expect(rig.kv.map.get('bgValue')).toBe(stored);
    expect(rig.kv.map.has('bgState')).toBe(false);
  });
});

describe('BDE_WEIXIN_TTM frames', () => {
  it.each([
    [bde('12', '0038'), '5.6'],
    [bde('12', '0064'), '10.0'],
    [bde('12', '0038', 18), undefined],
    [bde('13', '0038'), undefined],
    [bde('12', '0038') + 'f', undefined],
  ])('%j stores %j under "bgValue"', async (hex, stored) => {
    expect(await feed(2, hex)).toBeUndefined();
    expect(rig.kv.map.get('bgValue')).toBe(stored);
  });

  it('the switch-off frame marks slot "3" not connected and leaves "bgValue"; with no slot it writes nothing', async () => {
    await feed(2, '534e0600120b000023');
    expect([...rig.kv.map.keys()]).toEqual([]);
    rig.kv.map.set('3', slotText('d', 'BDE_WEIXIN_TTM', '1'));
    rig.kv.map.set('bgValue', '7.2');
    await feed(2, '534e0600120b000023');
    expect(rig.kv.map.get('3')).toBe(slotText('d', 'BDE_WEIXIN_TTM', '0'));
    expect(rig.kv.map.get('bgValue')).toBe('7.2');
  });

  it("another meter's switch-off frame leaves the bound meter's slot", async () => {
    rig.kv.map.set('3', slotText('DA:03', 'BDE_WEIXIN_TTM', '1'));
    await feed(2, '534e0600120b000023');
    expect(rig.kv.map.get('3')).toBe(slotText('DA:03', 'BDE_WEIXIN_TTM', '1'));
  });
});

describe('glucose raw values to texts', () => {
  it.each([
    [90, '5.0'],
    [100, '5.6'],
    [99, '5.5'],
    [9, '0.5'],
    [1, '0.1'],
    [0, '0.0'],
    [65535, '3640.8'],
  ])('%i mg/dL reads %j mmol/L', (mgdl, text) => expect(mgdlToMmolText(mgdl)).toBe(text));

  it('agrees with rounding the quotient for every 16-bit reading', () => {
    for (let raw = 0; raw <= 0xffff; raw++) {
      if (mgdlToMmolText(raw) !== (raw / 18).toFixed(1))
        expect(mgdlToMmolText(raw)).toBe((raw / 18).toFixed(1));
    }
  });

  it.each([
    [56, '5.6'],
    [100, '10.0'],
    [7, '0.7'],
  ])('%i tenths read %j', (tenths, text) => expect(tenthsText(tenths)).toBe(text));
});

describe('band and monitor replies', () => {
  it.each([
    [0, 'ab000aff5180002710000000071e', true],
    [0, 'ab000aff5180002710000000071e'.slice(0, 26), false],
    [0, 'ab0007ff328048007850', true],
    [0, 'ab0007ff3280480078', false],
    [0, 'aa0005', true],
    [0, 'ab0', false],
    [0, 'zz', false],
    [3, '5a040300', true],
    [3, '5a04030', false],
    [3, '', false],
  ])('configuration %i takes %j as a reply: %s', async (index, hex, isReply) => {
    const answer = await feed(index, hex);
    expect(answer).toEqual(isReply ? new StringHexValue(hex) : undefined);
  });
});
