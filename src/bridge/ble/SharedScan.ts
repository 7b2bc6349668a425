import { NorvaneWechatBle } from 'norvane_wechat_ble';
import { TavLog } from '@util/TavLog';
import { BluetoothService } from './BluetoothService';
import type { BluetoothServiceDevice } from './BluetoothServiceDevice';
import { deviceTypeOf } from './deviceTypes';

/** One holder's share of the scan. */
export interface ScanLease {
  readonly active: boolean;
  /** Ends this share; the discovery stops only when no other share is left. */
  stop(): Promise<void>;
}

type FoundListener = (device: BluetoothServiceDevice) => unknown;

interface Holder {
  readonly types: ReadonlySet<number>;
  readonly onFound: FoundListener;
  active: boolean;
}

/**
 * The one discovery of the process, shared by everyone who scans (the start-up reconnect, a binding
 * page): each holder names the device types it wants and hears only those; the configurations of
 * every holder's types stay enabled while any holder scans, and the discovery stops with the last
 * holder, so one holder's stop never ends another's scan.
 *
 * A holder hears only devices that advertise while it holds: the phones' stacks report a device once
 * per discovery, so a holder that joins a running one restarts it, and every device in range is
 * reported afresh. A device seen earlier and gone is never handed on. The discovery's running state
 * follows the adapter: one the native half dropped (Bluetooth switched off) is started again.
 */
export class SharedScan {
  private static current: SharedScan | undefined;

  private readonly holders = new Set<Holder>();
  private running = false;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly service: BluetoothService) {
    // Bluetooth off ends the discovery; back on, it is started again for whoever still holds a share.
    service.adapterChanges.subscribe((on) => {
      if (on) void this.resume();
      else this.running = false;
    });
  }

  /** The scan of the current device manager. */
  static of(service: BluetoothService | undefined = BluetoothService.instance): SharedScan {
    if (!service) throw new Error('SharedScan: no device manager');
    if (SharedScan.current?.service !== service) SharedScan.current = new SharedScan(service);
    return SharedScan.current;
  }

  /** Whether the discovery runs for at least one holder. */
  get scanning(): boolean {
    return this.running;
  }

  /**
   * Joins the scan for `types` (1-4); `onFound` hears each device of those types that a configuration
   * takes while the share is active. Fails as the device manager's `startScan` fails, holding nothing.
   */
  start(types: readonly number[], onFound: FoundListener): Promise<ScanLease> {
    return this.serial(async () => {
      const holder: Holder = { types: new Set(types), onFound, active: true };
      this.holders.add(holder);
      this.applyEnable();
      this.service.onServiceDeviceFound((device) => this.dispatch(device));
      try {
        if (this.running) {
          this.running = false;
          // Dropped by the adapter, or running with reports the newcomer missed: begun again.
          if (await this.discovering()) await this.service.stopScan().catch(() => undefined);
        }
        await this.service.startScan();
        this.running = true;
      } catch (error) {
        this.holders.delete(holder);
        holder.active = false;
        this.applyEnable();
        // The discovery may have begun before the failure: stopping it is only a precaution.
        if (this.holders.size === 0) await this.service.stopScan().catch(() => undefined);
        throw error;
      }
      return {
        get active() {
          return holder.active;
        },
        stop: () => this.release(holder),
      };
    });
  }

  private resume(): Promise<void> {
    return this.serial(async () => {
      if (this.holders.size === 0) return;
      if (this.running && (await this.discovering())) return;
      this.running = false;
      try {
        this.applyEnable();
        this.service.onServiceDeviceFound((device) => this.dispatch(device));
        await this.service.startScan();
        this.running = true;
      } catch (e) {
        TavLog.e(`SharedScan: 重新扫描失败 ${String(e)}`);
      }
    });
  }

  /** Whether the native half's discovery still runs; an adapter that cannot answer runs none. */
  private async discovering(): Promise<boolean> {
    try {
      return (await NorvaneWechatBle.getBluetoothAdapterState()).discovering === true;
    } catch {
      return false;
    }
  }

  private release(holder: Holder): Promise<void> {
    return this.serial(async () => {
      if (!holder.active) return;
      holder.active = false;
      this.holders.delete(holder);
      if (this.holders.size > 0) {
        this.applyEnable();
        return;
      }
      if (!this.running) return;
      this.running = false;
      await this.service.stopScan();
    });
  }

  /** Every configuration wanted by some holder is on, the others off; with no holder they stay. */
  private applyEnable(): void {
    if (this.holders.size === 0) return;
    this.service.configs.forEach((_, index) => {
      const wanted = [...this.holders].some((h) => h.types.has(index + 1));
      this.service.setEnable({ index, enable: wanted });
    });
  }

  private dispatch(device: BluetoothServiceDevice): void {
    const type = deviceTypeOf(device);
    if (type === undefined) return;
    for (const holder of [...this.holders]) {
      if (holder.active && holder.types.has(type)) this.hand(holder, device);
    }
  }

  private hand(holder: Holder, device: BluetoothServiceDevice): void {
    try {
      const done = holder.onFound(device);
      if (done instanceof Promise) done.catch((e: unknown) => TavLog.e(`SharedScan: ${String(e)}`));
    } catch (e) {
      TavLog.e(`SharedScan: ${String(e)}`);
    }
  }

  private serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
