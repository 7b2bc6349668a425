import { LazyChannel, NorvaneWechatBle, type BleChannel } from 'norvane_wechat_ble';

/** The native Bluetooth half of this build: "sim" the simulated adapter (the demo), else the plugin. */
export const BLE_HALF: 'sim' | 'plugin' = import.meta.env.VITE_BLE === 'sim' ? 'sim' : 'plugin';

let channel: LazyChannel | undefined;
let simObserver: ((sim: unknown) => void) | undefined;

/** The test build hands the simulated adapter to the browser tests, to script its devices. */
export function observeBleSim(observer: ((sim: unknown) => void) | undefined): void {
  simObserver = observer;
}

/** Puts the build's native half behind the channel client; it loads on the first call. */
export function installBle(): void {
  if (channel) return;
  channel = new LazyChannel(loadHalf);
  NorvaneWechatBle.install(channel);
}

async function loadHalf(): Promise<BleChannel> {
  if (BLE_HALF === 'sim') {
    const { createDemoSim } = await import('norvane_wechat_ble/sim');
    const sim = createDemoSim();
    simObserver?.(sim);
    return sim;
  }
  const { CapacitorBleChannel } = await import('norvane_wechat_ble/capacitor');
  return new CapacitorBleChannel();
}
