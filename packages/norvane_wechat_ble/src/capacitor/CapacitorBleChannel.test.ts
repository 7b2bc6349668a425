/*
 * Drives the Capacitor channel through invokeMethod against a fake plugin client, and checks the
 * answer maps, the plugin calls and the events sent back. The fake stores the callbacks it is
 * given, so a test plays the phone by calling them: a scan result, a notified value, a lost link
 * or a power switch. Events of the shared channel collect in order in one list. Scans, connects
 * and writes are answered with 10000 until the adapter is opened, and writes also need a link, so
 * tests set up in that order. The first group covers the mapping of operations and errors, the
 * second how phones and system versions differ.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelMap } from '../channel';
import { BleError } from '../records';
import {
  CapacitorBleChannel,
  LOCATION_OFF,
  PERMISSION_DENIED,
  codeOfPluginError,
  scanNeedsLocation,
  type BlePlugin,
  type PluginScanResult,
  type PluginService,
} from './CapacitorBleChannel';

/**
 * Vitest moves mock factories above the imports, so an object they use has to be created through
 * vi.hoisted. The factory reads info at the time of the call, which lets a test swap in another
 * phone later. API level 29 is one where a scan needs location services.
 */
const system = vi.hoisted(() => ({ info: { platform: 'android', androidSDKVersion: 29 } }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => system.info } }));

/**
 * Lower case, as the fake plugin reports them. The app's side uses upper case, so a test that
 * passes ids both ways also checks the conversion.
 */
const SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
const WRITE = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
const NOTIFY = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';
const WRITE_NO_RESPONSE = '6e400004-b5a3-f393-e0a9-e50e24dcca9e';

/**
 * Everything is off unless named, so a characteristic offers just the ability a test is about.
 */
const props = (p: Partial<PluginService['characteristics'][0]['properties']>) => ({
  read: false,
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
  ...p,
});

/**
 * The plugin's client as a phone would answer it (its Android and iOS native code); each step can be
 * made to fail.
 */
