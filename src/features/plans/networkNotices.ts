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

/** Shows the notice of every network change until the returned function ends the listening. */
export function followNetworkNotices(): () => void {
  let ended = false;
  const stop = listenLater(() =>
    import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) => {
        if (ended) return;
        const notice = networkNotice(status);
        if (notice) ToastUtil.show(notice);
      }),
    ),
  );
  return () => {
    ended = true;
    stop();
  };
}
