import { registerPlugin } from '@capacitor/core';
import { TavLog } from '@util/TavLog';
import type { AlipaySdk } from '../alipay';
import { isUnimplemented, WayUnavailableError } from '../unavailable';

/**
 * The native half each phone build adds under the plugin name "Alipay" (see the README):
 * - `isInstalled()` answers `{ installed: boolean }`;
 * - `pay({ orderString })` pays in the production environment and answers the SDK's result map
 *   (`resultStatus`, `result`, `memo`); it rejects only when the SDK could not be called.
 */
export interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: { orderString: string }): Promise<Record<string, unknown>>;
}

export const AlipayNative = registerPlugin<AlipayPlugin>('Alipay');

/** Alipay through the project's own plugin interface; a build without its native half says so. */
export class PluginAlipay implements AlipaySdk {
  constructor(private readonly plugin: AlipayPlugin = AlipayNative) {}

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.plugin.isInstalled()).installed === true;
    } catch (e) {
      throw unavailableOr(e);
    }
  }

  async pay(orderString: string): Promise<Record<string, unknown>> {
    try {
      return await this.plugin.pay({ orderString });
    } catch (e) {
      throw unavailableOr(e);
    }
  }
}

function unavailableOr(e: unknown): unknown {
  if (!isUnimplemented(e)) return e;
  TavLog.e('Alipay: the plugin has no native half in this build');
  return new WayUnavailableError('当前版本暂不支持支付宝支付');
}