function fakePlugin() {
  // Switches that a test flips, together with the callbacks captured from the channel. It starts
  // as an Android phone with everything granted and switched on.
  const state = {
    os: 'android' as 'android' | 'ios',
    enabled: true,
    /** Android: Bluetooth scan and connect granted (iOS: Bluetooth allowed). */
    bluetoothGranted: true,
    /** Android: precise location granted; "approximate" leaves it false. */
    fineLocation: true,
    locationOn: true,
    powerListener: undefined as ((enabled: boolean) => void) | undefined,
    scan: undefined as ((r: PluginScanResult) => void) | undefined,
    disconnect: new Map<string, (id: string) => void>(),
    notify: undefined as ((v: DataView) => void) | undefined,
    written: [] as { how: string; characteristic: string; bytes: number[] }[],
  };
  /** Bluetooth switched off in the system settings: Android also ends each link, iOS does not. */
  const powerOff = () => {
    // Set before the callbacks run, so code that asks isEnabled from inside one already sees
    // Bluetooth off.
    state.enabled = false;
    state.powerListener?.(false);
    // On Android a lost link is thus signalled twice, first by the power listener and then by its
    // own disconnect callback. On iOS the power listener is the sole signal.
    if (state.os === 'android') for (const [id, cb] of state.disconnect) cb(id);
  };
  const powerOn = () => {
    state.enabled = true;
    state.powerListener?.(true);
  };
  // satisfies checks the shape against BlePlugin but keeps the mock types, so tests can still call
  // mockRejectedValueOnce on the methods.
  const plugin = {
    initialize: vi.fn(async (options?: { androidNeverForLocation?: boolean }) => {
      // iOS looks at the Bluetooth permission alone, and its error text differs from the Android
      // one below; both have to end up as the same code.
      if (state.os === 'ios') {
        if (!state.bluetoothGranted) throw new Error('BLE permission denied');
        return;
      }
      // Android 12+: scan and connect, plus precise location unless the app never uses it for location.
      const granted =
        state.bluetoothGranted && (options?.androidNeverForLocation === true || state.fineLocation);
      if (!granted) throw new Error('Permission denied.');
    }),
    isEnabled: vi.fn(async () => state.enabled),
    startEnabledNotifications: vi.fn(async (cb: (enabled: boolean) => void) => {
      state.powerListener = cb;
    }),
    isLocationEnabled: vi.fn(async () => {
      // Throws on iOS, so a location check must not be relied on there.
      if (state.os === 'ios') throw new Error('isLocationEnabled is not available on iOS.');
      return state.locationOn;
    }),
    requestLEScan: vi.fn(async (_o: unknown, cb: (r: PluginScanResult) => void) => {
      // Resolves at once without a result; devices appear when a test calls the stored callback.
      state.scan = cb;
    }),
    stopLEScan: vi.fn(async () => {}),
    connect: vi.fn(async (id: string, onDisconnect?: (id: string) => void, _o?: { timeout?: number }) => {
      // Kept by device id and not removed when a link ends, so an Android power-off calls back for
      // each id connected so far.
      state.disconnect.set(id, onDisconnect!);
    }),
    disconnect: vi.fn(async (id: string) => state.disconnect.get(id)?.(id)),
    getServices: vi.fn(async (): Promise<PluginService[]> => [
      {
        uuid: SERVICE,
        characteristics: [
          { uuid: WRITE, properties: props({ write: true }) },
          { uuid: NOTIFY, properties: props({ notify: true }) },
          { uuid: WRITE_NO_RESPONSE, properties: props({ writeWithoutResponse: true }) },
        ],
      },
    ]),
    startNotifications: vi.fn(async (_d: string, _s: string, _c: string, cb: (v: DataView) => void) => {
      // A single slot: a later subscription replaces the earlier one.
      state.notify = cb;
    }),
    stopNotifications: vi.fn(async () => {}),
    write: vi.fn(async (_d: string, _s: string, c: string, v: DataView, _o?: { timeout?: number }) => {
      // Copies the whole buffer beneath the view into a plain array, so the comparison holds when
      // the view covers its buffer completely.
      state.written.push({ how: 'write', characteristic: c, bytes: [...new Uint8Array(v.buffer)] });
    }),
    writeWithoutResponse: vi.fn(async (_d: string, _s: string, c: string, v: DataView) => {
      state.written.push({ how: 'withoutResponse', characteristic: c, bytes: [...new Uint8Array(v.buffer)] });
    }),
  } satisfies BlePlugin;
  return { plugin, state, powerOff, powerOn };
}

let fake: ReturnType<typeof fakePlugin>;
let channel: CapacitorBleChannel;
let calls: [string, ChannelMap][];

beforeEach(() => {
  fake = fakePlugin();
  // Turns the location check off explicitly, because the mocked phone at API level 29 would
  // otherwise require it. The plugin is handed over by a function, so the channel obtains it when
  // it needs it.
  channel = new CapacitorBleChannel(async () => fake.plugin, { scanNeedsLocation: false });
  calls = [];
  // Belongs to this channel alone. Tests that build a channel of their own set no handler, so
  // nothing from those reaches the list.
  channel.setMethodCallHandler(async (method, args) => {
    calls.push([method, args]);
  });
});

const call = (method: string, args: ChannelMap = {}) => channel.invokeMethod(method, args);
const dev = { deviceId: 'AA:01' };
/**
 * Builds the arguments as the app sends them, with service and characteristic ids in upper case.
 * The extra keys come last and so can override the defaults.
 */
const ch = (characteristicId: string, extra: ChannelMap = {}) => ({
  ...dev,
  serviceId: SERVICE.toUpperCase(),
  characteristicId: characteristicId.toUpperCase(),
  ...extra,
});

/**
 * Leaves one stateChange with connected true in the event list, which a test comparing the full
 * list has to expect.
 */
async function openAndLink() {
  await call('openBluetoothAdapter');
  await call('createBLEConnection', dev);
}

