/*
 * Checks which devices `BlueToothBloc` keeps, under which keys, and when it publishes its map,
 * using device wrappers built from the real configurations. A second group covers the slot
 * helpers, which go by the exact name where the bloc goes by the kind.
 */
import { BleDevice } from 'norvane_wechat_ble';
import { describe, expect, it } from 'vitest';
import { createDeviceConfigs } from '@bridge/ble/createDeviceConfigs';
import type { BleDeviceConfig } from '@bridge/ble/DeviceConfig';
import { BluetoothServiceBleDevice } from '@bridge/ble/BluetoothServiceDevice';
import { BlueToothBloc } from './BlueToothBloc';
import { slotKeyOfName, slotRecord } from '@bridge/ble/deviceSlots';

const configs = createDeviceConfigs();
/** A device as the configuration that supports its name takes it. */
const handle = (name: string, id = name + '-id') => {
  const found = new BleDevice(id, name, -50);
  // The name has to be one that a configuration supports; the `!` only quiets the type checker.
  const config = configs.find((c) => c.isSupported(found))!;
  return new BluetoothServiceBleDevice(found, config as BleDeviceConfig);
};

describe('BlueToothBloc', () => {
  it('keeps bands and monitors by their kind, whatever the name goes on with, and publishes the same map every time', () => {
    const bloc = new BlueToothBloc();
    const seen: Map<string, unknown>[] = [];
    bloc.outBlueDevice.subscribe((m) => seen.push(m));
    // Neither kind has a key in the map, so nothing is stored, yet each call still publishes.
    for (const name of ['OTC-GLU', 'BDE_WEIXIN_TTM']) bloc.setBlueB1Device(handle(name));
    expect(seen.length).toBe(2);
    expect([...seen[0].keys()]).toEqual([]);
    bloc.setBlueB1Device(handle('B1'));
    bloc.setBlueB1Device(handle('Bioland-BPM-77'));
    const later = handle('B1-3F2A');
    bloc.setBlueB1Device(later);
    // All five publications carried one and the same map, which is why `seen[0]` now shows entries
    // added after it was received.
    expect(new Set(seen).size).toBe(1);
    // Setting an existing key again replaces the device but keeps the key's place, so "B1" still
    // comes first.
    expect([...seen[0].keys()]).toEqual(['B1', 'Bioland-BPM']);
    expect(seen[0].get('B1')).toBe(later);
    bloc.dispose();
  });

  it('forgets an unbound kind and publishes; removing a kind it does not hold publishes nothing', () => {
    const bloc = new BlueToothBloc();
    bloc.setBlueB1Device(handle('B1'));
    bloc.setBlueB1Device(handle('Bioland-BPM'));
    let publications = 0;
    bloc.outBlueDevice.subscribe(() => publications++);
    bloc.removeBlueDevice(1);
    expect([...bloc.blueDevices.keys()]).toEqual(['Bioland-BPM']);
    bloc.removeBlueDevice(1);
    bloc.removeBlueDevice(2);
    // One is the held map replayed on subscribing, the other the removal of the band; the last two
    // calls find nothing to remove.
    expect(publications).toBe(2);
  });

  it('publishes nothing before the first device', () => {
    const bloc = new BlueToothBloc();
    let published = false;
    bloc.outBlueDevice.subscribe(() => (published = true));
    expect(published).toBe(false);
  });
});

describe('slot records', () => {
  // "B1-Pro" matches no slot because the whole name must fit, and "toString" guards against a hit
  // on a property inherited by plain objects.
  it.each([
    ['B1', '1'],
    ['OTC-GLU', '2'],
    ['BDE_WEIXIN_TTM', '3'],
    ['Bioland-BPM', '4'],
    ['B1-Pro', undefined],
    ['OTC-GLU-2', undefined],
    ['toString', undefined],
  ])('a device found again as %j fills slot %j', (name, key) => expect(slotKeyOfName(name)).toBe(key));

  it('is the three texts [id, name, flag] in that order', () => {
    expect(JSON.stringify(slotRecord('DA:1B', 'B1', '1'))).toBe('["DA:1B","B1","1"]');
  });
});
