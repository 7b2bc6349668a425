import { BlocBase, StateError, type BlocType } from '@base/BlocBase';
import { BlocProvider } from '@base/BlocProvider';
import { appTheme, type BaseTheme } from '@theme/BaseTheme';
import { WeChat } from '@bridge/wechat';
import type { BluetoothServiceDevice } from '@bridge/ble/BluetoothServiceDevice';
import type { BlueToothBloc } from '@blocs/BlueToothBloc';
import type { LocalData } from '@util/LocalData';
import { TavLog } from '@util/TavLog';
import { Platform } from '@util/platform';
import { afterFirstPaint } from '@util/firstPaint';
import { createAppWideBlocs } from '@blocs/appWideBlocs';
import { madeAtFirstLookup } from '@blocs/signOut';
import type { StartupReconnect } from './startupReconnect';
import { clearOnSignOut, installSessionEffects } from './sessionEffects';
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '@config/config';

/** The root bloc: owns the app-wide blocs for the whole run and finds them by type. */
export class AppBloc extends BlocBase {
  /** The one theme, set on first read. */
  static get theme(): BaseTheme {
    return appTheme();
  }

  /** The app-wide `BlueToothBloc`, set by `init`. */
  blueToothBloc: BlueToothBloc | undefined;
  /** The preferences store, set by `init` and `onBloodState`. */
  prefs: LocalData | undefined;
  private readonly made: BlocBase[];
  private disposed = false;
  /** The device layer and its reconnect load after the first paint, or at their first use. */
  private reconnectLoading: Promise<StartupReconnect> | undefined;
  private reconnect: StartupReconnect | undefined;
  private deviceLayerLoading: Promise<unknown> | undefined;

  /** `startUp` false leaves out the start-up work (tests that only need the lookup). */
  constructor(blocs: readonly BlocBase[] = createAppWideBlocs(), startUp = true) {
    super();
    this.made = [...blocs];
    clearOnSignOut(this.made);
    if (!startUp) return;
    // Start-up work that draws nothing waits for the first paint, in its order.
    void afterFirstPaint().then(() => this.startUp());
  }

  private async startUp(): Promise<void> {
    if (this.disposed) return;
    void this._registerFlux();
    // A gallery pick that an ended process left open comes back to this run, if at all (Android).
    if (Platform.getPlatform() === 'android')
      void import('./restoredPicks')
        .then((m) => m.takeUpRestoredPick())
        .catch((e: unknown) => TavLog.e(`restored picks not loaded: ${String(e)}`));
    // The Bluetooth devices: the build's native half, the four configurations, then the reconnect.
    const loading = (this.deviceLayerLoading = import('./deviceStartup'));
    let layer: Awaited<typeof loading>;
    try {
      layer = await loading;
    } catch (e) {
      // No code, no devices this run: logged, not thrown into the void.
      TavLog.e(`device layer not loaded: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (this.disposed) return;
    layer.installDeviceLayer();
    void this.init();
  }

  private loadReconnect(): Promise<StartupReconnect> {
    return (this.reconnectLoading ??= import('./deviceStartup').then(({ StartupReconnect }) => {
      const reconnect = (this.reconnect = new StartupReconnect(this));
      if (this.disposed) reconnect.dispose();
      return reconnect;
    }));
  }

  /** The start-up reconnect of bound devices (not awaited by anything). */
  async init(): Promise<void> {
    return (await this.loadReconnect()).init();
  }

  async onServiceDeviceFound(device: BluetoothServiceDevice): Promise<void> {
    return (await this.loadReconnect()).onServiceDeviceFound(device);
  }

  async onBloodState(period: number, deviceId: string, name: string): Promise<void> {
    return (await this.loadReconnect()).onBloodState(period, deviceId, name);
  }

  /** Registers the app with WeChat; the answer is only logged. */
  async _registerFlux(): Promise<void> {
    const res = await WeChat.get().registerApp({
      appId: WECHAT_APP_ID,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: WECHAT_UNIVERSAL_LINK,
    });
    TavLog.i(`_registerFlux res: ${res}`);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The app-wide blocs made so far, in their lookup order. */
  get blocs(): readonly BlocBase[] {
    return this.made;
  }

  /** The first app-wide bloc that is a T (subtypes count); one made at its first lookup is made now. */
  find<T extends BlocBase>(type: BlocType<T>): T {
    const found = this.made.find((b) => b instanceof type);
    if (found) return found as T;
    if (!madeAtFirstLookup(type)) throw new StateError('No element');
    const made = new (type as unknown as new () => T)();
    this.made.push(made);
    return made;
  }

  dispose(): void {
    this.disposed = true;
    this.reconnect?.dispose();
    this.made.forEach((b) => b.dispose());
  }

  /** Settles once the device layer's code, if asked for, has arrived (nothing loads after a run ends). */
  async settled(): Promise<void> {
    await Promise.allSettled([this.deviceLayerLoading, this.reconnectLoading]);
  }
}

// Lookups that find no nearer provider end at the root bloc.
BlocProvider.setRootType(AppBloc);
installSessionEffects();
