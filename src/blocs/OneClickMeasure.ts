import { BleError, NorvaneWechatBle } from 'norvane_wechat_ble';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToLogin } from '@base/navigation';
import type { ViewContext } from '@base/ViewContext';
import { BlueUtil, CurrentDataBean, OneButtonMeasurementBean } from '@bridge/ble/BlueUtil';
import type { BluetoothServiceDevice } from '@bridge/ble/BluetoothServiceDevice';
import { scanNeedsLocationPermission } from '@bridge/ble/bleAccess';
import {
  BG_VALUE,
  BG_VALUE_DEVICE,
  BG_VALUE_SLOT,
  BG_VALUE_TIME,
  SLOT_KEYS,
  type SlotKey,
} from '@bridge/ble/deviceSlots';
import { needsAsking, Permissions } from '@bridge/permissions';
import { LocalData } from '@util/LocalData';
import { TavLog } from '@util/TavLog';
import { tryWait } from '@util/TimeUtil';
import { ToastUtil } from '@util/ToastUtil';
import { BlueToothBloc } from './BlueToothBloc';
import { showBindingWidgetDialog } from './deviceEntry';
import { HomeHealthDataBloc } from './HomeHealthDataBloc';
import { isLoggedIn } from './session';
import { showStatefulWidgetDialog } from './TimeCountDialog';
import { MEASURE_SECONDS, type TimeCountBloc } from './TimeCountBloc';

/** A glucose reading older than this (milliseconds) is not entered as a new measurement. */
export const GLUCOSE_MAX_AGE_MS = 10 * 60 * 1000;
export const NO_FRESH_GLUCOSE = '没有新的血糖数据，请先用血糖仪测量';
/** Said when the linked device picked did not answer; the next usable device is tried. */
export const BAND_FAILED = '手环未响应，测量失败';
export const MONITOR_FAILED = '血压计未响应';

/**
 * The slot a measurement uses: the first of "1" to "4", in that order, that is stored and not
 * flagged "0"; none when there is no such slot.
 */
export function chooseSlot(slots: readonly (readonly string[] | undefined)[]): SlotKey | undefined {
  const index = slots.findIndex((slot) => slot !== undefined && slot[2] !== '0');
  return index < 0 ? undefined : SLOT_KEYS[index];
}

/** The glucose meters' slots. */
const METER_SLOTS: readonly SlotKey[] = ['2', '3'];

/** A bound glucose meter: its slot key and the id of the device the slot holds now. */
export interface BoundMeter {
  slot: string;
  deviceId: string;
}

/**
 * The stored glucose reading, if the device that took it is still the one bound in its slot and it
 * took it at most ten minutes ago. Only the newest reading of either meter is kept, so the newest wins.
 */
export function freshGlucose(
  stored: { value: string; time: string; slot: string; device: string },
  boundMeters: readonly BoundMeter[],
  now = Date.now(),
): number | undefined {
  if (stored.value === '' || stored.value === 'null' || stored.device === '') return undefined;
  if (!boundMeters.some((m) => m.slot === stored.slot && m.deviceId === stored.device)) return undefined;
  const value = Number(stored.value);
  const time = stored.time === '' ? NaN : Number(stored.time);
  if (!Number.isFinite(value) || !Number.isFinite(time)) return undefined;
  const age = now - time;
  return age >= 0 && age <= GLUCOSE_MAX_AGE_MS ? value : undefined;
}

/** Thrown to end a measurement quietly: the device the slot names is not connected in this run. */
class NoDevice extends Error {}

function deviceOf(bloc: BlueToothBloc, key: string): BluetoothServiceDevice {
  const device = bloc.blueDevices.get(key);
  if (!device) throw new NoDevice(key);
  return device;
}

/** Whether the band or monitor of the map is the one the slot holds, and its link is up. */
function linkedDevice(bloc: BlueToothBloc, key: string, slot: readonly string[]): boolean {
  const device = bloc.blueDevices.get(key);
  return device !== undefined && device.connected && device.deviceId === slot[0];
}

const logBleError = (e: unknown) => {
  if (e instanceof BleError) TavLog.i('错误码 ' + e.code + ' 错误信息 ' + e.message);
};

/**
 * "一键测量": a pass over the bound devices in the order band, glucose meters, monitor, skipping
 * slots flagged "0" and bands or monitors whose link is not up. The band gives steps and sleep, then
 * heart rate and both pressures after its 60-second measurement (cancelled by the dialog's "取消",
 * which stops the band at once and sets nothing more); a glucose meter gives the fresh stored reading
 * of the bound meter that took it; the monitor gets its time frame. A device that fails is named in a
 * toast and the next one is tried. No usable device: the binding dialog. Values set before a failure
 * stay.
 */
