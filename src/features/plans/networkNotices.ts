import { listenLater } from '@bridge/appEvents';
import { ToastUtil } from '@util/ToastUtil';

/** A network status as the network plugin reports it. */
export interface NetworkStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

/**
 * The notice for a change of network: none on Wi-Fi, the data notice on mobile data, and the
 * no-network notice when there is none. A connected network of unknown kind is not "no network".
 */
export function networkNotice(status: NetworkStatus): string | undefined {
  if (!status.connected || status.connectionType === 'none') return '当前无网络访问，请检查您的网络连接';
  if (status.connectionType === 'cellular') return '您正在使用流量请求数据';
  return undefined;
}

/**
 * Shows the notice of every network change until the returned function ends the listening. Android's
 * plugin reports the network again on every resume (back from the gallery, an unlock): a report that
 * repeats the last known connection state and type is no change and shows nothing.
 */
export function followNetworkNotices(): () => void {
  let ended = false;
  let last: string | undefined;
  const changed = (status: NetworkStatus) => {
    const key = `${status.connected}/${status.connectionType}`;
    const differs = key !== last;
    last = key;
    return differs;
  };
  const stop = listenLater(() =>
    import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (status) => {
        if (ended || !changed(status)) return;
        const notice = networkNotice(status);
        if (notice) ToastUtil.show(notice);
      });
      // What the page opened with is the first "last" state, unless a report came in meanwhile.
      const now = await Network.getStatus().catch(() => undefined);
      if (now && last === undefined) changed(now);
      return handle;
    }),
  );
  return () => {
    ended = true;
    stop();
  };
}
