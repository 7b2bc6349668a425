import type { BleChannel, ChannelMap, NativeCallHandler } from '../channel';
import { BLE_LOCATION_OFF, BLE_PERMISSION_DENIED } from '../records';
import { scanNeedsLocation } from '../system';

export { scanNeedsLocation, type SystemInfo } from '../system';

// What this half uses of the Capacitor Bluetooth LE plugin's client (its `BleClient` fits).
export interface PluginScanResult {
  device: { deviceId: string; name?: string };
  localName?: string;
  rssi?: number;
}

export interface PluginCharacteristic {
  uuid: string;
  properties: {
    read: boolean;
    write: boolean;
    writeWithoutResponse: boolean;
    notify: boolean;
    indicate: boolean;
  };
}

export interface PluginService {
  uuid: string;
  characteristics: PluginCharacteristic[];
}

export interface BlePlugin {
  initialize(options?: { androidNeverForLocation?: boolean }): Promise<void>;
  isEnabled(): Promise<boolean>;
  /** Calls back with every change of the adapter's power state (never on the web). */
  startEnabledNotifications(callback: (enabled: boolean) => void): Promise<void>;
  /** Android only; fails elsewhere. */
  isLocationEnabled(): Promise<boolean>;
  requestLEScan(
    options: { allowDuplicates?: boolean },
    callback: (result: PluginScanResult) => void,
  ): Promise<void>;
  stopLEScan(): Promise<void>;
  connect(
    deviceId: string,
    onDisconnect?: (deviceId: string) => void,
    options?: { timeout?: number },
  ): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  getServices(deviceId: string): Promise<PluginService[]>;
  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    callback: (value: DataView) => void,
  ): Promise<void>;
  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void>;
  write(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
    options?: { timeout?: number },
  ): Promise<void>;
  writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
    options?: { timeout?: number },
  ): Promise<void>;
}

/** A reply that carries a code; thrown inside this half and turned into the reply map. */
class Coded {
  constructor(readonly code: string) {}
}

export { BLE_LOCATION_OFF as LOCATION_OFF, BLE_PERMISSION_DENIED as PERMISSION_DENIED };

/** A failed `initialize`: a refused permission, else Bluetooth LE cannot be used here. */
export function codeOfInitializeError(error: unknown): string {
  return /permission|unauthori[sz]ed|denied/.test(messageOf(error)) ? BLE_PERMISSION_DENIED : '10001';
}

/**
 * A failed connect: an unknown device, else a failed connection, whatever the text says (an iOS link
 * that drops while connecting reports "disconnected", and is still a connect that failed).
 */
export function codeOfConnectError(error: unknown): string {
  return /device not found|invalid deviceid|unknown device/.test(messageOf(error)) ? '10002' : '10003';
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error)).toLowerCase();

/**
 * The code for a failure of the plugin after the link exists, from what its text says; `fallback` is the code of the step
 * that failed when the text names nothing more precise.
 */
export function codeOfPluginError(error: unknown, fallback: string): string {
  const text = messageOf(error);
  if (/not initiali[sz]ed/.test(text)) return '10000';
  if (
    /not enabled|disabled|turned off|powered off|adapter|bluetooth (is )?off|not available|unavailable/.test(
      text,
    )
  ) {
    return '10001';
  }
  if (/device not found|no device|unknown device/.test(text)) return '10002';
  if (/service not found|no service/.test(text)) return '10004';
  if (/characteristic not found|no characteristic/.test(text)) return '10005';
  if (/not connected|disconnected|no connection|gatt server/.test(text)) return '10006';
  if (/not support|property|not permitted|write type/.test(text)) return '10007';
  return fallback;
}

const uuidKey = (uuid: string | undefined) => (uuid ?? '').toLowerCase();

function hexOf(view: DataView): string {
  let out = '';
  for (let i = 0; i < view.byteLength; i++) out += view.getUint8(i).toString(16).padStart(2, '0');
  return out;
}

function viewOf(hex: string): DataView {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Coded('10008');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return new DataView(bytes.buffer);
}

const text = (args: ChannelMap | undefined, key: string): string => {
  const v = args?.[key];
  if (typeof v !== 'string') throw new Coded('10008');
  return v;
};

export interface CapacitorBleChannelOptions {
  /** Whether to check location services before a scan; by default asked of the system once. */
  scanNeedsLocation?: boolean | (() => Promise<boolean>);
}

const timeoutOf = (args: ChannelMap | undefined): { timeout: number } | undefined => {
  const t = args?.timeout;
  return typeof t === 'number' && t > 0 ? { timeout: t } : undefined;
};

/**
 * The native half over the Capacitor Bluetooth LE plugin (the phone's stack; Web Bluetooth in a
 * browser). It keeps the little state the channel's codes need: opened, scanning, linked devices.
 * It follows the adapter's power state, because iOS reports no link loss when Bluetooth goes off.
 */
