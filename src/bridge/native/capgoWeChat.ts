import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { TavLog } from '@util/TavLog';
import { isUnimplemented, WayUnavailableError } from '../unavailable';
import { SupersededAnswerError } from '../supersededAnswer';
import { type WeChatPayment, type WeChatRegistration, type WeChatSdk, type WeChatShare } from '../wechat';

const SCENES = { session: 0, timeline: 1 } as const;

/**
 * WeChat on the phones through the Capacitor WeChat plugin. The native halves read pictures only
 * from http(s) addresses or data URLs, so the app's own pictures travel as data URLs.
 */
export class CapgoWeChat implements WeChatSdk {
  /** The latest request of each kind; only its answer reaches the caller. */
  private readonly latest = { share: 0, pay: 0 };

  constructor(
    private readonly plugin: CapacitorWechatPlugin,
    private readonly platform: 'android' | 'ios',
    private readonly readPicture: (src: string) => Promise<string> = pictureAsDataUrl,
  ) {}

  async registerApp(r: WeChatRegistration): Promise<boolean> {
    if (!(this.platform === 'ios' ? r.doOnIOS : r.doOnAndroid)) return false;
    if (!r.appId || (this.platform === 'ios' && !r.universalLink)) {
      // The iOS SDK ends the app when it is started without a universal link.
      TavLog.e('WeChat: app id or universal link not set, not registered');
      return false;
    }
    try {
      await this.plugin.initialize({ appId: r.appId, universalLink: r.universalLink || undefined });
      return true;
    } catch (e) {
      TavLog.e(`WeChat: registration failed (${messageOf(e)})`);
      return false;
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.plugin.isInstalled()).installed === true;
    } catch (e) {
      throw unavailableOr(e);
    }
  }

  share(share: WeChatShare): Promise<boolean> {
    return this.latestOnly('share', () => this.sendShare(share));
  }

  private async sendShare(share: WeChatShare): Promise<boolean> {
    const scene = SCENES[share.scene];
    const thumbUrl = await this.readPicture(share.thumbnail);
    try {
      if (share.kind === 'webPage') {
        await this.plugin.share({
          scene,
          type: 'link',
          title: share.title,
          description: share.description,
          link: share.webPage,
          thumbUrl,
        });
      } else {
        await this.plugin.share({
          scene,
          type: 'image',
          imageUrl: await this.readPicture(share.image),
          description: share.description,
          thumbUrl,
        });
      }
      return true;
    } catch (e) {
      throw unavailableOr(e);
    }
  }

  /** Resolves only once WeChat answered the payment as made. */
  pay(p: WeChatPayment): Promise<unknown> {
    return this.latestOnly('pay', () => this.sendPayment(p));
  }

  private async sendPayment(p: WeChatPayment): Promise<unknown> {
    try {
      await this.plugin.sendPaymentRequest({
        partnerId: p.partnerId,
        prepayId: p.prepayId,
        nonceStr: p.nonceStr,
        timeStamp: String(p.timeStamp),
        package: p.packageValue,
        sign: p.sign,
      });
      return { errCode: 0 };
    } catch (e) {
      if (isUnimplemented(e)) throw unavailableOr(e);
      throw new Error(paymentFailure(e), { cause: e });
    }
  }

  /**
   * Runs a request whose answer counts only while no newer one of its kind started: WeChat answers the
   * last one alone and the plugin fails the earlier, so an older answer says nothing about the current.
   */
  private async latestOnly<T>(kind: 'share' | 'pay', request: () => Promise<T>): Promise<T> {
    const mine = ++this.latest[kind];
    const superseded = () => {
      TavLog.i(`WeChat: an earlier ${kind} answered after a newer one started, ignored`);
      return new SupersededAnswerError(kind);
    };
    let answer: T;
    try {
      answer = await request();
    } catch (e) {
      throw mine === this.latest[kind] ? e : superseded();
    }
    if (mine !== this.latest[kind]) throw superseded();
    return answer;
  }
}

function unavailableOr(e: unknown): unknown {
  if (!isUnimplemented(e)) return e;
  TavLog.e('WeChat: the plugin has no native half in this build');
  return new WayUnavailableError('当前版本暂不支持微信');
}

/** The plugin's answers are English and differ by platform; the user reads a Chinese reason. */
function paymentFailure(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  const text = messageOf(e);
  if (code === '-2' || /cancel/i.test(text)) return '已取消支付';
  if (/not installed/i.test(text)) return '未安装微信';
  TavLog.e(`WeChat: payment failed (${text})`);
  return '微信支付失败';
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** An http(s) address as it is; anything else (the app's own pictures, blobs) read into a data URL. */
export async function pictureAsDataUrl(src: string): Promise<string> {
  if (/^(https?:|data:)/i.test(src)) return src;
  const blob = await (await fetch(new URL(src, document.baseURI).href)).blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('picture not readable'));
    reader.readAsDataURL(blob);
  });
}