describe('the plugin half', () => {
  // The two cases fail at different points: without Bluetooth LE initialize itself rejects, while
  // with Bluetooth off it succeeds and the adapter is then found disabled. Both come back as an
  // answer with a code, not as a rejection.
  it.each([
    [
      'the phone has no Bluetooth LE',
      () => fake.plugin.initialize.mockRejectedValueOnce(new Error('BLE is not supported.')),
    ],
    ['Bluetooth is off', () => (fake.state.enabled = false)],
  ])('answers "10001" to openBluetoothAdapter when %s', async (_, arrange) => {
    arrange();
    expect(await call('openBluetoothAdapter')).toEqual({ code: '10001' });
  });

  it('answers the adapter state without opening it, and without a code when there is no Bluetooth', async () => {
    expect(await call('getBluetoothAdapterState')).toEqual({ available: true, discovering: false });
    // Here even obtaining the plugin fails. The answer still carries no code, because the facade
    // would turn a code into a BleError instead of a state saying that nothing is available.
    const none = new CapacitorBleChannel(async () => {
      throw new Error('Web Bluetooth API not available');
    });
    expect(await none.invokeMethod('getBluetoothAdapterState', {})).toEqual({
      available: false,
      discovering: false,
    });
  });

  // The arguments are complete and valid, so the missing open is what the answer reports.
  it.each(['startBluetoothDevicesDiscovery', 'createBLEConnection', 'writeBLECharacteristicValue'])(
    'answers "10000" to %s before the adapter is opened',
    async (method) => {
      expect(await call(method, ch(WRITE, { value: 'ab' }))).toEqual({ code: '10000' });
    },
  );

  it('reports each scan result as a found device, the advertised name first', async () => {
    await call('openBluetoothAdapter');
    expect(await call('startBluetoothDevicesDiscovery')).toEqual({});
    // The advertised B1 wins over the cached name, and -51.6 is rounded to -52.
    fake.state.scan!({ device: { deviceId: 'AA:01', name: 'cached' }, localName: 'B1', rssi: -51.6 });
    // A result with neither name nor signal strength is still reported, without values made up for
    // them.
    fake.state.scan!({ device: { deviceId: 'AA:02' } });
    expect(calls).toEqual([
      ['foundDevice', { deviceId: 'AA:01', name: 'B1', RSSI: -52 }],
      ['foundDevice', { deviceId: 'AA:02' }],
    ]);
    expect(await call('getBluetoothAdapterState')).toEqual({ available: true, discovering: true });
    await call('stopBluetoothDevicesDiscovery');
    expect(fake.plugin.stopLEScan).toHaveBeenCalledTimes(1);
  });

  it('answers "10003" to a connect that fails, and reports made and lost links', async () => {
    await call('openBluetoothAdapter');
    // The failed attempt must not produce an event: the first stateChange in the list below comes
    // from the second attempt.
    fake.plugin.connect.mockRejectedValueOnce(new Error('Connection timeout'));
    expect(await call('createBLEConnection', dev)).toEqual({ code: '10003' });
    expect(await call('createBLEConnection', dev)).toEqual({});
    fake.state.disconnect.get('AA:01')!('AA:01');
    expect(calls).toEqual([
      ['stateChange', { deviceId: 'AA:01', connected: true }],
      ['stateChange', { deviceId: 'AA:01', connected: false }],
    ]);
    // The adapter is still open, so the lost link gives 10006 and not 10000.
    expect(await call('getBLEDeviceServices', dev)).toEqual({ code: '10006' });
  });

  // The app sees one write flag, set for writes with and without response alike. isPrimary comes
  // out true although the fake service has no such field.
  it('lists services and characteristics in upper case, with either write kind as "write"', async () => {
    await openAndLink();
    expect(await call('getBLEDeviceServices', dev)).toEqual({
      services: [{ uuid: SERVICE.toUpperCase(), isPrimary: true }],
    });
    const { characteristics } = await call('getBLEDeviceCharacteristics', {
      ...dev,
      serviceId: SERVICE.toUpperCase(),
    });
    expect(characteristics).toEqual([
      { uuid: WRITE.toUpperCase(), read: false, write: true, notify: false, indicate: false },
      { uuid: NOTIFY.toUpperCase(), read: false, write: false, notify: true, indicate: false },
      { uuid: WRITE_NO_RESPONSE.toUpperCase(), read: false, write: true, notify: false, indicate: false },
    ]);
  });

  // Each row is valid except for the point it names, so the code identifies that point. The last
  // row uses a known service and characteristic and fails purely because device BB has no link.
  // The text xyz is of odd length and outside the hex digits, and gets the general failure code.
  it.each([
    ['an unknown service', 'getBLEDeviceCharacteristics', { ...dev, serviceId: 'FFF0' }, '10004'],
    ['an unknown characteristic', 'writeBLECharacteristicValue', ch('FFF1', { value: 'ab' }), '10005'],
    [
      'a write to a notify-only characteristic',
      'writeBLECharacteristicValue',
      ch(NOTIFY, { value: 'ab' }),
      '10007',
    ],
    [
      'notifications of a write-only characteristic',
      'notifyBLECharacteristicValueChange',
      ch(WRITE, { state: true }),
      '10007',
    ],
    ['a write of text that is not hex', 'writeBLECharacteristicValue', ch(WRITE, { value: 'xyz' }), '10008'],
    [
      'a write to a device not linked',
      'writeBLECharacteristicValue',
      { ...ch(WRITE, { value: 'ab' }), deviceId: 'BB' },
      '10006',
    ],
  ])('answers %s with its code', async (_, method, args, code) => {
    await openAndLink();
    expect(await call(method, args)).toEqual({ code });
  });

  // Ids arrive in upper case and reach the plugin in its own lower case. The app does not choose
  // the kind of write; the characteristic's properties decide it.
  it('writes the hex as bytes, without response where that is all the characteristic takes', async () => {
    await openAndLink();
    expect(await call('writeBLECharacteristicValue', ch(WRITE, { value: 'AB0009' }))).toEqual({});
    await call('writeBLECharacteristicValue', ch(WRITE_NO_RESPONSE, { value: '01ff' }));
    expect(fake.state.written).toEqual([
      { how: 'write', characteristic: WRITE, bytes: [0xab, 0x00, 0x09] },
      { how: 'withoutResponse', characteristic: WRITE_NO_RESPONSE, bytes: [0x01, 0xff] },
    ]);
  });

  it('hands notified values on as lower-case hex, under the ids the app asked with', async () => {
    await openAndLink();
    await call('notifyBLECharacteristicValueChange', ch(NOTIFY, { state: true }));
    fake.state.notify!(new DataView(new Uint8Array([0xab, 0x00, 0x0f]).buffer));
    // The ids come back in the upper case used for the request, so the app can match them with its
    // own, while the value is in lower case.
    expect(calls.at(-1)).toEqual(['valueUpdate', { ...ch(NOTIFY), value: 'ab000f' }]);
  });

  // The link exists both times. The first error text says that the device is not connected and
  // gives 10006; the second names nothing known, so the fallback of the write step, 10008,
  // applies.
  it('maps a failing plugin step by what its text names, else by the step', async () => {
    await openAndLink();
    fake.plugin.write.mockRejectedValueOnce(new Error('Device not connected'));
    expect(await call('writeBLECharacteristicValue', ch(WRITE, { value: 'ab' }))).toEqual({ code: '10006' });
    fake.plugin.write.mockRejectedValueOnce(new Error('GATT error 133'));
    expect(await call('writeBLECharacteristicValue', ch(WRITE, { value: 'ab' }))).toEqual({ code: '10008' });
  });

  // The second argument is the fallback, and 10003 is returned just for the last row, whose text
  // matches nothing.
  it.each([
    ['Bluetooth LE not initialized.', '10000'],
    ['Bluetooth not enabled.', '10001'],
    ['Device not found. Call "requestDevice" first.', '10002'],
    ['Service not found.', '10004'],
    ['Characteristic not found.', '10005'],
    ['Not connected to device.', '10006'],
    ['Write type not supported', '10007'],
    ['something else', '10003'],
  ])('reads %j as %s', (text, code) => expect(codeOfPluginError(new Error(text), '10003')).toBe(code));
});

