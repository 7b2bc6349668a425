import { NorvaneWechatBle, UnboundChannel } from 'norvane_wechat_ble';
import { SimulatedBle } from 'norvane_wechat_ble/sim';
import { vi } from 'vitest';
import { LocalData, MemoryStore } from '@util/LocalData';
import { BluetoothService } from '@bridge/ble/BluetoothService';
import { createDeviceConfigs } from '@bridge/ble/createDeviceConfigs';
import { followLinkLoss } from '@bridge/ble/linkFlags';

/**
 * What the device tests run on: the simulated adapter behind the channel client, fake timers, an
 * in-memory preferences store, the four configurations in a new manager whose lost links mark their
 * slots, and the log captured.
 */
export function setUpDeviceRig() {
  vi.useFakeTimers();
  NorvaneWechatBle.reset();
  const sim = new SimulatedBle();
  NorvaneWechatBle.install(sim);
  const kv = new MemoryStore();

  LocalData.useStores(kv, new MemoryStore());
  const configs = createDeviceConfigs();
  const service = BluetoothService.createInstance(configs);
  // As the app does: a lost link marks its slot.
  followLinkLoss(service);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const lines = () => log.mock.calls.map((c) => String(c[0]));
  return { sim, kv, configs, service, lines };
}

export function tearDownDeviceRig(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
  NorvaneWechatBle.install(new UnboundChannel());

  LocalData.useStores();
}

/** A slot as the preferences store holds it: JSON array text. */
export const slotText = (...items: string[]) => JSON.stringify(items);
