// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@util/ToastUtil';
import { followNetworkNotices, networkNotice, type NetworkStatus } from './networkNotices';

const network = vi.hoisted(() => ({
  listener: undefined as ((s: unknown) => void) | undefined,
  status: { connected: true, connectionType: 'wifi' },
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (_e: string, l: (s: unknown) => void) => {
      network.listener = l;
      return { remove: async () => void (network.listener = undefined) };
    },
    getStatus: async () => network.status,
  },
}));

describe('the network notices', () => {
  it.each<[NetworkStatus, string | undefined]>([
    [{ connected: true, connectionType: 'wifi' }, undefined],
    [{ connected: true, connectionType: 'cellular' }, '您正在使用流量请求数据'],
    [{ connected: false, connectionType: 'none' }, '当前无网络访问，请检查您的网络连接'],
    [{ connected: false, connectionType: 'unknown' }, '当前无网络访问，请检查您的网络连接'],
    // Connected through something the system cannot name: not "no network".
    [{ connected: true, connectionType: 'unknown' }, undefined],
  ])('%j: %s', (status, notice) => expect(networkNotice(status)).toBe(notice));
});

describe('following the network', () => {
  it('shows a notice only when the connection state or type really changed', async () => {
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
    network.status = { connected: true, connectionType: 'cellular' };
    const stop = followNetworkNotices();
    await vi.waitFor(() => expect(network.listener).toBeDefined());
    await new Promise((r) => setTimeout(r, 0));
    const report = (s: NetworkStatus) => network.listener!(s);
    // Android's report on every resume: the same mobile data the page opened on.
    report({ connected: true, connectionType: 'cellular' });
    report({ connected: true, connectionType: 'wifi' });
    report({ connected: true, connectionType: 'wifi' });
    report({ connected: false, connectionType: 'none' });
    report({ connected: false, connectionType: 'none' });
    report({ connected: true, connectionType: 'cellular' });
    expect(toasts).toEqual(['当前无网络访问，请检查您的网络连接', '您正在使用流量请求数据']);
    stop();
    await vi.waitFor(() => expect(network.listener).toBeUndefined());
  });
});
