import { SimPeripheral, type SimPeripheralOptions, type SimService } from './SimPeripheral';

const startsWith = (bytes: readonly number[], head: readonly number[]) =>
  head.every((b, i) => bytes[i] === b);

/**
 * The smart band "B1": answers the current-data request with steps and sleep, and the end of a
 * one-button measurement with heart rate and blood pressure.
 */
export class SimBand extends SimPeripheral {
  readonly kind = 'band';
  static readonly SERVICE = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E';
  static readonly WRITE = '6E400002-B5A3-F393-E0A9-E50E24DCCA9E';
  static readonly NOTIFY = '6E400003-B5A3-F393-E0A9-E50E24DCCA9E';
  protected readonly frameService = SimBand.SERVICE;
  protected readonly frameCharacteristic = SimBand.NOTIFY;

  steps = 10000;
  sleepMinutes = 450;
  heartRate = 72;
  highPressure = 120;
  lowPressure = 80;
  measuring = false;
  /** The five time bytes of the last current-data request: year - 2000, month, day - 1, hour, minute. */
  lastRequestTime: number[] | undefined;

  constructor(options: SimPeripheralOptions) {
    super(options);
  }

  protected defaultName(): string {
    return 'B1';
  }

  protected ownServices(): SimService[] {
    return [
      {
        uuid: SimBand.SERVICE,
        characteristics: [
          { uuid: SimBand.WRITE, write: true },
          { uuid: SimBand.NOTIFY, notify: true },
        ],
      },
    ];
  }

  protected override get writeCharacteristic(): string {
    return SimBand.WRITE;
  }

  protected override onCommand(b: number[]): void {
    if (b.length === 12 && startsWith(b, [0xab, 0x00, 0x09, 0xff, 0x51, 0x80, 0x00])) {
      this.lastRequestTime = b.slice(7);
      const s = Math.min(Math.max(0, Math.trunc(this.steps)), 0xffffff);
      const sleep = Math.max(0, Math.trunc(this.sleepMinutes));
      // Steps big-endian in bytes 6-8, bytes 9-11 unused, sleep as hours and minutes in 12-13.
      this.reply([
        0xab,
        0x00,
        0x0a,
        0xff,
        0x51,
        0x80,
        s >> 16,
        (s >> 8) & 0xff,
        s & 0xff,
        0,
        0,
        0,
        Math.trunc(sleep / 60),
        sleep % 60,
      ]);
    } else if (b.length === 7 && startsWith(b, [0xab, 0x00, 0x04, 0xff, 0x32, 0x80])) {
      if (b[6] === 0x01) {
        this.measuring = true;
      } else if (b[6] === 0x00) {
        this.measuring = false;
        this.reply([
          0xab,
          0x00,
          0x07,
          0xff,
          0x32,
          0x80,
          this.heartRate,
          0x00,
          this.highPressure,
          this.lowPressure,
        ]);
      }
    }
  }
}

/** The time a blood-pressure monitor was set to by its time frame. */
export interface MonitorClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The blood-pressure monitor "Bioland-BPM": takes the time frame when its check byte is right. */
export class SimBpMonitor extends SimPeripheral {
  readonly kind = 'bpm';
  static readonly SERVICE = '00001000-0000-1000-8000-00805F9B34FB';
  static readonly WRITE = '00001001-0000-1000-8000-00805F9B34FB';
  static readonly NOTIFY = '00001002-0000-1000-8000-00805F9B34FB';
  protected readonly frameService = SimBpMonitor.SERVICE;
  protected readonly frameCharacteristic = SimBpMonitor.NOTIFY;

  clock: MonitorClock | undefined;
  /** Time frames refused for a wrong check byte. */
  refusedFrames = 0;

  constructor(options: SimPeripheralOptions) {
    super(options);
  }

  protected defaultName(): string {
    return 'Bioland-BPM';
  }

  protected ownServices(): SimService[] {
    return [
      {
        uuid: SimBpMonitor.SERVICE,
        characteristics: [
          { uuid: SimBpMonitor.WRITE, write: true },
          { uuid: SimBpMonitor.NOTIFY, notify: true },
        ],
      },
    ];
  }

  protected override get writeCharacteristic(): string {
    return SimBpMonitor.WRITE;
  }

  protected override onCommand(b: number[]): void {
    if (b.length !== 10 || !startsWith(b, [0x5a, 0x0a, 0x03])) return;
    const check = (b[3] + b[4] + b[5] + b[6] + b[7] + b[8] + 95) % 256;
    if (b[9] !== check) {
      this.refusedFrames++;
      return;
    }
    this.clock = { year: 2000 + b[3], month: b[4], day: b[5], hour: b[6], minute: b[7], second: b[8] };
    this.reply([0x5a, 0x04, 0x03, 0x00]);
  }
}

/**
 * The glucose meter "OTC-GLU": only sends. A heartbeat every few seconds while linked, and a reading
 * frame (mg/dL in bytes 4-5, 0x88 in byte 6) after each measurement.
 */
