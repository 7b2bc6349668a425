import { BlocProvider } from '@base/BlocProvider';
import { SupersededAnswerError } from '@bridge/supersededAnswer';
import { WeChat, type WeChatScene } from '@bridge/wechat';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';

const scene = (value: number): WeChatScene => (value === 1 ? 'timeline' : 'session');

/**
 * Sharing to WeChat: 1 to Moments, any other scene to a chat. Without WeChat on the phone the user is
 * told so, and nothing pretends the share went out. Each share answers whether it was handed to WeChat.
 */
export class WxShare {
  static shareWeb(
    description: string | undefined,
    sceneValue: number,
    title: string,
    webPage: string,
  ): Promise<boolean> {
    return WxShare.send(() =>
      WeChat.get().share({
        kind: 'webPage',
        webPage,
        title,
        description: description ?? webPage,
        thumbnail: BlocProvider.ofTheme().appLogo,
        scene: scene(sceneValue),
      }),
    );
  }

  static shareImage(description: string, sceneValue: number, image: string): Promise<boolean> {
    return WxShare.send(() =>
      WeChat.get().share({
        kind: 'image',
        image,
        description,
        thumbnail: BlocProvider.ofTheme().appLogo,
        scene: scene(sceneValue),
      }),
    );
  }

  private static async send(share: () => Promise<boolean>): Promise<boolean> {
    try {
      if (!(await WeChat.get().isInstalled())) {
        ToastUtil.show('未检测到微信，请先安装微信');
        return false;
      }
      return await share();
    } catch (e) {
      // A newer share took over: this one's outcome is unknown and not the newer one's to show.
      if (e instanceof SupersededAnswerError) return false;
      // A failing WeChat layer must not end as an unhandled rejection: the user hears of it.
      TavLog.e(`WxShare: ${e instanceof Error ? e.message : String(e)}`);
      ToastUtil.show('分享失败，请稍后重试');
      return false;
    }
  }
}
