import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { Alipay } from '../alipay';
import { CrashReport } from '../crashReport';
import { WeChat } from '../wechat';
import { PluginAlipay } from './alipayPlugin';
import { CapgoWeChat } from './capgoWeChat';
import { PluginCrashReport } from './crashReportPlugin';

/** Puts the phones' SDK layers in place of the web ones. */
export function installNativeSdks(platform: 'android' | 'ios'): void {
  WeChat.install(new CapgoWeChat(CapacitorWechat, platform));
  Alipay.install(new PluginAlipay());
  CrashReport.install(new PluginCrashReport(platform));
}
