/*
 * Checks the hex codec, the static Bluetooth facade and the value record against a scripted
 * channel that stands where the native half would be. A test sets the channel's reply, runs an
 * operation, then looks at the promise and at what was sent; the opposite direction is driven by
 * calling the facade's handler directly. The facade keeps its channel, devices, callbacks and
 * options in static fields, so these are put back before each test. One table of operations feeds
 * both the reply-code and the argument-map tests, which makes its order and sample ids part of
 * what they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MissingPluginException,
  UnboundChannel,
  type BleChannel,
  type ChannelMap,
  type NativeCallHandler,
} from './channel';
import { HexUtils } from './HexUtils';
import { NorvaneWechatBle as Ble } from './NorvaneWechatBle';
import { BleDevice, BleError, BleValue } from './records';

/** A native half that answers every call with the reply a test sets, and records what it was sent. */
class ScriptedChannel implements BleChannel {
  /**
   * Answers each call until a test replaces it. The empty default carries no code, so it counts as
   * success for operations that read no field from the reply.
   */
  reply: ChannelMap = {};
  readonly sent: { method: string; args: ChannelMap | undefined }[] = [];
  handler: NativeCallHandler | null = null;
  async invokeMethod(method: string, args?: ChannelMap): Promise<ChannelMap> {
    // Recorded before the reply goes back, so a call that then fails on its reply still shows up
    // as sent.
    this.sent.push({ method, args });
    return this.reply;
  }
  setMethodCallHandler(handler: NativeCallHandler | null): void {
    this.handler = handler;
  }
}

let channel: ScriptedChannel;
// reset clears devices, callbacks and options but leaves the channel alone, so a fresh channel has
// to be installed as well; otherwise sends recorded by one test would be counted in the next.
beforeEach(() => {
  Ble.reset();
  channel = new ScriptedChannel();
  Ble.install(channel);
});
afterEach(() => Ble.install(new UnboundChannel()));

/**
 * Each entry is a function because the facade must pick up the channel that beforeEach installs,
 * not the one present while this table is built. The position matters too: the argument-map test
 * compares sends with this order.
 */
const operations: [string, () => Promise<unknown>][] = [
  ['openBluetoothAdapter', () => Ble.openBluetoothAdapter()],
  ['getBluetoothAdapterState', () => Ble.getBluetoothAdapterState()],
  ['startBluetoothDevicesDiscovery', () => Ble.startBluetoothDevicesDiscovery()],
  ['stopBluetoothDevicesDiscovery', () => Ble.stopBluetoothDevicesDiscovery()],
  ['createBLEConnection', () => Ble.createBLEConnection('d1')],
  ['closeBLEConnection', () => Ble.closeBLEConnection('d1')],
  ['getBLEDeviceServices', () => Ble.getBLEDeviceServices('d1')],
  ['getBLEDeviceCharacteristics', () => Ble.getBLEDeviceCharacteristics('d1', 's1')],
  [
    'notifyBLECharacteristicValueChange',
    () => Ble.notifyBLECharacteristicValueChange('d1', 's1', 'c1', true),
  ],
  ['writeBLECharacteristicValue', () => Ble.writeBLECharacteristicValue('d1', 's1', 'c1', 'ab')],
];

describe('HexUtils', () => {
  // Only the low eight bits survive: 256 is 0x100 and becomes 00, while -1 has all bits set and
  // becomes ff.
  it.each([
    [[171, 0, 4, 255, 50, 128, 1], 'ab0004ff328001'],
    [[256, -1, 15, 16], '00ff0f10'],
    [[], ''],
  ])('encodes %j as %j', (bytes, hex) => expect(HexUtils.encodeHex(bytes)).toBe(hex));

  // Characters outside the hex digits still produce a byte. G counts as 16, so 0G gives 0 * 16 |
  // 16 = 16; a dash counts as -1, so two of them give -16 | -1, masked to 255; zz gives 560 | 35 =
  // 0x233, masked to 0x33.
  it.each([
    ['', []],
    ['FE6a', [254, 106]],
    ['0G', [0x10]],
    ['--', [0xff]],
    ['zz', [((35 * 16) & 0xff) | 35]],
  ])('decodes %j as %j', (hex, bytes) => expect(HexUtils.decodeHex(hex)).toEqual(bytes));

  it('fails on an odd length only', () => {
    expect(() => HexUtils.decodeHex('abc')).toThrow('Odd number of characters.');
  });
});