export async function oneClickMeasurement(context: ViewContext, timeCount: TimeCountBloc): Promise<void> {
  if (!isLoggedIn(context)) {
    void jumpToLogin(context);
    return;
  }
  try {
    await NorvaneWechatBle.getBluetoothAdapterState();
    const permissions = Permissions.get();
    if ((await scanNeedsLocationPermission()) && needsAsking(await permissions.status('location'))) {
      await permissions.request(['location']);
    }
  } catch (e) {
    logBleError(e);
    return;
  }

  const data = LocalData.get();
  const slots: (string[] | undefined)[] = [];
  for (const key of SLOT_KEYS) slots.push(await data.getSlot(key));
  const health = BlocProvider.of(context, HomeHealthDataBloc);
  const devices = BlocProvider.of(context, BlueToothBloc);
  let glucoseLooked = false;
  let noFreshGlucose = false;
  let tried = false;
  for (const [index, key] of SLOT_KEYS.entries()) {
    const slot = slots[index];
    if (slot === undefined || slot[2] === '0') continue;
    if (key === '2' || key === '3') {
      if (glucoseLooked) continue;
      glucoseLooked = true;
      tried = true;
      const value = freshGlucose(
        {
          value: await data.getData(BG_VALUE),
          time: await data.getData(BG_VALUE_TIME),
          slot: await data.getData(BG_VALUE_SLOT),
          device: await data.getData(BG_VALUE_DEVICE),
        },
        METER_SLOTS.flatMap((meter) => {
          const held = slots[SLOT_KEYS.indexOf(meter)];
          return held === undefined ? [] : [{ slot: meter, deviceId: held[0] }];
        }),
      );
      if (value !== undefined) {
        health.setBloodGlucose(value);
        return;
      }
      noFreshGlucose = true;
      continue;
    }
    const mapKey = key === '1' ? 'B1' : 'Bioland-BPM';
    if (!linkedDevice(devices, mapKey, slot)) continue;
    tried = true;
    try {
      if (key === '1') await measureWithBand(context, timeCount, devices, health);
      else {
        TavLog.i(BlueUtil.timeToHex2());
        const reply = await deviceOf(devices, mapKey).write(BlueUtil.monitorTimeFrame());
        TavLog.i(reply.hex);
      }
      return;
    } catch (e) {
      logBleError(e);
      ToastUtil.show(key === '1' ? BAND_FAILED : MONITOR_FAILED);
    }
  }
  if (noFreshGlucose) ToastUtil.show(NO_FRESH_GLUCOSE);
  else if (!tried) showBindingWidgetDialog(context);
}

async function measureWithBand(
  context: ViewContext,
  timeCount: TimeCountBloc,
  devices: BlueToothBloc,
  health: HomeHealthDataBloc,
): Promise<void> {
  // Each frame's time bytes come from the clock of the moment it is sent.
  const current = BlueUtil.datasToResult(
    (await deviceOf(devices, 'B1').write(BlueUtil.currentDataFrame())).hex,
  );
  if (!(current instanceof CurrentDataBean)) return;
  health.setSteps(current.steps);
  health.setSleep(current.sleep);

  await deviceOf(devices, 'B1').writeWithoutReturnData(BlueUtil.START_MEASURING);
  showStatefulWidgetDialog(context, timeCount);
  const start = new Date();
  let cancelled = false;
  let onCancel = () => {};
  const cancel = new Promise<void>((resolve) => (onCancel = resolve));
  // A tab that goes away ends the count-down as a cancel does.
  const sub = timeCount.cancelled.subscribe({
    next: () => ((cancelled = true), onCancel()),
    complete: () => ((cancelled = true), onCancel()),
  });
  try {
    await Promise.race([tryWait(MEASURE_SECONDS, start), cancel]);
    if (cancelled) {
      // The user said no: the band stops now, its answer is not wanted, and nothing more is set.
      await deviceOf(devices, 'B1')
        .writeWithoutReturnData(BlueUtil.FINISH_MEASURING)
        .catch(() => undefined);
      return;
    }
    const result = BlueUtil.datasToResult(
      (await deviceOf(devices, 'B1').write(BlueUtil.FINISH_MEASURING)).hex,
    );
    if (cancelled || !(result instanceof OneButtonMeasurementBean)) return;
    health.setHeartRate(result.heartRate);
    health.setHighPressure(result.highPressure);
    health.setLowPressure(result.lowPressure);
  } finally {
    sub.unsubscribe();
  }
}
