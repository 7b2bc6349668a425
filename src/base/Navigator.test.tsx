import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '@base/BlocProvider';
import { Navigator, RouteNotFoundError, type Route } from './Navigator';
import { NavigatorView, swipeCloses, useNavigator } from './NavigatorView';
import { AppBloc } from '@app/AppBloc';

const page = (name: string, body = name): Route => ({ settings: { name }, builder: () => <p>{body}</p> });
const dialog = (name: string, backClosable = true): Route => ({
  settings: { name },
  kind: 'dialog',
  backClosable,
  builder: () => <p>{name}</p>,
});
const names = (nav: Navigator) => nav.entries.map((e) => e.settings.name);

describe('Navigator stack', () => {
  it('completes a push with the value of its pop, and never pops the last route', async () => {
    const nav = new Navigator({}, page('/'));
    const result = nav.push(page('/a'));
    expect(nav.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('pushes table routes by name with their arguments and throws for an unknown name', () => {
    const nav = new Navigator({ '/b': () => null }, page('/'));
    void nav.pushNamed('/b', { id: 3 });
    expect(nav.top.settings).toEqual({ name: '/b', arguments: { id: 3 } });
    expect(() => nav.pushNamed('/missing')).toThrow(RouteNotFoundError);
    expect(names(nav)).toEqual(['/', '/b']);
  });

  it('carries the swipe-to-close of a table entry onto every named push of it', () => {
    const nav = new Navigator(
      { '/plain': () => null, '/swipe': { builder: () => null, swipeBack: true } },
      page('/'),
    );
    void nav.pushNamed('/swipe', 1);
    expect(nav.top.route.swipeBack).toBe(true);
    expect(nav.top.settings).toEqual({ name: '/swipe', arguments: 1 });
    void nav.pushReplacementNamed('/plain');
    expect(nav.top.route.swipeBack).toBeUndefined();
    void nav.pushNamedAndRemoveUntil('/swipe', () => false);
    expect(nav.top.route.swipeBack).toBe(true);
  });

  it('removes everything below for pushNamedAndRemoveUntil(() => false), completing the removed routes', async () => {
    const nav = new Navigator({ '/tabHealthy': () => null }, page('/'));
    const a = nav.push(page('/a'));
    void nav.push(dialog('progress'));
    void nav.pushNamedAndRemoveUntil('/tabHealthy', () => false);
    expect(names(nav)).toEqual(['/tabHealthy']);
    expect(nav.canPop()).toBe(false);
    await expect(a).resolves.toBeUndefined();
  });

  it('popUntil stops at the first route the predicate accepts', () => {
    const nav = new Navigator({}, page('/'));
    ['/a', '/b', '/c'].forEach((n) => void nav.push(page(n)));
    nav.popUntil((e) => e.settings.name === '/a');
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('removes one dialog from under another without touching the one above', () => {
    const nav = new Navigator({}, page('/'));
    void nav.push(dialog('progress'));
    const progress = nav.top;
    void nav.push(dialog('expired'));
    expect(nav.removeRoute(progress)).toBe(true);
    expect(names(nav)).toEqual(['/', 'expired']);
    expect(nav.removeRoute(progress)).toBe(false);
  });

  it('lets the back action close only routes that allow it', () => {
    const nav = new Navigator({}, page('/'));
    void nav.push(dialog('progress', false));
    expect(nav.back()).toBe(false);
    expect(names(nav)).toEqual(['/', 'progress']);
    nav.pop();
    expect(nav.back()).toBe(false);
  });
});

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>
        {label}:{n}
      </button>
      <button onClick={() => void nav.push({ builder: () => <Counter label="second" /> })}>
        open {label}
      </button>
    </div>
  );
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and shows it again after the pop', () => {
    const nav = new Navigator({}, { builder: () => <Counter label="first" /> });
    render(
      <BlocProvider bloc={new AppBloc([], false)} type={AppBloc}>
        <NavigatorView navigator={nav} syncHistory={false} />
      </BlocProvider>,
    );
    fireEvent.click(screen.getByText('first:0'));
    fireEvent.click(screen.getByText('open first'));
    expect(screen.getByText('second:0')).toBeVisible();
    expect(screen.getByText('first:1').closest('[aria-hidden]')).not.toBeNull();
    act(() => void nav.pop());
    expect(screen.queryByText('second:0')).toBeNull();
    expect(screen.getByText('first:1').closest('[aria-hidden]')).toBeNull();
  });

  it('shows a dialog over the page, which stays visible below it', () => {
    const nav = new Navigator({}, page('/', 'home page'));
    render(
      <BlocProvider bloc={new AppBloc([], false)} type={AppBloc}>
        <NavigatorView navigator={nav} syncHistory={false} />
      </BlocProvider>,
    );
    act(() => void nav.push({ ...dialog('d'), barrierDismissible: true }));
    expect(screen.getByText('home page').closest('[aria-hidden]')).toBeNull();
    expect(screen.getByText('d')).toBeInTheDocument();
  });
});

describe('swipe to close', () => {
  const at = (...points: [number, number][]) => points.map(([x, t]) => ({ x, t }));
  it.each([
    ['a short quick flick to the right', 40, at([0, 0], [20, 30], [40, 60]), true],
    ['a long drag that ends moving left', 250, at([0, 0], [300, 400], [280, 450], [250, 480]), false],
    ['a slow release past half the width', 220, at([0, 0], [210, 900], [220, 1000]), true],
    ['a slow release short of half the width', 120, at([0, 0], [115, 900], [120, 1000]), false],
    ['a drag to the left', -80, at([0, 0], [-80, 40]), false],
  ])('%s', (_, dx, track, closes) => {
    expect(swipeCloses(dx, track, 390)).toBe(closes);
  });
});

describe('painting order', () => {
  it('a page pushed over an open dialog is painted above it, and only the top route takes input', () => {
    const nav = new Navigator({}, page('/'));
    render(<NavigatorView navigator={nav} syncHistory={false} />);
    act(() => void nav.push(dialog('progressDialog', false)));
    act(() => void nav.push(page('/registerLogin', 'login page')));
    const layer = document.querySelector<HTMLElement>(`[data-route-id="${nav.entries[1].id}"]`)!;
    const login = document.querySelector<HTMLElement>('[data-route="/registerLogin"]')!;
    expect(Number(login.style.zIndex)).toBeGreaterThan(Number(layer.style.zIndex));
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(login.hasAttribute('inert')).toBe(false);
    expect(document.querySelector('[data-route="/"]')!.hasAttribute('inert')).toBe(true);
  });
});
