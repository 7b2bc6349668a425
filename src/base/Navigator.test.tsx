import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { BlocProvider } from '@base/BlocProvider';
import { Navigator, RouteNotFoundError, type Route } from './Navigator';
import { horizontalArea } from './horizontalGesture';
import { loadSwipeBack, NavigatorView, useNavigator, usePageSwipeBack } from './NavigatorView';
import { swipeCloses } from './swipeBack';
import { useBackClose } from './useBackClose';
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

describe('sheets a page draws itself', () => {
  function SheetPage() {
    const [open, setOpen] = useState(false);
    const [text, setText] = useState('');
    useBackClose(open, () => setOpen(false));
    return (
      <div>
        <input aria-label="typed" value={text} onChange={(e) => setText(e.target.value)} />
        <button onClick={() => setOpen(true)}>open sheet</button>
        {open && (
          <div role="dialog">
            sheet <button onClick={() => setOpen(false)}>done</button>
          </div>
        )}
      </div>
    );
  }
  const mount = (syncHistory = false) => {
    const nav = new Navigator({}, page('/'));
    render(
      <StrictMode>
        <NavigatorView navigator={nav} syncHistory={syncHistory} />
      </StrictMode>,
    );
    act(() => void nav.push({ settings: { name: '/form' }, builder: () => <SheetPage /> }));
    fireEvent.change(screen.getByLabelText('typed'), { target: { value: '李明' } });
    fireEvent.click(screen.getByText('open sheet'));
    return nav;
  };

  it('the back action closes the open sheet first and keeps the page with what was typed', async () => {
    const nav = mount();
    expect(names(nav)).toEqual(['/', '/form', 'sheetLayer']);
    await act(async () => void nav.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names(nav)).toEqual(['/', '/form']);
    expect(screen.getByLabelText('typed')).toHaveValue('李明');
    // The next back closes the page itself.
    act(() => void nav.back());
    expect(names(nav)).toEqual(['/']);
  });

  it('a sheet closed by its own button takes its layer off the stack', () => {
    const nav = mount();
    fireEvent.click(screen.getByText('done'));
    expect(names(nav)).toEqual(['/', '/form']);
  });

  it("the browser's history back closes the sheet before the page", async () => {
    const nav = mount(true);
    await waitFor(() => expect(window.history.state?.navDepth).toBe(2));
    await act(async () => window.history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names(nav)).toEqual(['/', '/form']);
    expect(screen.getByLabelText('typed')).toHaveValue('李明');
  });
});

describe('swipe back and what lies under the finger', () => {
  // The gesture's code is fetched after the first paint; here it is there before the first page.
  beforeAll(async () => void (await loadSwipeBack()));

  function Body({ swipe = true }: { swipe?: boolean }) {
    usePageSwipeBack(swipe);
    return (
      <div>
        <p>plain text</p>
        <div {...horizontalArea(false)}>pager on its second card</div>
        <div {...horizontalArea(true)}>pager on its first card</div>
        <input type="range" aria-label="progress" />
      </div>
    );
  }
  const drag = (el: Element) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 20, clientY: 100 });
    for (const x of [60, 100, 140]) fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: 100 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 140, clientY: 100 });
  };
  const mount = (route: Partial<Route>, swipe?: boolean) => {
    const nav = new Navigator({}, page('/'));
    render(<NavigatorView navigator={nav} syncHistory={false} />);
    act(() => void nav.push({ settings: { name: '/p' }, builder: () => <Body swipe={swipe} />, ...route }));
    return nav;
  };

  it.each([
    ['plain text', 'plain text', true],
    ['a pager past its first card', 'pager on its second card', false],
    ['a pager on its first card', 'pager on its first card', true],
  ])('a quick drag to the right over %s closes the page: %s', (_, text, closes) => {
    const nav = mount({ swipeBack: true });
    act(() => drag(screen.getByText(text)));
    expect(names(nav)).toEqual(closes ? ['/'] : ['/', '/p']);
  });

  it('a range input keeps the drag, and a page can turn its swipe-back off or on', () => {
    let nav = mount({ swipeBack: true });
    act(() => drag(screen.getByLabelText('progress')));
    expect(names(nav)).toEqual(['/', '/p']);
    cleanup();
    nav = mount({ swipeBack: true }, false);
    act(() => drag(screen.getByText('plain text')));
    expect(names(nav)).toEqual(['/', '/p']);
    cleanup();
    nav = mount({}, true);
    act(() => drag(screen.getByText('plain text')));
    expect(names(nav)).toEqual(['/']);
  });
});
