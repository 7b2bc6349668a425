import type { BleChannel, ChannelMap, NativeCallHandler } from '../channel';
import { SimBand, SimBdeGlucoseMeter, SimBpMonitor, SimOtcGlucoseMeter, SimOtherDevice } from './devices';
import { sameUuid } from './hex';
import { SimPeripheral, type SimAir, type SimPeripheralOptions } from './SimPeripheral';

export interface SimCall {
  method: string;
  args: ChannelMap | undefined;
}

export interface SimWrite {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  value: string;
}

const fail = (code: string): ChannelMap => ({ code });
const text = (args: ChannelMap | undefined, key: string): string | undefined =>
  typeof args?.[key] === 'string' ? (args[key] as string) : undefined;

/**
 * A virtual Bluetooth adapter speaking the channel's native side: devices advertise while a scan
 * runs, links are made and lost, frames flow both ways. Every delay is a timer, so a fake clock
 * drives it; tests and the demo script it through its devices.
 */
export class SimulatedBle implements BleChannel, SimAir {
  adapterOn = true;
  opened = false;
  discovering = false;
  readonly peripherals = new Map<string, SimPeripheral>();
  /** Every method call the app made, in order. */
  readonly calls: SimCall[] = [];
  /** Every frame the app wrote, in order. */
  readonly writes: SimWrite[] = [];
  /** Failures the app's handler answered to a call of this half (they never stop the adapter). */
  readonly handlerErrors: unknown[] = [];

  private handler: NativeCallHandler | null = null;
  private readonly failing = new Map<string, string>();
  private readonly adTimers = new Map<
    string,
    { first?: ReturnType<typeof setTimeout>; again?: ReturnType<typeof setInterval> }
  >();

  setMethodCallHandler(handler: NativeCallHandler | null): void {
    this.handler = handler;
  }

  // ---- scripting ----

  add<T extends SimPeripheral>(device: T): T {
    this.peripherals.set(device.deviceId, device);
    device.attach(this);
    if (this.discovering) this.advertise(device);
    return device;
  }

  addBand(o: SimPeripheralOptions): SimBand {
    return this.add(new SimBand(o));
  }
  addOtcGlucoseMeter(o: SimPeripheralOptions & { heartbeatMs?: number }): SimOtcGlucoseMeter {
    return this.add(new SimOtcGlucoseMeter(o));
  }
  addBdeGlucoseMeter(o: SimPeripheralOptions): SimBdeGlucoseMeter {
    return this.add(new SimBdeGlucoseMeter(o));
  }
  addBpMonitor(o: SimPeripheralOptions): SimBpMonitor {
    return this.add(new SimBpMonitor(o));
  }

  /** The device of that id; fails for an id the adapter does not have, so a script typo shows. */
  device<T extends SimPeripheral = SimPeripheral>(deviceId: string): T {
    const d = this.peripherals.get(deviceId);
    if (!d) throw new Error(`no simulated device ${deviceId}`);
    return d as T;
  }

  /** Switches the phone's Bluetooth off or on; off drops every link and ends a scan. */
  setAdapterOn(on: boolean): void {
    if (this.adapterOn === on) return;
    this.adapterOn = on;
    if (!on) {
      this.stopAdvertising();
      this.discovering = false;
      for (const d of this.peripherals.values()) if (d.connected) this.linkLost(d);
    }
    this.send('adapterStateChange', { available: on });
  }

  /** Makes the next call of `method` answer `code`, whatever the adapter's state. */
  failNextCall(method: string, code = '10008'): void {
    this.failing.set(method, code);
  }

  /** The method calls named `method`. */
  callsOf(method: string): SimCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  // ---- the channel ----

