export { SimulatedBle, createDemoSim, DEMO_DEVICE_IDS, type SimCall, type SimWrite } from './SimulatedBle';
export {
  SimPeripheral,
  type SimPeripheralOptions,
  type SimService,
  type SimCharacteristic,
} from './SimPeripheral';
export {
  SimBand,
  SimBpMonitor,
  SimOtcGlucoseMeter,
  SimBdeGlucoseMeter,
  SimOtherDevice,
  type MonitorClock,
} from './devices';
