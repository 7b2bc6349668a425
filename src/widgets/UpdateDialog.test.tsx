// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'android' }));
vi.mock('@util/platform', () => ({
  Platform: {
    getPlatform: () => platform.name,
    isNativePlatform: () => platform.name !== 'web',
  },
}));

const launched = vi.hoisted(() => [] as string[]);
vi.mock('@bridge/urlLauncher', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@bridge/urlLauncher')>()),
  launchUrl: async (url: string) => {
    launched.push(url);
    return true;
  },
}));
vi.stubEnv('VITE_APP_STORE_URL', 'https://apps.apple.example.com/app/id1234567890');

const { Navigator } = await import('@base/Navigator');
const { ViewContext } = await import('@base/ViewContext');
const { UpdateDialog } = await import('./UpdateDialog');

const context = new ViewContext(new Navigator({}, { builder: () => null }), undefined, undefined);
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('the upgrade offer', () => {
  it.each([
    ['android', 2, ['更新', '退出']],
    ['ios', 2, ['更新']],
    ['ios', 1, ['更新', '取消']],
  ])('on %s with upgrade type %i offers %j', (os, upgradeType, buttons) => {
    platform.name = os;
    const { unmount } = render(<UpdateDialog context={context} newFeature="1.2" upgradeType={upgradeType} />);
    expect(labels()).toEqual(buttons);
    unmount();
  });
});

describe('the store "更新" opens', () => {
  it.each([
    ['ios', 'https://apps.apple.example.com/app/id1234567890'],
    ['android', 'https://a.app-store.example.com/myapp/detail.htm?apkName=com.lumavi.health'],
  ])('on %s: %s', async (os, url) => {
    platform.name = os;
    launched.length = 0;
    const { unmount } = render(<UpdateDialog context={context} newFeature="1.2" upgradeType={2} />);
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    await waitFor(() => expect(launched).toEqual([url]));
    unmount();
  });
});
