// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { networkNotice, type NetworkStatus } from './networkNotices';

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
