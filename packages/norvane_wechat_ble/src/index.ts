export {
  CHANNEL_NAME,
  LazyChannel,
  MissingPluginException,
  UnboundChannel,
  type BleChannel,
  type ChannelMap,
  type NativeCallHandler,
} from './channel';
export { HexUtils } from './HexUtils';
export {
  NorvaneWechatBle,
  type AdapterStateChangeCallback,
  type ConnectionStateChangeCallback,
  type DeviceFoundCallback,
  type FrameValue,
  type ValueChangeCallback,
} from './NorvaneWechatBle';
export {
  BLE_LOCATION_OFF,
  BLE_PERMISSION_DENIED,
  BleCharacteristic,
  BleDevice,
  BleError,
  BleService,
  BleValue,
  BluetoothState,
} from './records';
export { scanNeedsLocation, type SystemInfo } from './system';