export class SimOtcGlucoseMeter extends SimPeripheral {
  readonly kind = 'otcGlu';
  static readonly SERVICE = '0000FFF0-0000-1000-8000-00805F9B34FB';
  static readonly NOTIFY = '0000FFF1-0000-1000-8000-00805F9B34FB';
  static readonly HEARTBEAT = 'fe6a755a55aabbcc';
  protected readonly frameService = SimOtcGlucoseMeter.SERVICE;
  protected readonly frameCharacteristic = SimOtcGlucoseMeter.NOTIFY;

  heartbeatMs: number;
  heartbeating = true;
  private stopBeat: (() => void) | undefined;

  constructor(options: SimPeripheralOptions & { heartbeatMs?: number }) {
    super(options);
    this.heartbeatMs = options.heartbeatMs ?? 3000;
  }

  protected defaultName(): string {
    return 'OTC-GLU';
  }

  protected ownServices(): SimService[] {
    return [
      {
        uuid: SimOtcGlucoseMeter.SERVICE,
        characteristics: [{ uuid: SimOtcGlucoseMeter.NOTIFY, notify: true }],
      },
    ];
  }

  override onConnected(): void {
    super.onConnected();
    if (this.heartbeating) this.beat();
  }

  override onDisconnected(): void {
    super.onDisconnected();
    this.stopBeat = undefined;
  }

  /** The meter stops its heartbeats (the link may stay up). */
  stopHeartbeat(): void {
    this.heartbeating = false;
    this.stopBeat?.();
    this.stopBeat = undefined;
  }

  startHeartbeat(): void {
    this.heartbeating = true;
    if (this.connected && !this.stopBeat) this.beat();
  }

  /** A measurement in mmol/L, sent as whole mg/dL. */
  measure(mmol: number): void {
    this.measureRaw(Math.round(mmol * 18));
  }

  measureRaw(mgdl: number): void {
    const frame = [0xfe, 0x6a, 0x75, 0x5a, (mgdl >> 8) & 0xff, mgdl & 0xff, 0x88];
    this.sendRaw([...frame, frame.reduce((a, b) => a + b, 0) & 0xff]);
  }

  private beat(): void {
    this.stopBeat = this.every(this.heartbeatMs, () => this.notify(SimOtcGlucoseMeter.HEARTBEAT));
  }
}

/**
 * The glucose meter "BDE_WEIXIN_TTM": only sends. A 19-byte reading frame (0x12 in byte 2, tenths of
 * mmol/L in bytes 12-13) after each measurement, and a switch-off frame before it powers down.
 */
export class SimBdeGlucoseMeter extends SimPeripheral {
  readonly kind = 'bdeGlu';
  static readonly SERVICE = '0000FFB0-0000-1000-8000-00805F9B34FB';
  static readonly WRITE = '0000FFB1-0000-1000-8000-00805F9B34FB';
  static readonly NOTIFY = '0000FFB2-0000-1000-8000-00805F9B34FB';
  static readonly SWITCH_OFF = '534e0600120b000023';
  protected readonly frameService = SimBdeGlucoseMeter.SERVICE;
  protected readonly frameCharacteristic = SimBdeGlucoseMeter.NOTIFY;

  constructor(options: SimPeripheralOptions) {
    super(options);
  }

  protected defaultName(): string {
    return 'BDE_WEIXIN_TTM';
  }

  protected ownServices(): SimService[] {
    return [
      {
        uuid: SimBdeGlucoseMeter.SERVICE,
        characteristics: [
          { uuid: SimBdeGlucoseMeter.WRITE, write: true },
          { uuid: SimBdeGlucoseMeter.NOTIFY, notify: true },
        ],
      },
    ];
  }

  measure(mmol: number): void {
    this.measureRaw(Math.round(mmol * 10));
  }

  measureRaw(tenths: number): void {
    const frame = new Array<number>(19).fill(0);
    frame[0] = 0x53;
    frame[1] = 0x4e;
    frame[2] = 0x12;
    frame[12] = (tenths >> 8) & 0xff;
    frame[13] = tenths & 0xff;
    frame[18] = frame.reduce((a, b) => a + b, 0) & 0xff;
    this.sendRaw(frame);
  }

  /** Sends the switch-off frame, then powers down: the link drops and it stops advertising. */
  switchOff(): void {
    this.sendRaw(SimBdeGlucoseMeter.SWITCH_OFF);
    this.later(100, () => this.dropOut());
  }
}

/** Any other peripheral in range: it advertises its name and offers nothing the app uses. */
export class SimOtherDevice extends SimPeripheral {
  readonly kind = 'other';
  protected readonly frameService = '0000180A-0000-1000-8000-00805F9B34FB';
  protected readonly frameCharacteristic = '00002A29-0000-1000-8000-00805F9B34FB';

  constructor(options: SimPeripheralOptions) {
    super(options);
  }

  protected defaultName(): string {
    return '';
  }

  protected ownServices(): SimService[] {
    return [];
  }
}