describe('replies', () => {
  // The code is looked at in the shared call step before an operation reads its own fields, so
  // even those that expect a list or a state fail with BleError here, not with TypeError.
  it.each(operations)('%s sends its method and fails with the reply code "10001"', async (method, run) => {
    channel.reply = { code: '10001' };
    // Turns the rejection into a value so that class and fields can both be checked; had the call
    // succeeded, the reply map would fail the class check.
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BleError);
    expect(error).toMatchObject({ code: '10001', message: 'Bluetooth is not opened!' });
    expect(channel.sent.map((s) => s.method)).toEqual([method]);
  });

  // Texts are compared exactly, including the trailing space of 10002 and the double space of
  // 10005. The toString row makes sure that a name inherited by plain objects is not taken for a
  // known code.
  it.each([
    ['10000', 'openBluetoothAdapter not called yet!'],
    ['10002', 'Cannot find device id '],
    ['10003', 'Connection fail'],
    ['10004', 'Cannot find service'],
    ['10005', 'CHARACTERISTIC  not found'],
    ['10006', 'No connection found'],
    ['10007', 'Property not support'],
    ['10008', 'System error!'],
    ['10009', 'System not support'],
    ['', 'System not support'],
    ['toString', 'System not support'],
  ])('code %j reads %j', async (code, message) => {
    channel.reply = { code };
    await expect(Ble.stopBluetoothDevicesDiscovery()).rejects.toMatchObject({ code, message });
  });

  it('completes a reply without a code, or with no value under it, with the reply map', async () => {
    channel.reply = { errMsg: 'ok' };
    await expect(Ble.createBLEConnection('d1')).resolves.toEqual({ errMsg: 'ok' });
    channel.reply = { code: null };
    await expect(Ble.createBLEConnection('d1')).resolves.toEqual({ code: null });
  });

  // A malformed reply is kept apart from a refusal by the native half: a number is not converted
  // to text, and an object is not read as an empty list.
  it.each([
    ['a code that is not text', 'stopBluetoothDevicesDiscovery', { code: 10001 }],
    ['no "available"', 'getBluetoothAdapterState', { discovering: false }],
    ['"services" not a list', 'getBLEDeviceServices', { services: {} }],
    ['a service uuid not text', 'getBLEDeviceServices', { services: [{ uuid: 7 }] }],
  ])('fails with a type error for %s', async (_, method, reply) => {
    channel.reply = reply;
    await expect(operations.find(([m]) => m === method)![1]()).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the state, services and characteristics in the reply order', async () => {
    channel.reply = { available: true, discovering: false };
    expect(await Ble.getBluetoothAdapterState()).toEqual({ available: true, discovering: false });
    channel.reply = { services: [{ uuid: 'S2', isPrimary: true }, { uuid: 'S1' }] };
    expect(await Ble.getBLEDeviceServices('d1')).toMatchObject([
      { uuid: 'S2', isPrimary: true },
      { uuid: 'S1' },
    ]);
    channel.reply = {
      characteristics: [{ uuid: 'C1', read: false, write: true, notify: false, indicate: false }],
    };
    expect(await Ble.getBLEDeviceCharacteristics('d1', 'S1')).toMatchObject([{ uuid: 'C1', write: true }]);
  });

  it('sends the argument maps of the table; discovery options stay in the class', async () => {
    // One reply that suits the whole table: the state needs both booleans, the two listings need
    // arrays, and the other operations ignore these keys.
    channel.reply = { available: true, discovering: false, services: [], characteristics: [] };
    // Awaited one at a time, so the recorded sends follow the table.
    for (const [, run] of operations) await run();
    await Ble.startBluetoothDevicesDiscovery(['S'], true, 5);
    // The first entry is undefined because opening the adapter passes no arguments, unlike the
    // operations that pass an empty map. The last entry belongs to the extra discovery call, whose
    // three options are not sent.
    expect(channel.sent.map((s) => s.args)).toEqual([
      undefined,
      {},
      {},
      {},
      { deviceId: 'd1' },
      { deviceId: 'd1' },
      { deviceId: 'd1' },
      { deviceId: 'd1', serviceId: 's1' },
      { deviceId: 'd1', serviceId: 's1', characteristicId: 'c1', state: true },
      { deviceId: 'd1', serviceId: 's1', characteristicId: 'c1', value: 'ab' },
      {},
    ]);
    expect([Ble.services, Ble.allowDuplicatesKey, Ble.interval]).toEqual([['S'], true, 5]);
  });

  // Text goes through untouched, so upper case stays upper case; lists and typed arrays are
  // encoded in lower case.
  it.each([
    [[171, 0, 9], 'ab0009'],
    ['AB0009', 'AB0009'],
    [new Uint8Array([1, 255]), '01ff'],
  ])('writes %j as %j', async (value, hex) => {
    await Ble.writeBLECharacteristicValue('d1', 's1', 'c1', value);
    expect(channel.sent[0].args?.value).toBe(hex);
  });

  it('sends a time-out only when one is given', async () => {
    await Ble.createBLEConnection('d1', 8000);
    await Ble.createBLEConnection('d1');
    await Ble.writeBLECharacteristicValue('d1', 's1', 'c1', 'ab', 500);
    expect(channel.sent.map((s) => s.args)).toEqual([
      { deviceId: 'd1', timeout: 8000 },
      { deviceId: 'd1' },
      { deviceId: 'd1', serviceId: 's1', characteristicId: 'c1', value: 'ab', timeout: 500 },
    ]);
  });

  it('refuses a write value that is neither hex text nor bytes, before sending', async () => {
    await expect(
      Ble.writeBLECharacteristicValue('d1', 's1', 'c1', { a: 1 } as unknown as string),
    ).rejects.toThrow('value must be List<int> or String of hex');
    // One element that is not an integer refuses the whole list. Without that check the bit masks
    // in encodeHex would quietly turn it into some other byte: [171, null] would be written as
    // ab00.
    for (const bad of [[1.5], [171, 'x', 9], [171, null]] as unknown as number[][]) {
      await expect(Ble.writeBLECharacteristicValue('d1', 's1', 'c1', bad)).rejects.toThrow();
    }
    expect(channel.sent).toEqual([]);
  });

  // null and arrays both have typeof 'object', so each needs its own check. The code inside the
  // list is not searched for, hence a TypeError and no BleError.
  it.each([
    ['none', null],
    ['a list', [{ code: '10001' }]],
    ['a number', 7],
    ['a text', 'ok'],
  ])('fails with a type error when the native half answers %s instead of a map', async (_, reply) => {
    channel.reply = reply as unknown as ChannelMap;
    await expect(Ble.createBLEConnection('d1')).rejects.toBeInstanceOf(TypeError);
  });

  it('passes a failure of the channel itself on unchanged', async () => {
    Ble.install(new UnboundChannel());
    await expect(Ble.getBluetoothAdapterState()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('installs its handler for the native calls on every openBluetoothAdapter', async () => {
    expect(channel.handler).toBeNull();
    await Ble.openBluetoothAdapter();
    expect(channel.handler).toBe(Ble.handler);
  });
});

describe('calls from the native half', () => {
  // The second report finds the id already stored and returns before a record is built from it, so
  // the new name and signal strength are dropped.
  it('reports a device id once, with its first record; a repeat changes nothing', async () => {
    const found = vi.fn();
    Ble._onBluetoothDeviceFoundCallback = found;
    await Ble.handler('foundDevice', { deviceId: 'd1', name: 'B1', RSSI: -50 });
    await Ble.handler('foundDevice', { deviceId: 'd1', name: 'B1-renamed', RSSI: -40 });
    expect(found.mock.calls).toEqual([[new BleDevice('d1', 'B1', -50)]]);
    expect(Ble._devices.get('d1')?.name).toBe('B1');
  });

  it('with allowDuplicatesKey hands the stored record on again', async () => {
    const found = vi.fn();
    Ble._onBluetoothDeviceFoundCallback = found;
    await Ble.startBluetoothDevicesDiscovery([], true);
    await Ble.handler('foundDevice', { deviceId: 'd1', name: 'B1', RSSI: -50 });
    await Ble.handler('foundDevice', { deviceId: 'd1', name: 'X', RSSI: -10 });
    expect(found.mock.calls.map(([d]) => d.name)).toEqual(['B1', 'B1']);
    // The same object both times: the second payload serves only to find the stored record.
    expect(found.mock.calls[0][0]).toBe(found.mock.calls[1][0]);
  });

  // The id is stored whether or not a callback is set. With duplicates off, the later report
  // therefore counts as a repeat and returns early.
  it('a device found while no callback is set stays silent for the process', async () => {
    await Ble.handler('foundDevice', { deviceId: 'd1', name: 'B1', RSSI: -50 });
    const found = vi.fn();
    Ble._onBluetoothDeviceFoundCallback = found;
    await Ble.handler('foundDevice', { deviceId: 'd1', name: 'B1', RSSI: -50 });
    expect(found).not.toHaveBeenCalled();
  });

  it('ignores values, state changes and unknown methods while their slot is empty', async () => {
    await expect(Ble.handler('valueUpdate', { deviceId: 'd1', value: 'ab' })).resolves.toBeUndefined();
    await expect(Ble.handler('stateChange', { deviceId: 'd1', connected: true })).resolves.toBeUndefined();
    await expect(Ble.handler('somethingElse', null)).resolves.toBeUndefined();
  });

  it('hands values and state changes to their callbacks; a failing callback fails that call', async () => {
    const values: BleValue[] = [];
    const states: unknown[] = [];
    Ble._valueChangeCallback = (v) => values.push(v);
    Ble._connectionStateChangeCallback = (id, c) => states.push([id, c]);
    await Ble.handler('valueUpdate', {
      deviceId: 'd1',
      serviceId: 's',
      characteristicId: 'c',
      value: 'ab01',
    });
    await Ble.handler('stateChange', { deviceId: 'd1', connected: false });
    expect(values[0]).toMatchObject({ deviceId: 'd1', serviceId: 's', characteristicId: 'c', value: 'ab01' });
    expect(values[0].bytes).toEqual([0xab, 0x01]);
    expect(states).toEqual([['d1', false]]);
    Ble._valueChangeCallback = () => {
      throw new Error('boom');
    };
    // The handler is async, so what the callback throws becomes the rejection of this one call.
    await expect(Ble.handler('valueUpdate', { deviceId: 'd1', value: 'ab' })).rejects.toThrow('boom');
  });

  it('hands the adapter switched on or off to its callback', async () => {
    await expect(Ble.handler('adapterStateChange', { available: true })).resolves.toBeUndefined();
    const states: boolean[] = [];
    Ble._adapterStateChangeCallback = (on) => states.push(on);
    await Ble.handler('adapterStateChange', { available: false });
    await Ble.handler('adapterStateChange', { available: true });
    // A map without "available" is reported as off, because the handler passes on true for an
    // exact true alone.
    await Ble.handler('adapterStateChange', {});
    expect(states).toEqual([false, true, false]);
  });
});

describe('BleValue.bytes', () => {
  // The spy replaces a static method shared by the whole file, so the real one must be put back.
  afterEach(() => vi.restoreAllMocks());

  it('decodes once and keeps the list; no value gives none', () => {
    const decode = vi.spyOn(HexUtils, 'decodeHex');
    const v = new BleValue('d', 's', 'c', 'ab00');
    // Reads the getter twice and compares identity; a second decoding would give an equal but
    // different list.
    expect(v.bytes).toBe(v.bytes);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(new BleValue('d').bytes).toBeUndefined();
    expect(new BleValue('d', 's', 'c', '').bytes).toEqual([]);
    expect(() => new BleValue('d', 's', 'c', 'abc').bytes).toThrow('Odd number of characters.');
  });
});