  async invokeMethod(method: string, args?: ChannelMap): Promise<ChannelMap> {
    this.calls.push({ method, args: args && { ...args } });
    const scripted = this.failing.get(method);
    if (scripted !== undefined) {
      this.failing.delete(method);
      return fail(scripted);
    }
    switch (method) {
      case 'openBluetoothAdapter':
        if (!this.adapterOn) return fail('10001');
        this.opened = true;
        return {};
      case 'getBluetoothAdapterState':
        return { available: this.adapterOn, discovering: this.discovering };
      case 'startBluetoothDevicesDiscovery':
        return this.startDiscovery();
      case 'stopBluetoothDevicesDiscovery':
        return this.stopDiscovery();
      case 'createBLEConnection':
        return this.connect(text(args, 'deviceId'));
      case 'closeBLEConnection':
        return this.close(text(args, 'deviceId'));
      case 'getBLEDeviceServices':
        return this.withLink(args, (d) => ({
          services: d.services.map((s) => ({ uuid: s.uuid, isPrimary: true })),
        }));
      case 'getBLEDeviceCharacteristics':
        return this.withLink(args, (d) => {
          const service = d.services.find((s) => sameUuid(s.uuid, text(args, 'serviceId')));
          if (!service) return fail('10004');
          return {
            characteristics: service.characteristics.map((c) => ({
              uuid: c.uuid,
              read: !!c.read,
              write: !!c.write,
              notify: !!c.notify,
              indicate: !!c.indicate,
            })),
          };
        });
      case 'notifyBLECharacteristicValueChange':
        return this.withCharacteristic(args, (d, c) => {
          if (!c.notify && !c.indicate) return fail('10007');
          if (args?.state === false) d.notifying.delete(c.uuid.toLowerCase());
          else d.notifying.add(c.uuid.toLowerCase());
          return {};
        });
      case 'writeBLECharacteristicValue':
        return this.withCharacteristic(args, (d, c) => {
          if (!c.write) return fail('10007');
          const value = text(args, 'value');
          if (value === undefined) return fail('10008');
          this.writes.push({
            deviceId: d.deviceId,
            serviceId: text(args, 'serviceId')!,
            characteristicId: c.uuid,
            value,
          });
          d.onWrite(c.uuid, value);
          return {};
        });
      default:
        return fail('10008');
    }
  }

  // ---- what the devices tell the adapter ----

  notified(device: SimPeripheral, serviceId: string, characteristicId: string, hex: string): void {
    this.send('valueUpdate', { deviceId: device.deviceId, serviceId, characteristicId, value: hex });
  }

  linkLost(device: SimPeripheral): void {
    if (!device.connected) return;
    device.onDisconnected();
    this.send('stateChange', { deviceId: device.deviceId, connected: false });
    if (device.inRange && this.discovering) this.advertise(device);
  }

  advertisable(device: SimPeripheral): void {
    if (this.discovering) this.advertise(device);
  }

  // ---- inside ----

  private send(method: string, args: ChannelMap): void {
    const handler = this.handler;
    if (!handler) return;
    handler(method, args).catch((e: unknown) => {
      this.handlerErrors.push(e);
      console.log(
        `simulated Bluetooth: the app failed ${method}: ${e instanceof Error ? e.message : String(e)}`,
      );
    });
  }

  private ready(): ChannelMap | undefined {
    if (!this.opened) return fail('10000');
    if (!this.adapterOn) return fail('10001');
    return undefined;
  }

  private startDiscovery(): ChannelMap {
    const notReady = this.ready();
    if (notReady) return notReady;
    if (!this.discovering) {
      this.discovering = true;
      for (const d of this.peripherals.values()) this.advertise(d);
    }
    return {};
  }

  private stopDiscovery(): ChannelMap {
    const notReady = this.ready();
    if (notReady) return notReady;
    this.discovering = false;
    this.stopAdvertising();
    return {};
  }

  /** Advertises now and then while in range, free and the scan runs. */
  private advertise(d: SimPeripheral): void {
    if (this.adTimers.has(d.deviceId)) return;
    const timers: { first?: ReturnType<typeof setTimeout>; again?: ReturnType<typeof setInterval> } = {};
    this.adTimers.set(d.deviceId, timers);
    const report = () => {
      if (!this.discovering || !d.inRange || d.connected) return;
      this.send('foundDevice', { deviceId: d.deviceId, name: d.name, RSSI: d.rssi });
    };
    timers.first = setTimeout(() => {
      timers.first = undefined;
      report();
      timers.again = setInterval(report, d.advertiseIntervalMs);
    }, d.advertiseDelayMs);
  }

