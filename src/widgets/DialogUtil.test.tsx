// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@base/Navigator';
import { NavigatorView } from '@base/NavigatorView';
import { ViewContext } from '@base/ViewContext';

/** How many fetches of the dialogs' views fail from now on, and how many were made. */
const fetches = vi.hoisted(() => ({ failing: 1, count: 0 }));
vi.mock('./dialogViews', async (importOriginal) => {
  fetches.count++;
  if (fetches.failing-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

const { DialogUtil } = await import('./DialogUtil');

describe('a shared dialog whose view has not arrived', () => {
  it('is open at once, shows a new try when its view cannot be fetched, and the try fetches it again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const nav = new Navigator({}, { settings: { name: '/' }, builder: () => <p>home page</p> });
    render(<NavigatorView navigator={nav} syncHistory={false} />);
    const ok = vi.fn();
    act(() =>
      DialogUtil.showOKCancelDialog(
        new ViewContext(nav, nav.top, undefined),
        '提示',
        '您的登录已过期，请重新登录',
        ok,
      ),
    );
    // The dialog's entry is there before its view: what asks for the open dialogs sees it.
    expect(DialogUtil.openOkCancel).toBe(nav.top);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('加载失败')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    expect(await screen.findByText('您的登录已过期，请重新登录')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '确定' }).click());
    expect(ok).toHaveBeenCalledTimes(1);
    expect(nav.entries).toHaveLength(1);
    expect(fetches.count).toBe(2);
  });
});
