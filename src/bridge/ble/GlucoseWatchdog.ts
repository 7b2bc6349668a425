import { LocalData } from '@util/LocalData';
import { TavLog } from '@util/TavLog';
import { BluetoothService } from './BluetoothService';
import { BG_STATE, flagSlotOf, type SlotKey } from './deviceSlots';

/** A heartbeat older than this (milliseconds) means the glucose meter is gone. */
export const HEARTBEAT_MAX_AGE_MS = 15_000;

interface Watch {
  timer: ReturnType<typeof setInterval>;
  since: number;
}

/**
 * The OTC-GLU meter's link watch: every period it compares the meter's last heartbeat with the clock
 * and, once the meter has been silent for more than 15 seconds, stops and marks its slot "0". Silence
 * counts from the later of the stored heartbeat and the connection, so a heartbeat an earlier run
 * stored never marks a fresh connection lost. One watch per meter for the whole app, whoever linked
 * it (the start-up reconnect, a binding page): it outlives the page and ends when the meter is
 * unbound, and it only ever marks the slot that still holds its meter.
 */
export class GlucoseWatchdog {
  private static current: { service: BluetoothService; watchdog: GlucoseWatchdog } | undefined;

  private readonly watches = new Map<string, Watch>();
  private disposed = false;

  constructor(private readonly slotKey: SlotKey = '2') {}

  /** The app's watchdog of the OTC-GLU meter, one for the current device manager. */
  static of(service: BluetoothService | undefined = BluetoothService.instance): GlucoseWatchdog {
    if (!service) throw new Error('GlucoseWatchdog: no device manager');
    if (GlucoseWatchdog.current?.service !== service) {
      GlucoseWatchdog.current = { service, watchdog: new GlucoseWatchdog('2') };
    }
    return GlucoseWatchdog.current.watchdog;
  }

  /**
   * Watches the meter `deviceId` connected at `since` (ms). Watching it already only moves the
   * connection time: there is never a second timer for one meter.
   */
  watch(deviceId: string, _name: string, periodSeconds = 5, since = Date.now()): void {
    if (this.disposed) return;
    const running = this.watches.get(deviceId);
    if (running) {
      running.since = Math.max(running.since, since);
      return;
    }
    const watch: Watch = {
      since,
      timer: setInterval(() => {
        this.check(watch, deviceId).catch((e: unknown) => TavLog.e(`血糖仪心跳检查失败: ${String(e)}`));
      }, periodSeconds * 1000),
    };
    this.watches.set(deviceId, watch);
  }

  isWatching(deviceId: string): boolean {
    return this.watches.has(deviceId);
  }

  stop(deviceId: string): void {
    const watch = this.watches.get(deviceId);
    if (watch) clearInterval(watch.timer);
    this.watches.delete(deviceId);
  }

  /** Ends every watch; none starts afterwards. */
  dispose(): void {
    this.disposed = true;
    for (const id of [...this.watches.keys()]) this.stop(id);
  }

  private async check(watch: Watch, deviceId: string): Promise<void> {
    const data = LocalData.get();
    const slot = await data.getSlot(this.slotKey);
    const text = await data.getData(BG_STATE);
    if (this.watches.get(deviceId) !== watch) return;
    // Unbound, or another meter bound in its place: nothing left to watch, and nothing is written.
    if (slot?.[0] !== deviceId) return this.stop(deviceId);
    const beat = text === '' ? NaN : Number(text);
    const last = Number.isFinite(beat) ? Math.max(beat, watch.since) : watch.since;
    if (Date.now() - last <= HEARTBEAT_MAX_AGE_MS) return;
    this.stop(deviceId);
    await flagSlotOf(this.slotKey, deviceId, '0');
  }
}
