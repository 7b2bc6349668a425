import { Platform } from '@util/platform';

/** The platform the app runs on, as the payment checks tell them apart. */
export type AppPlatform = 'android' | 'ios' | 'web';

/** What the app asks of the Alipay SDK. */
export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Pays with a server-signed order string, in the production environment; answers the SDK's map. */
  pay(orderString: string): Promise<Record<string, unknown>>;
}

/** The web build has no Alipay: it is never installed, and a payment fails. */
export class WebAlipay implements AlipaySdk {
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async pay(_orderString: string): Promise<Record<string, unknown>> {
    throw new Error('未安装支付宝');
  }
}

let sdk: AlipaySdk = new WebAlipay();
let platform: () => AppPlatform = () => Platform.getPlatform() as AppPlatform;

export const Alipay = {
  get: (): AlipaySdk => sdk,
  /** The phone builds and the tests put their own SDK in place. */
  install(next: AlipaySdk) {
    sdk = next;
  },
  platform: (): AppPlatform => platform(),
  /** Tests pretend to run on a phone. */
  setPlatform(next: () => AppPlatform) {
    platform = next;
  },
};
