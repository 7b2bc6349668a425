import type { BleChannel, ChannelMap, NativeCallHandler } from '../channel';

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
  initialize(): Promise<void>;
  isEnabled(): Promise<boolean>;
  requestLEScan(
    options: { allowDuplicates?: boolean },
    callback: (result: PluginScanResult) => void,
  ): Promise<void>;
  stopLEScan(): Promise<void>;
  connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  getServices(deviceId: string): Promise<PluginService[]>;
  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    callback: (value: DataView) => void,
  ): Promise<void>;
  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void>;
  write(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void>;
  writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
  ): Promise<void>;
}

/** A reply that carries a code; thrown inside this half and turned into the reply map. */
class Coded {
  constructor(readonly code: string) {}
}

/**
 * The code for a failure of the plugin, from what its text says; `fallback` is the code of the step
 * that failed when the text names nothing more precise.
 */
export function codeOfPluginError(error: unknown, fallback: string): string {
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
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

/**
 * The native half over the Capacitor Bluetooth LE plugin (the phone's stack; Web Bluetooth in a
 * browser). It keeps the little state the channel's codes need: opened, scanning, linked devices.
 */
export class CapacitorBleChannel implements BleChannel {
  private handler: NativeCallHandler | null = null;
  private plugin: Promise<BlePlugin> | undefined;
  private initialized = false;
  private opened = false;
  private discovering = false;
  private readonly linked = new Set<string>();
  private readonly services = new Map<string, PluginService[]>();

  constructor(private readonly loadPlugin: () => Promise<BlePlugin> = loadBleClient) {}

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

  /** Runs a plugin step; its failure becomes the code its text names, else `fallback`. */
  private async step<T>(fallback: string, op: (ble: BlePlugin) => Promise<T>): Promise<T> {
    let ble: BlePlugin;
    try {
      ble = await this.ble();
    } catch {
      throw new Coded('10001');
    }
    try {
      return await op(ble);
    } catch (e) {
      throw new Coded(codeOfPluginError(e, fallback));
    }
  }

  private async initialize(): Promise<void> {
    if (this.initialized) return;
    await this.step('10001', (ble) => ble.initialize());
    this.initialized = true;
  }

  private async run(method: string, args: ChannelMap | undefined): Promise<ChannelMap> {
    switch (method) {
      case 'openBluetoothAdapter': {
        await this.initialize();
        if (!(await this.step('10001', (ble) => ble.isEnabled()))) throw new Coded('10001');
        this.opened = true;
        return {};
      }
      case 'getBluetoothAdapterState': {
        // The state is answered even without Bluetooth: the stack then reads as not available.
        const available = await this.initialize()
          .then(() => this.step('10001', (ble) => ble.isEnabled()))
          .catch(() => false);
        return { available, discovering: this.discovering };
      }
      case 'startBluetoothDevicesDiscovery': {
        await this.ready();
        if (this.discovering) return {};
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
        await this.ready();
        if (this.discovering) await this.step('10008', (ble) => ble.stopLEScan());
        this.discovering = false;
        return {};
      }
      case 'createBLEConnection': {
        await this.ready();
        const id = text(args, 'deviceId');
        if (this.linked.has(id)) return {};
        await this.step('10003', (ble) => ble.connect(id, (lost) => this.lost(lost)));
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
        if (c.properties.write) await this.step('10008', (ble) => ble.write(id, s, ch, value));
        else if (c.properties.writeWithoutResponse) {
          await this.step('10008', (ble) => ble.writeWithoutResponse(id, s, ch, value));
        } else throw new Coded('10007');
        return {};
      }
      default:
        throw new Coded('10008');
    }
  }

  private async ready(): Promise<void> {
    if (!this.opened) throw new Coded('10000');
    if (!(await this.step('10001', (ble) => ble.isEnabled()))) throw new Coded('10001');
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

async function loadBleClient(): Promise<BlePlugin> {
  const { BleClient } = await import('@capacitor-community/bluetooth-le');
  return BleClient;
}
