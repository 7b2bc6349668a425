import { fromHex, sameUuid, toHex } from './hex';

export interface SimCharacteristic {
  uuid: string;
  read?: boolean;
  write?: boolean;
  notify?: boolean;
  indicate?: boolean;
}

export interface SimService {
  uuid: string;
  characteristics: SimCharacteristic[];
}

/** What a peripheral needs of the virtual adapter it is in range of. */
export interface SimAir {
  /** A notified value, handed to the app as "valueUpdate". */
  notified(device: SimPeripheral, serviceId: string, characteristicId: string, hex: string): void;
  /** The peripheral ended the link itself (switched off, out of range). */
  linkLost(device: SimPeripheral): void;
  /** The peripheral came into range or became free to advertise. */
  advertisable(device: SimPeripheral): void;
}

export interface SimPeripheralOptions {
  deviceId: string;
  name?: string;
  rssi?: number;
  /** When the first advertisement arrives after discovery starts. */
  advertiseDelayMs?: number;
  /** How often it advertises again while not connected. */
  advertiseIntervalMs?: number;
  /** How long a connect takes. */
  connectDelayMs?: number;
  /** How long the device takes to answer a command. */
  replyDelayMs?: number;
}

/** Every device also offers the standard device-information service, which the app does not use. */
const DEVICE_INFO: SimService = {
  uuid: '0000180A-0000-1000-8000-00805F9B34FB',
  characteristics: [{ uuid: '00002A29-0000-1000-8000-00805F9B34FB', read: true }],
};

/** A simulated peripheral: advertises, accepts one link, notifies frames and reacts to writes. */
export abstract class SimPeripheral {
  abstract readonly kind: string;
  readonly deviceId: string;
  name: string;
  rssi: number;
  advertiseDelayMs: number;
  advertiseIntervalMs: number;
  connectDelayMs: number;
  replyDelayMs: number;

  inRange = true;
  connected = false;
  /** Connects still to fail ("10003"). */
  failingConnects = 0;
  /** Frames written to it, as hex, in order. */
  readonly received: string[] = [];
  /** Characteristics with notifications switched on (lower-case ids). */
  readonly notifying = new Set<string>();

  protected air: SimAir | undefined;
  // Fake clocks refuse to clear an interval as a time-out, so the two are kept apart.
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();

  constructor(options: SimPeripheralOptions) {
    this.deviceId = options.deviceId;
    this.name = options.name ?? this.defaultName();
    this.rssi = options.rssi ?? -60;
    this.advertiseDelayMs = options.advertiseDelayMs ?? 1000;
    this.advertiseIntervalMs = options.advertiseIntervalMs ?? 1000;
    this.connectDelayMs = options.connectDelayMs ?? 300;
    this.replyDelayMs = options.replyDelayMs ?? 200;
  }

  protected abstract defaultName(): string;
  protected abstract ownServices(): SimService[];
  /** The service and characteristic that carry this device's frames. */
  protected abstract readonly frameService: string;
  protected abstract readonly frameCharacteristic: string;

  get services(): SimService[] {
    return [DEVICE_INFO, ...this.ownServices()];
  }

  attach(air: SimAir): void {
    this.air = air;
  }

  /** Makes the next `count` connects fail. */
  failConnects(count = 1): this {
    this.failingConnects = count;
    return this;
  }

  /** Sends any frame on the frame characteristic (hex text or bytes), as a device fault would. */
  sendRaw(frame: string | readonly number[]): void {
    this.notify(typeof frame === 'string' ? frame : toHex(frame));
  }

  /** Leaves range: the link drops and it no longer advertises. */
  dropOut(): void {
    this.inRange = false;
    if (this.connected) this.air?.linkLost(this);
  }

  /** Comes back into range and advertises again. */
  comeBack(): void {
    this.inRange = true;
    this.air?.advertisable(this);
  }

  /** Called by the adapter when a link is made. */
  onConnected(): void {
    this.connected = true;
  }

  /** Called by the adapter when the link ends, whichever side ended it. */
  onDisconnected(): void {
    this.connected = false;
    this.notifying.clear();
    this.clearTimers();
  }

  /** Called by the adapter with every frame written to one of its characteristics. */
  onWrite(characteristicId: string, hex: string): void {
    this.received.push(hex.toLowerCase());
    const bytes = fromHex(hex);
    if (bytes && sameUuid(characteristicId, this.writeCharacteristic)) this.onCommand(bytes);
  }

  protected get writeCharacteristic(): string | undefined {
    return undefined;
  }

  /** A command frame; devices that take none ignore it. */
  protected onCommand(_bytes: number[]): void {}

  protected notify(hex: string): void {
    if (!this.connected || !this.notifying.has(this.frameCharacteristic.toLowerCase())) return;
    this.air?.notified(this, this.frameService, this.frameCharacteristic, hex);
  }

  protected later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timeouts.delete(t);
      run();
    }, ms);
    this.timeouts.add(t);
  }

  protected every(ms: number, run: () => void): () => void {
    const t = setInterval(run, ms);
    this.intervals.add(t);
    return () => {
      clearInterval(t);
      this.intervals.delete(t);
    };
  }

  protected reply(bytes: readonly number[]): void {
    this.later(this.replyDelayMs, () => this.notify(toHex(bytes)));
  }

  private clearTimers(): void {
    for (const t of this.timeouts) clearTimeout(t);
    for (const t of this.intervals) clearInterval(t);
    this.timeouts.clear();
    this.intervals.clear();
  }
}
