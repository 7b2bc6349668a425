import { Subject, type Observable } from 'rxjs';
import { LocalData } from '@util/LocalData';

/**
 * Bound-device slots: under the device type "1" to "4", the list [device id, advertised name, flag],
 * flag "1" taken as connected and "0" bound but not connected. The type is the configuration's
 * position in the device manager's list plus one.
 */
export const SLOT_KEYS = ['1', '2', '3', '4'] as const;
export type SlotKey = (typeof SLOT_KEYS)[number];

export type SlotFlag = '1' | '0';

/** The advertised names of the four kinds, as the slots of a fresh binding hold them. */
const SLOT_OF_NAME: Readonly<Record<string, SlotKey>> = {
  B1: '1',
  'OTC-GLU': '2',
  BDE_WEIXIN_TTM: '3',
  'Bioland-BPM': '4',
};

export function slotKeyOfName(name: string): SlotKey | undefined {
  return Object.hasOwn(SLOT_OF_NAME, name) ? SLOT_OF_NAME[name] : undefined;
}

/** A slot's list as it is stored. */
export function slotRecord(deviceId: string, name: string, flag: SlotFlag): [string, string, SlotFlag] {
  return [deviceId, name, flag];
}

/** The OTC-GLU meter's last heartbeat: milliseconds since the epoch as decimal text. */
export const BG_STATE = 'bgState';
/** The last glucose reading of either meter in mmol/L with one decimal, e.g. "5.6". */
export const BG_VALUE = 'bgValue';
/** When "bgValue" was taken: milliseconds since the epoch as decimal text. */
export const BG_VALUE_TIME = 'bgValueTime';
/** Which meter's slot ("2" or "3") took "bgValue". */
export const BG_VALUE_SLOT = 'bgValueSlot';
/** The device id of the meter that took "bgValue". */
export const BG_VALUE_DEVICE = 'bgValueDevice';

/**
 * Stores a glucose reading as "bgValue" is kept (mmol/L with one decimal), and beside it when, by
 * which meter's slot and by which device it was taken. The time is cleared first and written last: a
 * reader between the writes sees no time, which reads as no fresh reading, never one meter's value
 * as another's.
 */
export async function storeGlucoseReading(text: string, slot: '2' | '3', deviceId: string): Promise<void> {
  const data = LocalData.get();
  await data.setData(BG_VALUE_TIME, undefined);
  await data.setData(BG_VALUE, text);
  await data.setData(BG_VALUE_SLOT, slot);
  await data.setData(BG_VALUE_DEVICE, deviceId);
  await data.setData(BG_VALUE_TIME, String(Date.now()));
}

const slotWrites = new Subject<string>();

/** The key of every slot the device layer writes, as it is written (pages follow their slot live). */
export const slotChanges: Observable<string> = slotWrites;

/** Writes a slot (an absent list removes it) and tells the followers of `slotChanges`. */
export async function writeSlot(key: string, list: readonly string[] | undefined): Promise<void> {
  await LocalData.get().setSlot(key, list);
  slotWrites.next(key);
}

/**
 * Sets the flag of the slot `key` when it still holds `deviceId`; answers
 * whether it did. A writer that linked or lost a device uses it, so an unbind or another binding in
 * the meantime is never undone.
 */
export async function flagSlotOf(
  key: string,
  deviceId: string,
  flag: SlotFlag,
  /** The name the device advertises now, in place of the stored one. */
  name?: string,
): Promise<boolean> {
  const wrote = await LocalData.get().updateSlot(key, (list) =>
    list !== undefined && list.length >= 2 && list[0] === deviceId
      ? slotRecord(deviceId, name ?? list[1], flag)
      : null,
  );
  if (wrote) slotWrites.next(key);
  return wrote;
}

/**
 * Binds `deviceId` in the slot `key` when the slot is empty or already holds it; answers whether it
 * did. A device bound meanwhile by another way in is not replaced.
 */
export async function claimSlot(key: string, deviceId: string, name: string): Promise<boolean> {
  const wrote = await LocalData.get().updateSlot(key, (list) =>
    list === undefined || list[0] === deviceId ? slotRecord(deviceId, name, '1') : null,
  );
  if (wrote) slotWrites.next(key);
  return wrote;
}

/** The slot key of a device type. */
export const slotKeyOfType = (type: number): SlotKey | undefined =>
  (SLOT_KEYS as readonly string[]).includes(String(type)) ? (String(type) as SlotKey) : undefined;
