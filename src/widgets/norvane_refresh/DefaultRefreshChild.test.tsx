import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultRefreshChild } from './DefaultRefreshChild';
import { RefreshState, RefreshWidgetController } from './RefreshWidgetController';

const icon = <span data-testid="arrow" />;
const turns = () => screen.getByTestId('arrow').parentElement!.getAttribute('data-turns');
/** The exact text, blanks included (the default matcher folds them). */
const timeLine = () => screen.getByText('最后更新  09:05', { normalizer: (t) => t });
const spinner = () => screen.queryByRole('img', { name: '加载中' });

function header(props: { hasMore?: boolean } = {}) {
  const controller = new RefreshWidgetController();
  const view = render(<DefaultRefreshChild controller={controller} icon={icon} isTop {...props} />);
  const set = (s: RefreshState) => act(() => void (controller.state = s));
  return { controller, set, view };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 6, 9, 5, 30));
});
afterEach(() => vi.useRealTimers());

describe('DefaultRefreshChild', () => {
  it('header at rest: the arrow, "下拉刷新" and the time the list was first shown', () => {
    header();
    expect(screen.getByTestId('arrow')).toBeInTheDocument();
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    // A blank after the word, and the time itself begins with one.
    expect(timeLine()).toBeInTheDocument();
  });

  it('footer at rest: "上拉加载更多" and no time line', () => {
    render(
      <DefaultRefreshChild
        controller={new RefreshWidgetController()}
        icon={icon}
        isTop={false}
        showLastUpdate={false}
      />,
    );
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
    expect(screen.queryByText(/最后更新/)).toBeNull();
  });

  it('follows the state: the arrow turns at ready and back at drag, the spinner shows while loading', () => {
    const { set } = header();
    set(RefreshState.ready);
    expect(screen.getByText('松开加载')).toBeInTheDocument();
    expect(turns()).toBe('0.5');
    set(RefreshState.drag);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    expect(turns()).toBe('0');

    set(RefreshState.ready);
    set(RefreshState.loading);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByTestId('arrow')).toBeNull();
    set(RefreshState.drag);
    expect(spinner()).toBeNull();
    expect(turns()).toBe('0');
  });

  it('with nothing more every state reads the same, the time line and spinner stay', () => {
    const { set } = header({ hasMore: false });
    for (const s of [RefreshState.drag, RefreshState.ready, RefreshState.loading]) {
      set(s);
      expect(screen.getByText('--- 没有更多数据了 ---')).toBeInTheDocument();
      expect(timeLine()).toBeInTheDocument();
    }
    expect(spinner()).toBeInTheDocument();
  });

  it('keeps the time of its first display through refreshes and rebuilds', () => {
    const { controller, set, view } = header();
    vi.setSystemTime(new Date(2024, 4, 6, 14, 47, 0));
    set(RefreshState.loading);
    set(RefreshState.drag);
    view.rerender(<DefaultRefreshChild controller={controller} icon={icon} isTop />);
    expect(timeLine()).toBeInTheDocument();
  });

  it('moves its listener to a new controller', () => {
    const { controller, view } = header();
    const next = new RefreshWidgetController();
    view.rerender(<DefaultRefreshChild controller={next} icon={icon} isTop />);
    act(() => void (controller.state = RefreshState.ready));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    act(() => void (next.state = RefreshState.ready));
    expect(screen.getByText('松开加载')).toBeInTheDocument();
  });
});
