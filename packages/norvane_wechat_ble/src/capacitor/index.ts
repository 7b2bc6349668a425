export {
  CapacitorBleChannel,
  codeOfPluginError,
  type BlePlugin,
  type PluginCharacteristic,
  type PluginScanResult,
  type PluginService,
} from './CapacitorBleChannel';
