import { BleValue } from 'norvane_wechat_ble';
import type { SimBand, SimOtcGlucoseMeter } from 'norvane_wechat_ble/sim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BluetoothServiceBleDevice, BluetoothServiceDevice } from './BluetoothServiceDevice';
import { setUpDeviceRig, tearDownDeviceRig } from '@testing/deviceTestRig';
import { StringHexValue } from './DeviceConfig';
import { MalformedReplyException, TimeoutException } from './errors';

const CURRENT_DATA = 'ab0009ff5180001a0c100a05';
const CURRENT_DATA_REPLY = 'ab000aff5180002710000000071e';
const FINISH = 'ab0004ff328000';
const FINISH_REPLY = 'ab0007ff328048007850';
const IGNORED = 'ab0004ff329900';

let rig: ReturnType<typeof setUpDeviceRig>;
let band: SimBand;
let device: BluetoothServiceBleDevice;

/** Settles a promise into a record, so a test can look at it while fake time runs. */
function track<T>(p: Promise<T>) {
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  p.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: unknown) => Object.assign(state, { error, done: true }),
  );
  return state;
}

async function startFound(id: string): Promise<BluetoothServiceDevice> {
  const found: BluetoothServiceDevice[] = [];
  rig.service.onServiceDeviceFound((d) => found.push(d));
  await rig.service.startScan();
  await vi.advanceTimersByTimeAsync(100);
  const d = found.find((f) => f.deviceId === id)!;
  const run = rig.service.startupDevice(id);
  await vi.advanceTimersByTimeAsync(600);
  await run;
  return d;
}

beforeEach(async () => {
  rig = setUpDeviceRig();
  band = rig.sim.addBand({ deviceId: 'b', advertiseDelayMs: 10, replyDelayMs: 9000 });
  device = (await startFound('b')) as BluetoothServiceBleDevice;
});
afterEach(tearDownDeviceRig);

