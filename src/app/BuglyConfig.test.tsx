import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReport, WebCrashReport, type UpgradeInfo } from '@bridge/crashReport';
import { BuglyConfig } from './BuglyConfig';
import { Development, Env, envFor, envLabel, Production, Qa } from '@api/Env';
import { MainApp } from './MainApp';
import { useTestBackend } from '@testing/backend';

// The frame's own requests go to a stand-in, answered before the test ends.
vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend({ token: null });
beforeEach(() =>
  backend.override({ path: '/api/app/startup_advertise/query_startup_advertise', status: 200, body: {} }),
);
afterEach(() => act(() => new Promise((r) => setTimeout(r, 50))));

describe('environments', () => {
  it.each([
    ['com.lumavi.health.dev', 'dev', Development],
    ['com.lumavi.health.qa', 'qa', Qa],
    ['com.lumavi.health', 'prod', Production],
    ['com.other.app', 'prod', Production],
  ])('%s is %s', (id, label, type) => {
    expect(envLabel(id)).toBe(label);
    expect(envFor(id)).toBeInstanceOf(type);
    expect(envFor(id).baseUrl).toBe(new Production().baseUrl);
  });

  it('is chosen once per run and logged once', async () => {
    Env.curEnv = undefined;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = await Env.getCurEnv();
    expect(await Env.getCurEnv()).toBe(first);
    expect(log.mock.calls.filter(([l]) => String(l).startsWith('Current env is '))).toHaveLength(1);
    log.mockRestore();
  });
});

class Recording extends WebCrashReport {
  calls: string[] = [];
  upgrade: UpgradeInfo | null = null;
  override async setUserId(id: string) {
    this.calls.push(`userId ${id}`);
  }
  override async putUserData(key: string, value: string) {
    this.calls.push(`userData ${key.length} ${value}`);
  }
  override async setUserTag(tag: number) {
    this.calls.push(`tag ${tag}`);
  }
  override async init(android: string, ios: string) {
    this.calls.push(`init ${android} ${ios}`);
  }
  override async setAppChannel(channel: string) {
    this.calls.push(`channel ${channel}`);
  }
  override async checkUpgrade() {
    this.calls.push('checkUpgrade');
    return this.upgrade;
  }
}

afterEach(() => CrashReport.install(new WebCrashReport()));

describe('crash-report set-up', () => {
  it('runs in order with the ids of the environment, and offers an upgrade without stacking it', async () => {
    const sdk = new Recording();
    CrashReport.install(sdk);
    render(<MainApp />);
    // Its code is fetched after the first paint.
    await waitFor(() =>
      expect(sdk.calls.slice(0, 6)).toEqual([
        'userId unkown',
        'userData 36 unkown',
        'tag 9527',
        'init a7e90c3b54 d2f64b8a19',
        'channel 当前未分渠道.',
        'checkUpgrade',
      ]),
    );

    sdk.upgrade = { id: 'u1', newFeature: '1.2', upgradeType: 1 };
    const context = MainApp.currentContext!;
    await act(async () => {
      await BuglyConfig.setAppId(context);
      await BuglyConfig.setAppId(context);
      await new Promise((r) => setTimeout(r, 20));
    });
    const dialogs = MainApp.navigator().entries.filter((e) => e.settings.name === 'upgradeDialog');
    expect(dialogs).toHaveLength(1);
  });

  it('opens no dialog for an answer without an id', async () => {
    const sdk = new Recording();
    sdk.upgrade = { newFeature: 'x' };
    CrashReport.install(sdk);
    render(<MainApp />);
    await waitFor(() => expect(sdk.calls).toContain('checkUpgrade'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(MainApp.navigator().entries.map((e) => e.settings.name)).toEqual(['/']);
  });
});
