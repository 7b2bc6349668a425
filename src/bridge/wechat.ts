import { TavLog } from '@util/TavLog';

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** 0 a single chat, 1 Moments. */
export type WeChatScene = 'session' | 'timeline';

export type WeChatShare =
  | {
      kind: 'webPage';
      webPage: string;
      title: string;
      description: string;
      thumbnail: string;
      scene: WeChatScene;
    }
  | { kind: 'image'; image: string; description: string; thumbnail: string; scene: WeChatScene };

export interface WeChatPayment {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** What the app asks of the WeChat SDK. */
export interface WeChatSdk {
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  share(share: WeChatShare): Promise<boolean>;
  pay(payment: WeChatPayment): Promise<unknown>;
}

/** The web build has no WeChat: it is never installed, and calls only log. */
export class WebWeChat implements WeChatSdk {
  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    TavLog.i(`WeChat: no SDK in this build, app ${registration.appId} not registered`);
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async share(share: WeChatShare): Promise<boolean> {
    TavLog.i(`WeChat: no SDK in this build, ${share.kind} share not sent`);
    return false;
  }
  async pay(_payment: WeChatPayment): Promise<unknown> {
    throw new Error('未安装微信');
  }
}

let sdk: WeChatSdk = new WebWeChat();

export const WeChat = {
  get: (): WeChatSdk => sdk,
  /** The phone builds and the tests put their own SDK in place. */
  install(next: WeChatSdk) {
    sdk = next;
  },
};
