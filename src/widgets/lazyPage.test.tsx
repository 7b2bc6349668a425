// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@base/Navigator';
import { NavigatorView } from '@base/NavigatorView';
import { alsoNeededByPages } from '@base/pageNeeds';
import { lazyPage, preloadInTurn, retryableLazy } from './lazyPage';

/** How many fetches of the backend operations' code fail from now on. */
const laterApis = vi.hoisted(() => ({ failing: 0, calls: 0 }));
vi.mock('@api/Apis', () => ({
  loadLaterApis: async () => {
    laterApis.calls++;
    if (laterApis.failing-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return {};
  },
}));

describe('pages fetched ahead', () => {
  it('fetches one page at a time, in order, past one that fails', async () => {
    const log: string[] = [];
    const page = (name: string, fail = false) =>
      lazyPage(async () => {
        log.push(`start ${name}`);
        await new Promise((r) => setTimeout(r, 5));
        if (fail) throw new Error('offline');
        log.push(`end ${name}`);
        return { [name]: () => <p>{name}</p> };
      }, name);
    const [a, b, c] = [page('A'), page('B', true), page('C')];
    await preloadInTurn([a, undefined, b, c]);
    expect(log).toEqual(['start A', 'end A', 'start B', 'start C', 'end C']);

    // A page fetched ahead shows at once; the failed one loads again when opened.
    const A = a as unknown as ComponentType;
    render(<A />);
    expect(screen.getByText('A')).toBeTruthy();
  });
});

describe('a page that cannot be built', () => {
  /** A navigator over a home page, drawn; `push` opens a page component on top. */
  function stack() {
    const nav = new Navigator({}, { settings: { name: '/' }, builder: () => <p>home page</p> });
    render(<NavigatorView navigator={nav} syncHistory={false} />);
    return {
      nav,
      push: (Page: ComponentType) => act(() => void nav.push({ builder: () => <Page /> })),
    };
  }
  const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));
  const retry = () => act(() => screen.getByRole('button', { name: '重新加载' }).click());

  it('shows a new try in its own place when its code does not arrive, and fetches it again', async () => {
    let calls = 0;
    const Page = lazyPage(async () => {
      calls++;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Chart: () => <p>the chart page</p> };
    }, 'Chart') as unknown as ComponentType;
    stack().push(Page);
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();
    // Only that page: the page below is still there, and the failed one has its way back.
    expect(screen.getAllByText('home page').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    retry();
    await settle();
    expect(screen.getByText('the chart page')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('fetches a page whose code did not arrive again when it is next opened, without a tap on the new try', async () => {
    let calls = 0;
    const Page = lazyPage(async () => {
      calls++;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Chart: () => <p>the chart page</p> };
    }, 'Chart') as unknown as ComponentType;
    const { nav, push } = stack();
    push(Page);
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();
    act(() => void nav.pop());
    await settle();
    push(Page);
    await settle();
    expect(screen.getByText('the chart page')).toBeTruthy();
    expect(calls).toBe(2);
  });

  /** Code fetched with every page, besides its own: how many fetches of it fail from now on, and were made. */
  const needed = { failing: 0, calls: 0 };
  alsoNeededByPages(async () => {
    needed.calls++;
    if (needed.failing-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  });

  it.each([
    ["the backend operations' code", laterApis],
    ['other code every page needs', needed],
  ])('shows a new try when %s does not arrive with it, and fetches both again', async (_name, failing) => {
    let calls = 0;
    const Page = lazyPage(async () => {
      calls++;
      return { Orders: () => <p>the orders page</p> };
    }, 'Orders') as unknown as ComponentType;
    failing.failing = 1;
    failing.calls = 0;
    stack().push(Page);
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();
    retry();
    await settle();
    expect(screen.getByText('the orders page')).toBeTruthy();
    expect([calls, failing.calls]).toEqual([2, 2]);
  });

  it('fetches again the code of a part of the page that failed (the history chart)', async () => {
    let chartCalls = 0;
    const Chart = retryableLazy(async () => {
      chartCalls++;
      if (chartCalls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>the chart</p>;
    });
    const Page = lazyPage(
      async () => ({
        Monitor: () => (
          <Suspense fallback={null}>
            <Chart />
          </Suspense>
        ),
      }),
      'Monitor',
    ) as unknown as ComponentType;
    stack().push(Page);
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();
    retry();
    await settle();
    expect(screen.getByText('the chart')).toBeTruthy();
    expect(chartCalls).toBe(2);
  });

  it('shows a new try when its first render fails, and renders it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    const Page = lazyPage(
      async () => ({
        Broken: () => {
          if (broken) throw new Error('first render failed');
          return <p>rendered at last</p>;
        },
      }),
      'Broken',
    ) as unknown as ComponentType;
    stack().push(Page);
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();
    broken = false;
    retry();
    await settle();
    expect(screen.getByText('rendered at last')).toBeTruthy();
  });

  it('keeps the app when a route that is no lazy page fails to build', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    const nav = new Navigator({}, { settings: { name: '/' }, builder: () => <p>home page</p> });
    render(<NavigatorView navigator={nav} syncHistory={false} />);
    act(
      () =>
        void nav.push({
          builder: () => {
            if (broken) throw new Error('no view');
            return <p>built</p>;
          },
        }),
    );
    expect(screen.getByText('home page')).toBeTruthy();
    broken = false;
    retry();
    expect(screen.getByText('built')).toBeTruthy();
  });
});
