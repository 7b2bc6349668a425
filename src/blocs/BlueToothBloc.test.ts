import { BleDevice } from 'norvane_wechat_ble';
import { describe, expect, it } from 'vitest';
import { B1_DeviceConfig } from '@bridge/ble/B1_DeviceConfig';
import { BluetoothServiceBleDevice } from '@bridge/ble/BluetoothServiceDevice';
import { BlueToothBloc } from './BlueToothBloc';
import { slotKeyOfName, slotRecord } from '@bridge/ble/deviceSlots';

const handle = (name: string) =>
  new BluetoothServiceBleDevice(new BleDevice(name + '-id', name, -50), new B1_DeviceConfig());

describe('BlueToothBloc', () => {
  it('keeps only the exact names "B1" and "Bioland-BPM", and publishes the same map every time', () => {
    const bloc = new BlueToothBloc();
    const seen: Map<string, unknown>[] = [];
    bloc.outBlueDevice.subscribe((m) => seen.push(m));
    const band = handle('B1');
    for (const name of ['OTC-GLU', 'B1-Pro']) bloc.setBlueB1Device(handle(name));
    expect(seen.length).toBe(2);
    expect([...seen[0].keys()]).toEqual([]);
    bloc.setBlueB1Device(band);
    bloc.setBlueB1Device(handle('Bioland-BPM'));
    const later = handle('B1');
    bloc.setBlueB1Device(later);
    expect(new Set(seen).size).toBe(1);
    expect([...seen[0].keys()]).toEqual(['B1', 'Bioland-BPM']);
    expect(seen[0].get('B1')).toBe(later);
    bloc.dispose();
  });

  it('publishes nothing before the first device', () => {
    const bloc = new BlueToothBloc();
    let published = false;
    bloc.outBlueDevice.subscribe(() => (published = true));
    expect(published).toBe(false);
  });
});

describe('slot records', () => {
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
