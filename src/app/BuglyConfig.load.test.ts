import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@base/Navigator';
import { ViewContext } from '@base/ViewContext';
import { CrashReport, WebCrashReport } from '@bridge/crashReport';
import { markFirstCommit } from '@util/firstPaint';

/** How many fetches of the set-up's code fail from now on, and how many were made. */
const fetches = vi.hoisted(() => ({ failing: 1, count: 0 }));
vi.mock('./crashReportSetUp', async (importOriginal) => {
  fetches.count++;
  if (fetches.failing-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

const { BuglyConfig } = await import('./BuglyConfig');

afterEach(() => {
  CrashReport.install(new WebCrashReport());
  vi.restoreAllMocks();
});

describe('the crash-report set-up whose code cannot be fetched', () => {
  it('logs it and sets up at the next build of a tab frame', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const init = vi.spyOn(WebCrashReport.prototype, 'init');
    const nav = new Navigator({}, { settings: { name: '/' }, builder: () => null });
    const context = new ViewContext(nav, nav.top, undefined);
    markFirstCommit();
    await BuglyConfig.setAppId(context);
    expect(log.mock.calls.flat().join('\n')).toContain('crash report set-up not loaded');
    expect(init).not.toHaveBeenCalled();
    await BuglyConfig.setAppId(context);
    expect(init).toHaveBeenCalledTimes(1);
    expect(fetches.count).toBe(2);
  });
});
