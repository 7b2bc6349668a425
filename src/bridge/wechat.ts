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

/**
 * The answer to a share or a payment that a newer one of the same kind has replaced. WeChat answers
 * only the last request of each kind (the plugin fails the one before when the next starts), so the
 * caller of the older one shows nothing: its outcome is unknown, and never the current one's.
 */
export class SupersededAnswerError extends Error {
  constructor(kind: 'share' | 'pay') {
    super(`WeChat ${kind} answer superseded by a newer request`);
    this.name = 'SupersededAnswerError';
  }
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
