import type { ViewContext } from '@base/ViewContext';
import { openSmartDevices } from '@blocs/deviceEntry';
import { oneClickMeasurement } from '@blocs/OneClickMeasure';
import type { TimeCountBloc } from '@blocs/TimeCountBloc';

/**
 * The device side of the health tab: the one-click measurement behind the "一键测量" circle, and the
 * flow of the "智能设备" button (adapter state, permissions, then the device list; no login needed).
 */
export const healthDeviceHooks: {
  /** Runs one measurement with the first usable bound device; started without waiting for it. */
  oneClickMeasurement: (context: ViewContext, timeCount: TimeCountBloc) => Promise<void>;
  openSmartDevices: (context: ViewContext) => Promise<void>;
} = {
  oneClickMeasurement,
  openSmartDevices,
};