  private stopAdvertising(): void {
    for (const t of this.adTimers.values()) {
      if (t.first !== undefined) clearTimeout(t.first);
      if (t.again !== undefined) clearInterval(t.again);
    }
    this.adTimers.clear();
  }

  private connect(deviceId: string | undefined): Promise<ChannelMap> | ChannelMap {
    const notReady = this.ready();
    if (notReady) return notReady;
    const d = deviceId === undefined ? undefined : this.peripherals.get(deviceId);
    if (!d) return fail('10002');
    if (d.connected) return {};
    return new Promise((resolve) => {
      setTimeout(() => {
        if (!this.adapterOn) return resolve(fail('10001'));
        if (!d.inRange || d.failingConnects > 0) {
          if (d.failingConnects > 0) d.failingConnects--;
          return resolve(fail('10003'));
        }
        d.onConnected();
        this.send('stateChange', { deviceId: d.deviceId, connected: true });
        resolve({});
      }, d.connectDelayMs);
    });
  }

  private close(deviceId: string | undefined): ChannelMap {
    const notReady = this.ready();
    if (notReady) return notReady;
    const d = deviceId === undefined ? undefined : this.peripherals.get(deviceId);
    if (!d) return fail('10002');
    if (!d.connected) return fail('10006');
    this.linkLost(d);
    return {};
  }

  private withLink(args: ChannelMap | undefined, run: (d: SimPeripheral) => ChannelMap): ChannelMap {
    const notReady = this.ready();
    if (notReady) return notReady;
    const id = text(args, 'deviceId');
    const d = id === undefined ? undefined : this.peripherals.get(id);
    if (!d) return fail('10002');
    if (!d.connected) return fail('10006');
    return run(d);
  }

  private withCharacteristic(
    args: ChannelMap | undefined,
    run: (
      d: SimPeripheral,
      c: { uuid: string; write?: boolean; notify?: boolean; indicate?: boolean },
    ) => ChannelMap,
  ): ChannelMap {
    return this.withLink(args, (d) => {
      const service = d.services.find((s) => sameUuid(s.uuid, text(args, 'serviceId')));
      if (!service) return fail('10004');
      const c = service.characteristics.find((ch) => sameUuid(ch.uuid, text(args, 'characteristicId')));
      if (!c) return fail('10005');
      return run(d, c);
    });
  }
}

/** The fixed ids of the demo's devices. */
export const DEMO_DEVICE_IDS = {
  band: 'DA:1B:00:00:00:01',
  otcGlu: 'DA:1B:00:00:00:02',
  bdeGlu: 'DA:1B:00:00:00:03',
  bpm: 'DA:1B:00:00:00:04',
} as const;

/** The demo's adapter: one of each kind in range, found one after another, and a stranger. */
export function createDemoSim(): SimulatedBle {
  const sim = new SimulatedBle();
  sim.addBand({ deviceId: DEMO_DEVICE_IDS.band, advertiseDelayMs: 1200, rssi: -52 });
  sim.addOtcGlucoseMeter({ deviceId: DEMO_DEVICE_IDS.otcGlu, advertiseDelayMs: 2400, rssi: -61 });
  sim.addBdeGlucoseMeter({ deviceId: DEMO_DEVICE_IDS.bdeGlu, advertiseDelayMs: 3600, rssi: -66 });
  sim.addBpMonitor({ deviceId: DEMO_DEVICE_IDS.bpm, advertiseDelayMs: 4800, rssi: -58 });
  sim.add(
    new SimOtherDevice({
      deviceId: 'DA:1B:00:00:00:10',
      name: 'LE-Headset',
      advertiseDelayMs: 800,
      rssi: -80,
    }),
  );
  return sim;
}
