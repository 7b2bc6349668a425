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
 * The channel reports each device once per process, so a device seen earlier (passed over while its
 * type was off, unbound, or lost) is offered again to a holder that starts later, if it is not linked.
 */
export class SharedScan {
  private static current: SharedScan | undefined;

  private readonly holders = new Set<Holder>();
  private running = false;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly service: BluetoothService) {}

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
      if (!this.running) {
        try {
          await this.service.startScan();
          this.running = true;
        } catch (error) {
          this.holders.delete(holder);
          holder.active = false;
          // The discovery may have begun before the failure: stopping it is only a precaution.
          if (this.holders.size === 0) await this.service.stopScan().catch(() => undefined);
          throw error;
        }
      }
      const lease: ScanLease = {
        get active() {
          return holder.active;
        },
        stop: () => this.release(holder),
      };
      this.offerSeen(holder);
      return lease;
    });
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

  /** Offers the new holder what the channel will not report again, after the caller has its lease. */
  private offerSeen(holder: Holder): void {
    const taken = this.service.takePassedOver();
    const known = [...this.service.devices.values()].filter(
      (d) => !d.connected && !taken.includes(d) && holder.types.has(deviceTypeOf(d) ?? 0),
    );
    if (taken.length === 0 && known.length === 0) return;
    setTimeout(() => {
      for (const device of taken) this.dispatch(device);
      for (const device of known) if (holder.active) this.hand(holder, device);
    }, 0);
  }

  private serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
