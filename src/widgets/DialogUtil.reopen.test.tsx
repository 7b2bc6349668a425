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
// Only the dialogs ask for their views here.
vi.mock('@util/firstPaint', () => ({ afterFirstPaint: () => new Promise(() => undefined) }));

const { DialogUtil } = await import('./DialogUtil');

describe('a shared dialog whose view could not be fetched', () => {
  it('fetches it again when a dialog is next opened, without a tap on the new try', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const nav = new Navigator({}, { settings: { name: '/' }, builder: () => <p>home page</p> });
    render(<NavigatorView navigator={nav} syncHistory={false} />);
    const open = () =>
      act(() =>
        DialogUtil.showOKCancelDialog(
          new ViewContext(nav, nav.top, undefined),
          '提示',
          '您的登录已过期，请重新登录',
        ),
      );
    open();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('加载失败')).toBeTruthy();
    act(() => void nav.pop());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    open();
    expect(await screen.findByText('您的登录已过期，请重新登录')).toBeTruthy();
    expect(fetches.count).toBe(2);
  });
});
