import { BLE_LOCATION_OFF, BLE_PERMISSION_DENIED, BleError } from 'norvane_wechat_ble';
import { describe, expect, it } from 'vitest';
import { bleAccessProblem, openBleSettings } from './bleAccess';

describe('what the user can do about Bluetooth', () => {
  it.each([
    [new BleError(BLE_PERMISSION_DENIED), 'permission'],
    [new BleError(BLE_LOCATION_OFF), 'location'],
    [new BleError('10001'), 'off'],
    [new BleError('10008'), undefined],
    [new Error('Permission denied.'), undefined],
  ])('reads %s as %s', (error, problem) => expect(bleAccessProblem(error)).toBe(problem));

  it('opens no settings page in a browser', async () => {
    expect(await openBleSettings('permission')).toBe(false);
  });
});