describe('a write that waits for its reply', () => {
  it('completes with a reply 9 s later, and fails with "Data timeout" at 10 s without one', async () => {
    const answered = track(device.write(CURRENT_DATA));
    await vi.advanceTimersByTimeAsync(9000);
    expect(answered.value).toEqual(new StringHexValue(CURRENT_DATA_REPLY));

    const unanswered = track(device.write(IGNORED));
    await vi.advanceTimersByTimeAsync(9999);
    expect(unanswered.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(unanswered.error).toEqual(new TimeoutException('Data timeout'));
    expect(device.isWaiting).toBe(false);
  });

  it('refuses a second write at once; the first still gets the next reply', async () => {
    const first = track(device.write(CURRENT_DATA));
    await expect(device.write(FINISH)).rejects.toThrow('Cannot send another data when data is not completed');
    expect(band.received).toEqual([CURRENT_DATA]);
    await vi.advanceTimersByTimeAsync(9000);
    expect(first.value?.hex).toBe(CURRENT_DATA_REPLY);
  });

  it('gives each write its own full time-out, counted from the write', async () => {
    band.replyDelayMs = 1000;
    const first = track(device.write(CURRENT_DATA));
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.value?.hex).toBe(CURRENT_DATA_REPLY);
    await vi.advanceTimersByTimeAsync(2000);
    const later = track(device.write(IGNORED));
    await vi.advanceTimersByTimeAsync(9999);
    expect(later.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(later.error).toBeInstanceOf(TimeoutException);
  });

  it('hands a reply that came after its write timed out to onUnsolicitedData', async () => {
    band.replyDelayMs = 10_500;
    const unsolicited = vi.spyOn(device.config, 'onUnsolicitedData');
    const late = track(device.write(CURRENT_DATA));
    await vi.advanceTimersByTimeAsync(10_500);
    expect(late.error).toBeInstanceOf(TimeoutException);
    expect(unsolicited).toHaveBeenCalledWith(device, new StringHexValue(CURRENT_DATA_REPLY));
  });

  it('writes without waiting while a write is pending; the next frame completes the pending one', async () => {
    band.replyDelayMs = 500;
    const pending = track(device.write(IGNORED));
    await device.writeWithoutReturnData(FINISH);
    await vi.advanceTimersByTimeAsync(500);
    expect(band.received).toEqual([IGNORED, FINISH]);
    expect(pending.value?.hex).toBe(FINISH_REPLY);
  });

  it('fails at once when the native write fails', async () => {
    rig.sim.setAdapterOn(false);
    const failed = track(device.write(CURRENT_DATA));
    await vi.advanceTimersByTimeAsync(0);
    expect(failed.error).toMatchObject({ code: '10001' });
    expect(device.isWaiting).toBe(false);
  });

  it('fails the pending write when the configuration fails on a value; with none pending it is dropped', async () => {
    const boom = new Error('hook failed');
    vi.spyOn(device.config, 'onDataReceived').mockImplementation(() => {
      throw boom;
    });
    const pending = track(device.write(CURRENT_DATA));
    await vi.advanceTimersByTimeAsync(9000);
    expect(pending.error).toBe(boom);
    await expect(device.onReceiveData(new BleValue('b', 's', 'c', 'ab'))).resolves.toBeUndefined();
  });

  it.each([
    ['too short for its command', 'ab000aff518000'],
    ['not hex', 'zz00'],
  ])('a reply %s fails the waiting write at once; without a write it is dropped', async (_, frame) => {
    const pending = track(device.write(CURRENT_DATA));
    await device.onReceiveData(new BleValue('b', 's', 'c', frame));
    await vi.advanceTimersByTimeAsync(0);
    expect(pending.error).toBeInstanceOf(MalformedReplyException);
    expect(device.isWaiting).toBe(false);
    await expect(device.onReceiveData(new BleValue('b', 's', 'c', frame))).resolves.toBeUndefined();
  });

  it('a value the configuration answers nothing for leaves the write waiting until its time-out', async () => {
    vi.spyOn(device.config, 'onDataReceived').mockReturnValue(undefined);
    const pending = track(device.write(CURRENT_DATA));
    await vi.advanceTimersByTimeAsync(9500);
    expect(pending.done).toBe(false);
    expect(device.isWaiting).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(pending.error).toBeInstanceOf(TimeoutException);
  });

  it('a configuration that fails on a later value, not the first, fails the write then', async () => {
    const boom = new Error('second frame bad');
    vi.spyOn(device.config, 'onDataReceived')
      .mockReturnValueOnce(undefined)
      .mockImplementationOnce(() => {
        throw boom;
      });
    const pending = track(device.write(CURRENT_DATA));
    await device.onReceiveData(new BleValue('b', 's', 'c', 'ab00'));
    expect(pending.done).toBe(false);
    await device.onReceiveData(new BleValue('b', 's', 'c', 'ab01'));
    await vi.advanceTimersByTimeAsync(0);
    expect(pending.error).toBe(boom);
    expect(device.isWaiting).toBe(false);
  });

  it('close fails the pending write with "Data timeout", empties the buffer and closes the link', async () => {
    device.DeviceBuffer.push(1, 2);
    const pending = track(device.write(CURRENT_DATA));
    await device.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(pending.error).toEqual(new TimeoutException('Data timeout'));
    expect(device.DeviceBuffer).toEqual([]);
    expect(band.connected).toBe(false);
  });
});

describe('receiving', () => {
  it('logs every notified value before the configuration sees it; a meter never completes a write', async () => {
    const meter = rig.sim.addOtcGlucoseMeter({ deviceId: 'g', advertiseDelayMs: 10, heartbeatMs: 1000 });
    await vi.advanceTimersByTimeAsync(100);
    const run = rig.service.startupDevice('g');
    await vi.advanceTimersByTimeAsync(600);
    await run;
    band.replyDelayMs = 3000;
    const pending = track(device.write(CURRENT_DATA));
    (meter as SimOtcGlucoseMeter).measure(5.6);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pending.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending.value?.hex).toBe(CURRENT_DATA_REPLY);
    const received = rig.lines().filter((l) => l.startsWith('receive data : '));
    const beats: string[] = received.filter((l) => l === 'receive data : fe6a755a55aabbcc');
    expect(beats.length).toBeGreaterThanOrEqual(2);
    expect(received.filter((l) => !beats.includes(l))).toEqual([
      'receive data : fe6a755a00658824',
      'receive data : ' + CURRENT_DATA_REPLY,
    ]);
  });

  it('a start-up whose connect fails ends with that error, and asks for no services', async () => {
    await device.close();
    rig.sim.calls.length = 0;
    band.failConnects(1);
    const run = track(rig.service.startupDevice('b'));
    await vi.advanceTimersByTimeAsync(300);
    expect(run.error).toMatchObject({ code: '10003' });
    expect(rig.sim.calls.map((c) => c.method)).toEqual(['createBLEConnection']);
  });
});

describe('the time-outs of the configuration', () => {
  it('bound the native connect and each native write', async () => {
    const [connect] = rig.sim.callsOf('createBLEConnection');
    expect(connect.args).toEqual({ deviceId: 'b', timeout: device.config.connectTimeout });
    void device.writeWithoutReturnData(FINISH).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.sim.callsOf('writeBLECharacteristicValue').at(-1)?.args).toMatchObject({
      value: FINISH,
      timeout: device.config.dataTimeout,
    });
  });
});
