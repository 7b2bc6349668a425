import {
  NorvaneWechatBle,
  type BleDevice,
  type BleValue,
  type ChannelMap,
  type FrameValue,
} from 'norvane_wechat_ble';
import { TavLog } from '@util/TavLog';
import type { BleDeviceConfig, DataAnswer, DeviceConfig, HexValue } from './DeviceConfig';
import { AssertionError, TimeoutException } from './errors';

/** The manager's handle on a found device that a configuration took. */
export abstract class BluetoothServiceDevice {
  /** Set by the manager on start-up, shut-down and every connection event. */
  connected = false;

  constructor(
    readonly device: BleDevice,
    readonly config: DeviceConfig,
  ) {}

  get deviceId(): string {
    return this.device.deviceId ?? '';
  }

  get name(): string {
    return this.device.name ?? '';
  }

  abstract startup(): Promise<void>;
  abstract write(frame: FrameValue): Promise<HexValue>;
  abstract writeWithoutReturnData(frame: FrameValue): Promise<ChannelMap>;
  abstract onReceiveData(value: BleValue): Promise<void>;
  abstract clearBuffer(): void;
  abstract close(): Promise<void>;
}

interface PendingWrite {
  promise: Promise<HexValue>;
  resolve(value: HexValue): void;
  reject(error: unknown): void;
}

/**
 * A device over GATT: connect, discover and switch on notifications; writes that wait for one reply
 * frame under the data time-out (one at a time), writes that wait for nothing, and the receive path.
 */
export class BluetoothServiceBleDevice extends BluetoothServiceDevice {
  declare readonly config: BleDeviceConfig;
  /** Received bytes; nothing in this system appends to it. */
  readonly DeviceBuffer: number[] = [];
  private pending: PendingWrite | undefined;
  private dataTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(device: BleDevice, config: BleDeviceConfig) {
    super(device, config);
  }

  /** Whether a write waits for its reply. */
  get isWaiting(): boolean {
    return this.pending !== undefined;
  }

  async startup(): Promise<void> {
    await this._connectDevice();
    const services = await NorvaneWechatBle.getBLEDeviceServices(this.deviceId);
    // Only lets the native half discover the characteristics before notifications are switched on.
    for (const service of services) {
      await NorvaneWechatBle.getBLEDeviceCharacteristics(this.deviceId, service.uuid ?? '');
    }
    await this.setNotify({ serviceId: this.config.serviceId, characteristicId: this.config.notifyId });
  }

  /** The configuration's connect time-out bounds the native connect (the phones' stacks wait 10 s). */
  async _connectDevice(): Promise<void> {
    await NorvaneWechatBle.createBLEConnection(this.deviceId, this.config.connectTimeout);
  }

  async setNotify({
    serviceId,
    characteristicId,
  }: {
    serviceId: string;
    characteristicId: string;
  }): Promise<void> {
    await NorvaneWechatBle.notifyBLECharacteristicValueChange(
      this.deviceId,
      serviceId,
      characteristicId,
      true,
    );
  }

  /**
   * The data time-out also bounds the native write: a write the stack never confirms would otherwise
   * hold the plugin's call queue for its own 5 seconds after the reply wait has given up.
   */
  writeValue(frame: FrameValue): Promise<ChannelMap> {
    return NorvaneWechatBle.writeBLECharacteristicValue(
      this.deviceId,
      this.config.serviceId,
      this.config.writeId,
      frame,
      this.config.dataTimeout,
    );
  }

  write(frame: FrameValue): Promise<HexValue> {
    if (this.pending) {
      return Promise.reject(new AssertionError('Cannot send another data when data is not completed'));
    }
    let resolve!: (value: HexValue) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<HexValue>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const pending: PendingWrite = { promise, resolve, reject };
    this.pending = pending;
    this.dataTimer = setTimeout(() => this._onDataTimeout(), this.config.dataTimeout);
    this.writeValue(frame).catch((e: unknown) => {
      if (this.pending === pending) this.end((p) => p.reject(e));
    });
    return promise;
  }

  writeWithoutReturnData(frame: FrameValue): Promise<ChannelMap> {
    return this.writeValue(frame);
  }

  onReceiveData(value: BleValue): Promise<void> {
    TavLog.i('receive data : ' + value.value);
    let answer: DataAnswer | Promise<DataAnswer>;
    try {
      answer = this.config.onDataReceived(this, value);
    } catch (e) {
      this.hookFailed(e);
      return Promise.resolve();
    }
    return Promise.resolve(answer)
      .then(
        (a) => {
          if (a === undefined || a === null) return;
          if (this.pending) this.end((p) => p.resolve(a));
          else this.config.onUnsolicitedData(this, a);
        },
        (e: unknown) => this.hookFailed(e),
      )
      .catch(() => undefined);
  }

  clearBuffer(): void {
    this.DeviceBuffer.length = 0;
  }

  async close(): Promise<void> {
    this._onDataTimeout();
    this.clearBuffer();
    await NorvaneWechatBle.closeBLEConnection(this.deviceId);
  }

  _onDataTimeout(): void {
    if (this.pending) this.end((p) => p.reject(new TimeoutException('Data timeout')));
    else this.stopTimer();
  }

  /** A failing hook fails the waiting write; with none waiting the failure is dropped. */
  private hookFailed(e: unknown): void {
    if (this.pending) this.end((p) => p.reject(e));
  }

  /** Ends the pending write one way; a later write starts with none pending and a timer of its own. */
  private end(settle: (p: PendingWrite) => void): void {
    const p = this.pending;
    this.pending = undefined;
    this.stopTimer();
    if (p) settle(p);
  }

  private stopTimer(): void {
    if (this.dataTimer !== undefined) clearTimeout(this.dataTimer);
    this.dataTimer = undefined;
  }
}