export class CapacitorBleChannel implements BleChannel {
  private handler: NativeCallHandler | null = null;
  private plugin: Promise<BlePlugin> | undefined;
  private initialized = false;
  private following = false;
  private opened = false;
  private discovering = false;
  private readonly linked = new Set<string>();
  private readonly services = new Map<string, PluginService[]>();
  private readonly needsLocation: () => Promise<boolean>;

  constructor(
    private readonly loadPlugin: () => Promise<BlePlugin> = loadBleClient,
    options: CapacitorBleChannelOptions = {},
  ) {
    const needs = options.scanNeedsLocation ?? systemNeedsLocation;
    let asked: Promise<boolean> | undefined;
    this.needsLocation =
      typeof needs === 'boolean'
        ? () => Promise.resolve(needs)
        : () => (asked ??= needs().catch(() => false));
  }

  setMethodCallHandler(handler: NativeCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(method: string, args?: ChannelMap): Promise<ChannelMap> {
    try {
      return await this.run(method, args);
    } catch (e) {
      if (e instanceof Coded) return { code: e.code };
      return { code: codeOfPluginError(e, '10008') };
    }
  }

  private ble(): Promise<BlePlugin> {
    return (this.plugin ??= this.loadPlugin().catch((e: unknown) => {
      this.plugin = undefined;
      throw e;
    }));
  }

  /** Runs a plugin step; its failure becomes the code `codeOf` reads from it. */
  private async step<T>(
    codeOf: string | ((e: unknown) => string),
    op: (ble: BlePlugin) => Promise<T>,
  ): Promise<T> {
    let ble: BlePlugin;
    try {
      ble = await this.ble();
    } catch {
      throw new Coded('10001');
    }
    try {
      return await op(ble);
    } catch (e) {
      throw new Coded(typeof codeOf === 'string' ? codeOfPluginError(e, codeOf) : codeOf(e));
    }
  }

  private async initialize(): Promise<void> {
    if (this.initialized) return;
    // Scan results are never used to locate the user: Android 12+ then asks for no location.
    await this.step(codeOfInitializeError, (ble) => ble.initialize({ androidNeverForLocation: true }));
    this.initialized = true;
    await this.followAdapter();
  }

  private async followAdapter(): Promise<void> {
    if (this.following) return;
    try {
      const ble = await this.ble();
      await ble.startEnabledNotifications((enabled) => {
        if (!enabled) this.adapterOff();
        this.send('adapterStateChange', { available: enabled });
      });
      this.following = true;
    } catch {
      // Without the notifications the next call still finds the adapter off through isEnabled.
    }
  }

  /** Bluetooth went off: no scan runs any more and every link is gone. */
  private adapterOff(): void {
    this.discovering = false;
    for (const id of [...this.linked]) this.lost(id);
  }

  private async isEnabled(): Promise<boolean> {
    const enabled = await this.step('10001', (ble) => ble.isEnabled());
    if (!enabled) this.adapterOff();
    return enabled;
  }

  private async run(method: string, args: ChannelMap | undefined): Promise<ChannelMap> {
    switch (method) {
      case 'openBluetoothAdapter': {
        await this.initialize();
        if (!(await this.isEnabled())) throw new Coded('10001');
        this.opened = true;
        return {};
      }
      case 'getBluetoothAdapterState': {
        // The state is answered even without Bluetooth: the stack then reads as not available.
        const available = await this.initialize()
          .then(() => this.isEnabled())
          .catch(() => false);
        return { available, discovering: this.discovering };
      }
      case 'startBluetoothDevicesDiscovery': {
        await this.ready();
        if (this.discovering) return {};
        if ((await this.needsLocation()) && !(await this.locationOn())) throw new Coded(BLE_LOCATION_OFF);
        await this.step('10008', (ble) =>
          ble.requestLEScan({ allowDuplicates: false }, (r) => {
            const name = r.localName ?? r.device.name;
            this.send('foundDevice', {
              deviceId: r.device.deviceId,
              ...(name !== undefined ? { name } : {}),
              ...(r.rssi !== undefined ? { RSSI: Math.round(r.rssi) } : {}),
            });
          }),
        );
        this.discovering = true;
        return {};
      }
      case 'stopBluetoothDevicesDiscovery': {
        if (!this.opened) throw new Coded('10000');
        const was = this.discovering;
        // Cleared first: a stop that fails (Bluetooth already off) must not leave a scan "running".
        this.discovering = false;
        if (was) await this.step('10008', (ble) => ble.stopLEScan());
        return {};
      }
      case 'createBLEConnection': {
        await this.ready();
        const id = text(args, 'deviceId');
        if (this.linked.has(id)) return {};
        await this.step(codeOfConnectError, (ble) =>
          ble.connect(id, (lost) => this.lost(lost), timeoutOf(args)),
        );
        this.linked.add(id);
        this.send('stateChange', { deviceId: id, connected: true });
        return {};
      }
      case 'closeBLEConnection': {
        const id = await this.linkedId(args);
        await this.step('10008', (ble) => ble.disconnect(id));
        // The plugin reports the end of the link through its disconnect callback as well.
        this.lost(id);
        return {};
      }
      case 'getBLEDeviceServices': {
        const id = await this.linkedId(args);
        const services = await this.step('10004', (ble) => ble.getServices(id));
        this.services.set(id, services);
        return { services: services.map((s) => ({ uuid: s.uuid.toUpperCase(), isPrimary: true })) };
      }
      case 'getBLEDeviceCharacteristics': {
        const id = await this.linkedId(args);
        const service = await this.service(id, text(args, 'serviceId'));
        return {
          characteristics: service.characteristics.map((c) => ({
            uuid: c.uuid.toUpperCase(),
            read: c.properties.read,
            write: c.properties.write || c.properties.writeWithoutResponse,
            notify: c.properties.notify,
            indicate: c.properties.indicate,
          })),
        };
      }
      case 'notifyBLECharacteristicValueChange': {
        const id = await this.linkedId(args);
        const serviceId = text(args, 'serviceId');
        const characteristicId = text(args, 'characteristicId');
        const c = await this.characteristic(id, serviceId, characteristicId);
        if (!c.properties.notify && !c.properties.indicate) throw new Coded('10007');
        const s = uuidKey(serviceId);
        const ch = uuidKey(characteristicId);
        if (args?.state === false) {
          await this.step('10008', (ble) => ble.stopNotifications(id, s, ch));
        } else {
          await this.step('10008', (ble) =>
            ble.startNotifications(id, s, ch, (value) =>
              this.send('valueUpdate', { deviceId: id, serviceId, characteristicId, value: hexOf(value) }),
            ),
          );
        }
        return {};
      }
      case 'writeBLECharacteristicValue': {
        const id = await this.linkedId(args);
        const serviceId = text(args, 'serviceId');
        const characteristicId = text(args, 'characteristicId');
        const c = await this.characteristic(id, serviceId, characteristicId);
        const value = viewOf(text(args, 'value'));
        const s = uuidKey(serviceId);
        const ch = uuidKey(characteristicId);
        const options = timeoutOf(args);
        if (c.properties.write) await this.step('10008', (ble) => ble.write(id, s, ch, value, options));
        else if (c.properties.writeWithoutResponse) {
          await this.step('10008', (ble) => ble.writeWithoutResponse(id, s, ch, value, options));
        } else throw new Coded('10007');
        return {};
      }
      default:
        throw new Coded('10008');
    }
  }

  /** Location services are on, or this system cannot tell (then the scan is not held back). */
  private async locationOn(): Promise<boolean> {
    const ble = await this.ble().catch(() => undefined);
    if (!ble) return true;
    return ble.isLocationEnabled().catch(() => true);
  }

  private async ready(): Promise<void> {
    if (!this.opened) throw new Coded('10000');
    if (!(await this.isEnabled())) throw new Coded('10001');
  }

  private async linkedId(args: ChannelMap | undefined): Promise<string> {
    await this.ready();
    const id = text(args, 'deviceId');
    if (!this.linked.has(id)) throw new Coded('10006');
    return id;
  }

  private async service(id: string, serviceId: string): Promise<PluginService> {
    let services = this.services.get(id);
    if (!services) {
      services = await this.step('10004', (ble) => ble.getServices(id));
      this.services.set(id, services);
    }
    const found = services.find((s) => uuidKey(s.uuid) === uuidKey(serviceId));
    if (!found) throw new Coded('10004');
    return found;
  }

  private async characteristic(
    id: string,
    serviceId: string,
    characteristicId: string,
  ): Promise<PluginCharacteristic> {
    const service = await this.service(id, serviceId);
    const found = service.characteristics.find((c) => uuidKey(c.uuid) === uuidKey(characteristicId));
    if (!found) throw new Coded('10005');
    return found;
  }

  private lost(id: string): void {
    if (!this.linked.delete(id)) return;
    this.services.delete(id);
    this.send('stateChange', { deviceId: id, connected: false });
  }

  private send(method: string, args: ChannelMap): void {
    const handler = this.handler;
    if (!handler) return;
    handler(method, args).catch((e: unknown) => {
      console.log(`Bluetooth: the app failed ${method}: ${e instanceof Error ? e.message : String(e)}`);
    });
  }
}

async function systemNeedsLocation(): Promise<boolean> {
  const { Device } = await import('@capacitor/device');
  return scanNeedsLocation(await Device.getInfo());
}

async function loadBleClient(): Promise<BlePlugin> {
  const { BleClient } = await import('@capacitor-community/bluetooth-le');
  return BleClient;
}