describe('the plugin half on real phones', () => {
  // With precise location refused, the fake grants access solely because of
  // androidNeverForLocation. Without that option, a user who chose approximate location could not
  // open the adapter.
  it('initialises without asking for location, so "approximate" location still opens the adapter', async () => {
    fake.state.fineLocation = false;
    expect(await call('openBluetoothAdapter')).toEqual({});
    expect(fake.plugin.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
  });

  it.each([
    ['Android, Bluetooth permission refused', 'android', { bluetoothGranted: false }, PERMISSION_DENIED],
    ['iOS, Bluetooth permission refused', 'ios', { bluetoothGranted: false }, PERMISSION_DENIED],
    ['Android, Bluetooth off', 'android', { enabled: false }, '10001'],
    ['iOS, Bluetooth off', 'ios', { enabled: false }, '10001'],
  ] as const)('tells a refused permission from an adapter that is off: %s', async (_, os, arrange, code) => {
    // Sets the platform and the one condition of the row together. A refused permission makes
    // initialize throw, whereas a switched-off adapter lets it succeed.
    Object.assign(fake.state, { os }, arrange);
    expect(await call('openBluetoothAdapter')).toEqual({ code });
    // BleError uses this text for codes it does not know, so the check proves that each code has a
    // message of its own.
    expect(new BleError(code).message).not.toBe('System not support');
  });

  it('maps a failure by the step it happened in', async () => {
    fake.plugin.initialize.mockRejectedValueOnce(new Error('BLE is not supported.'));
    expect(await call('openBluetoothAdapter')).toEqual({ code: '10001' });
    // The first open failed, so without this one the connect below would be answered with 10000.
    await call('openBluetoothAdapter');
    // The text speaks of a device that has disconnected, yet during a connect this means the
    // attempt failed, so 10003 is expected and not 10006.
    fake.plugin.connect.mockRejectedValueOnce(new Error('The specified device has disconnected from us.'));
    expect(await call('createBLEConnection', dev)).toEqual({ code: '10003' });
    fake.plugin.connect.mockRejectedValueOnce(
      new Error("Device not found. Call 'requestDevice', 'requestLEScan' or 'getDevices' first."),
    );
    expect(await call('createBLEConnection', dev)).toEqual({ code: '10002' });
  });

  it('refuses a scan while location services are off where the system needs them, and only there', async () => {
    fake.state.locationOn = false;
    // The shared channel is told that scans do not need location, so this test builds one that
    // does.
    const old = new CapacitorBleChannel(async () => fake.plugin, { scanNeedsLocation: true });
    await old.invokeMethod('openBluetoothAdapter');
    expect(await old.invokeMethod('startBluetoothDevicesDiscovery', {})).toEqual({ code: LOCATION_OFF });
    // The refusal comes before the plugin is asked to scan.
    expect(fake.plugin.requestLEScan).not.toHaveBeenCalled();
    fake.state.locationOn = true;
    // The refusal leaves nothing behind: the same channel scans as soon as location is on.
    expect(await old.invokeMethod('startBluetoothDevicesDiscovery', {})).toEqual({});

    fake.state.locationOn = false;
    await call('openBluetoothAdapter');
    expect(await call('startBluetoothDevicesDiscovery')).toEqual({});
  });

  // The range runs from API level 23 to 30, both included: 22 and 31 are the first values outside
  // it. A missing version counts as not needing location, as do other platforms.
  it.each([
    [{ platform: 'android', androidSDKVersion: 30 }, true],
    [{ platform: 'android', androidSDKVersion: 23 }, true],
    [{ platform: 'android', androidSDKVersion: 22 }, false],
    [{ platform: 'android', androidSDKVersion: 31 }, false],
    [{ platform: 'android', androidSDKVersion: 34 }, false],
    [{ platform: 'android' }, false],
    [{ platform: 'ios' }, false],
    [{ platform: 'web' }, false],
  ])('reads whether a scan needs location services from the system: %j', (info, needs) => {
    expect(scanNeedsLocation(info)).toBe(needs);
  });

  // No option is passed, so the answer comes from the mocked device plugin: level 29 refuses the
  // scan while location is off, level 33 allows it.
  it('by default reads the API level from the device plugin', async () => {
    const phone = new CapacitorBleChannel(async () => fake.plugin);
    fake.state.locationOn = false;
    await phone.invokeMethod('openBluetoothAdapter');
    expect(await phone.invokeMethod('startBluetoothDevicesDiscovery', {})).toEqual({ code: LOCATION_OFF });
    system.info = { platform: 'android', androidSDKVersion: 33 };
    // A new channel is needed because a channel asks the system once and keeps the answer.
    const newer = new CapacitorBleChannel(async () => fake.plugin);
    await newer.invokeMethod('openBluetoothAdapter');
    expect(await newer.invokeMethod('startBluetoothDevicesDiscovery', {})).toEqual({});
  });

  it('asks the system once, and a reduced User-Agent of a newer phone changes nothing', async () => {
    // This text claims Android 10, an API level at which location would be required, while the
    // system reports 34. The scan succeeds with location off, so the text was not used.
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36' });
    const system = vi.fn(async () => scanNeedsLocation({ platform: 'android', androidSDKVersion: 34 }));
    const phone = new CapacitorBleChannel(async () => fake.plugin, { scanNeedsLocation: system });
    fake.state.locationOn = false;
    await phone.invokeMethod('openBluetoothAdapter');
    expect(await phone.invokeMethod('startBluetoothDevicesDiscovery', {})).toEqual({});
    await phone.invokeMethod('stopBluetoothDevicesDiscovery');
    expect(await phone.invokeMethod('startBluetoothDevicesDiscovery', {})).toEqual({});
    // The second scan after the stop reuses the first answer.
    expect(system).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  // A flag left over from the interrupted scan would make the next start look as if it were
  // already running. Two requestLEScan calls show that the second start reached the plugin.
  it.each(['android', 'ios'] as const)(
    'ends a scan when Bluetooth goes off mid-scan (%s), so the next scan really scans',
    async (os) => {
      fake.state.os = os;
      await call('openBluetoothAdapter');
      await call('startBluetoothDevicesDiscovery');
      fake.powerOff();
      expect(await call('getBluetoothAdapterState')).toEqual({ available: false, discovering: false });
      fake.powerOn();
      expect(await call('startBluetoothDevicesDiscovery')).toEqual({});
      expect(fake.plugin.requestLEScan).toHaveBeenCalledTimes(2);
    },
  );

  it('clears the scan flag on a stop even when the stop itself fails', async () => {
    await call('openBluetoothAdapter');
    await call('startBluetoothDevicesDiscovery');
    // Fails the stop as a phone with Bluetooth off might. The answer to the stop itself is left
    // open here; what counts is that discovering becomes false.
    fake.plugin.stopLEScan.mockRejectedValueOnce(new Error('Bluetooth not enabled.'));
    await call('stopBluetoothDevicesDiscovery');
    expect(await call('getBluetoothAdapterState')).toEqual({ available: true, discovering: false });
  });

  // The fake calls no disconnect on iOS, so the channel has to conclude from the power state that
  // its links are gone. The app hears of the lost link first and of the adapter second.
  it('treats every link as lost when iOS switches Bluetooth off without a disconnect', async () => {
    fake.state.os = 'ios';
    await openAndLink();
    fake.powerOff();
    expect(calls).toEqual([
      ['stateChange', { deviceId: 'AA:01', connected: true }],
      ['stateChange', { deviceId: 'AA:01', connected: false }],
      ['adapterStateChange', { available: false }],
    ]);
    fake.powerOn();
    expect(await call('createBLEConnection', dev)).toEqual({});
    // A link still held as alive could have answered the second request by itself; two calls show
    // that it really connected again.
    expect(fake.plugin.connect).toHaveBeenCalledTimes(2);
  });

  // The power listener and the disconnect callback both report the same loss, and the second of
  // them must not send another event.
  it('reports a link lost on Android once, from both the power state and the disconnect', async () => {
    await openAndLink();
    fake.powerOff();
    expect(calls.filter(([, a]) => a.connected === false)).toHaveLength(1);
  });

  it('hands the connect and data time-outs to the plugin', async () => {
    await call('openBluetoothAdapter');
    await call('createBLEConnection', { ...dev, timeout: 8000 });
    // The time-out leaves the flat argument map and becomes the plugin's options object. The
    // device id is passed on unchanged, unlike the service and characteristic ids.
    expect(fake.plugin.connect).toHaveBeenCalledWith('AA:01', expect.any(Function), { timeout: 8000 });
    await call('writeBLECharacteristicValue', ch(WRITE, { value: 'ab', timeout: 500 }));
    expect(fake.plugin.write).toHaveBeenCalledWith('AA:01', SERVICE, WRITE, expect.any(DataView), {
      timeout: 500,
    });
  });
});
