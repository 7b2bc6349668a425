export {
  CapacitorBleChannel,
  codeOfConnectError,
  codeOfInitializeError,
  codeOfPluginError,
  scanNeedsLocation,
  type CapacitorBleChannelOptions,
  type BlePlugin,
  type PluginCharacteristic,
  type PluginScanResult,
  type PluginService,
} from './CapacitorBleChannel';
