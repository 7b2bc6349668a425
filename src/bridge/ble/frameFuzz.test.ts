import { BleDevice, BleValue } from 'norvane_wechat_ble';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluetoothServiceBleDevice } from './BluetoothServiceDevice';
import type { BleDeviceConfig } from './DeviceConfig';
import { setUpDeviceRig, slotText, tearDownDeviceRig } from '@testing/deviceTestRig';

/** A small seeded generator, so a failing frame comes back on every run. */
function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Real frames to start from, so that mutations reach the readers behind each header test.
const SEEDS = [
  'fe6a755a55aabbcc',
  'fe6a755a00658824',
  '534e12' + '00'.repeat(9) + '0038' + '00'.repeat(4) + 'eb',
  '534e0600120b000023',
  'ab000aff5180002710000000071e',
  'ab0007ff328048007850',
  '5a040300',
];

function randomFrame(rand: () => number): string | undefined {
  const int = (n: number) => Math.floor(rand() * n);
  const hexByte = () => int(256).toString(16).padStart(2, '0');
  switch (int(6)) {
    case 0:
      return undefined;
    case 1: {
      // Any printable text, hex or not, odd or even.
      return Array.from({ length: int(40) }, () => String.fromCharCode(32 + int(95))).join('');
    }
    case 2: {
      // A real frame cut short or run long.
      const seed = SEEDS[int(SEEDS.length)];
      return int(2)
        ? seed.slice(0, int(seed.length + 1))
        : seed + Array.from({ length: int(6) }, hexByte).join('');
    }
    case 3: {
      // A real frame with bytes changed.
      const bytes = SEEDS[int(SEEDS.length)].match(/../g)!;
      for (let i = int(4); i >= 0; i--) bytes[int(bytes.length)] = hexByte();
      return bytes.join('');
    }
    default:
      return Array.from({ length: int(24) }, hexByte).join('') + (int(8) === 0 ? 'f' : '');
  }
}

let rig: ReturnType<typeof setUpDeviceRig>;
const unhandled: unknown[] = [];
const onUnhandled = (e: unknown) => unhandled.push(e);

beforeEach(() => {
  rig = setUpDeviceRig();
  // The meters store on the real event loop here; nothing in this test waits on a device timer.
  vi.useRealTimers();
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  tearDownDeviceRig();
});

describe('random frames', () => {
  it('ten thousand through every configuration raise nothing', async () => {
    rig.kv.map.set('3', slotText('DA:03', 'BDE_WEIXIN_TTM', '1'));
    const rand = mulberry32(20260504);
    const devices = rig.configs.map(
      (c, i) => new BluetoothServiceBleDevice(new BleDevice(`d${i}`, `n${i}`, -50), c as BleDeviceConfig),
    );
    const raised: [string | undefined, unknown][] = [];
    for (let n = 0; n < 10_000; n++) {
      const hex = randomFrame(rand);
      for (const [i, config] of rig.configs.entries()) {
        const value = new BleValue(`d${i}`, 's', 'c', hex);
        try {
          await config.onDataReceived(devices[i], value);
          await devices[i].onReceiveData(value);
        } catch (e) {
          raised.push([hex, e]);
        }
      }
    }
    expect(raised).toEqual([]);
    // Let the storage writes the meters started land.
    await new Promise((r) => setTimeout(r, 0));
    expect(unhandled).toEqual([]);
    const bgValue = rig.kv.map.get('bgValue');
    if (bgValue !== undefined) expect(bgValue).toMatch(/^\d+\.\d$/);
    expect(JSON.parse(rig.kv.map.get('3')!)).toHaveLength(3);
  });
});
