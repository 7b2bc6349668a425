/** The argument and reply maps of the channel: text keys; text, bool, integer, list and map values. */
export type ChannelMap = Record<string, unknown>;

/** A call from the native half to the app; the returned promise settles when the app has handled it. */
export type NativeCallHandler = (method: string, args: ChannelMap) => Promise<void>;

/** The name of the one channel between the app and the native Bluetooth half. */
export const CHANNEL_NAME = 'norvane_wechat_ble';

/**
 * The platform channel "norvane_wechat_ble": one call that sends a method with its argument map and
 * answers the native half's reply map, and one handler for the calls the native half makes.
 */
export interface BleChannel {
  invokeMethod(method: string, args?: ChannelMap): Promise<ChannelMap>;
  setMethodCallHandler(handler: NativeCallHandler | null): void;
}

/** The failure of a call that no native half answers. */
export class MissingPluginException extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${CHANNEL_NAME}`);
    this.name = 'MissingPluginException';
  }
}

/** The channel before a native half is installed: every call fails, as on a platform without one. */
export class UnboundChannel implements BleChannel {
  async invokeMethod(method: string): Promise<ChannelMap> {
    throw new MissingPluginException(method);
  }
  setMethodCallHandler(): void {}
}

/**
 * A channel whose native half loads on first use. The loading promise is kept, so overlapping first
 * calls load it once; a handler set before the load is handed on when it is done.
 */
export class LazyChannel implements BleChannel {
  private loading: Promise<BleChannel> | undefined;
  private handler: NativeCallHandler | null = null;

  constructor(private readonly load: () => Promise<BleChannel>) {}

  /** The loaded native half. */
  channel(): Promise<BleChannel> {
    return (this.loading ??= this.load().then(
      (ch) => {
        ch.setMethodCallHandler(this.handler);
        return ch;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    ));
  }

  async invokeMethod(method: string, args?: ChannelMap): Promise<ChannelMap> {
    return (await this.channel()).invokeMethod(method, args);
  }

  setMethodCallHandler(handler: NativeCallHandler | null): void {
    this.handler = handler;
    void this.loading?.then((ch) => ch.setMethodCallHandler(handler));
  }
}
