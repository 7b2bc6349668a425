import type { ViewContext } from '@base/ViewContext';

/**
 * The device side of the health tab, filled in by the Bluetooth device work: the one-click
 * measurement behind the "一键测量" circle, and the flow of the "智能设备" button. Until then both
 * do nothing.
 */
export const healthDeviceHooks: {
  /** Runs one measurement with the first usable bound device; started without waiting for it. */
  oneClickMeasurement: (context: ViewContext) => Promise<void>;
  /** Asks for the Bluetooth state and permissions, then opens the device list. No login needed. */
  openSmartDevices: (context: ViewContext) => Promise<void>;
} = {
  oneClickMeasurement: async () => undefined,
  openSmartDevices: async () => undefined,
};
