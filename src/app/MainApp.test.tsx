import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuglyConfig } from './BuglyConfig';
import { MainApp } from './MainApp';
import { finishAccountCreationHealthy, finishAccountCreationService } from '@base/navigation';
import { useTestBackend } from '@testing/backend';

// The frame's own requests go to a stand-in, answered before the test ends.
vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend({ token: null });
beforeEach(() =>
  backend.override({ path: '/api/app/startup_advertise/query_startup_advertise', status: 200, body: {} }),
);
afterEach(() => act(() => new Promise((r) => setTimeout(r, 50))));

const activeLabel = (frame: HTMLElement) =>
  within(frame)
    .getAllByText(/服务|健康|商城|我的/)
    .find((el) => el.closest('.adm-tab-bar-item-active'))?.textContent;

describe('MainApp and the tab frame', () => {
  it('starts on the service tab, switches by tap, and resets to a lone frame on the health tab', () => {
    expect(MainApp.currentContext).toBeUndefined();
    const { container } = render(<MainApp />);
    const home = MainApp.currentContext!;
    expect(home).toBeDefined();
    expect(activeLabel(container)).toBe('服务');

    fireEvent.click(screen.getByText('商城'));
    expect(activeLabel(container)).toBe('商城');
    const icons = [...container.querySelectorAll('.adm-tab-bar img')].map((i) => i.getAttribute('src'));
    expect(icons).toEqual([
      'assets/service.png',
      'assets/health.png',
      'assets/go_shopping3.png',
      'assets/mine3.png',
    ]);

    act(() => finishAccountCreationHealthy(home));
    const nav = MainApp.navigator();
    expect(nav.entries.map((e) => e.settings.name)).toEqual(['/tabHealthy']);
    expect(MainApp.currentContext).not.toBe(home);
    expect(MainApp.currentContext!.route).toBe(nav.top);
    expect(activeLabel(container)).toBe('健康');

    act(() => finishAccountCreationService(MainApp.currentContext!));
    expect(nav.entries.map((e) => e.settings.name)).toEqual(['/tabService']);
    expect(activeLabel(container)).toBe('服务');
  });

  it('a tap on the tab already shown builds the frame again, with its start-up set-up', () => {
    const setUp = vi.spyOn(BuglyConfig, 'setAppId').mockResolvedValue(undefined as never);
    render(<MainApp />);
    const before = setUp.mock.calls.length;
    // The tab bar's own label: the service tab's app bar carries the same title.
    const serviceItem = [...document.querySelectorAll('.adm-tab-bar-item')].find((e) =>
      e.textContent?.includes('服务'),
    );
    fireEvent.click(serviceItem!);
    expect(setUp.mock.calls.length).toBe(before + 1);
    setUp.mockRestore();
  });
});
