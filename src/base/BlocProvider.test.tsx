import { act, render } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppBloc } from '@app/AppBloc';
import { Navigator } from '@base/Navigator';
import { NavigatorView, useViewContext } from '@base/NavigatorView';
import { BlocBase, StateError } from './BlocBase';
import { BlocProvider } from './BlocProvider';
import type { ViewContext } from './ViewContext';

class UserBloc extends BlocBase {
  dispose = vi.fn();
}
class SpecialUserBloc extends UserBloc {}
class PageBloc extends BlocBase {
  dispose = vi.fn();
}

const own = new UserBloc();

/** Renders `tree` under a root provider and hands back the context seen at `Probe`. */
function contextIn(root: AppBloc, tree: (probe: ReactNode) => ReactNode): ViewContext {
  let seen: ViewContext | undefined;
  function Probe() {
    seen = useViewContext();
    return null;
  }
  const nav = new Navigator({}, { builder: () => tree(<Probe />) });
  render(
    <BlocProvider bloc={root} type={AppBloc}>
      <NavigatorView navigator={nav} syncHistory={false} />
    </BlocProvider>,
  );
  return seen!;
}

describe('BlocProvider.of', () => {
  const appWide = new UserBloc();
  const root = new AppBloc([appWide], false);

  it.each([
    ['a provider of exactly that type', (p: ReactNode) => <BlocProvider bloc={own}>{p}</BlocProvider>, 'own'],
    ['no provider: the app-wide bloc', (p: ReactNode) => p, 'appWide'],
    [
      'a provider of a subtype does not match',
      (p: ReactNode) => <BlocProvider bloc={new SpecialUserBloc()}>{p}</BlocProvider>,
      'appWide',
    ],
  ])('%s', (_, tree, expected) => {
    const ctx = contextIn(root, tree);
    expect(BlocProvider.of(ctx, UserBloc)).toBe(expected === 'own' ? own : appWide);
  });

  it('finds the root bloc itself and fails with "No element" for a type nobody provides', () => {
    const ctx = contextIn(root, (p) => p);
    expect(BlocProvider.of(ctx, AppBloc)).toBe(root);
    expect(() => BlocProvider.of(ctx, PageBloc)).toThrow(StateError);
  });

  it('lets the root bloc find subtypes, in list order', () => {
    const special = new SpecialUserBloc();
    const bloc = new AppBloc([new PageBloc(), special, new UserBloc()], false);
    expect(bloc.find(UserBloc)).toBe(special);
  });

  it('returns one theme object on every call', () => {
    expect(BlocProvider.ofTheme()).toBe(BlocProvider.ofTheme());
    expect(BlocProvider.ofTheme().appThemeColor).toBe(0xff2ba296);
  });
});

describe('provided bloc lifetime', () => {
  it('is disposed exactly once, when the provider really leaves, even under StrictMode', async () => {
    const bloc = new PageBloc();
    let hide: () => void = () => undefined;
    function Host() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return shown ? <BlocProvider bloc={bloc}>x</BlocProvider> : null;
    }
    const { rerender } = render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    await new Promise((r) => setTimeout(r, 10));
    expect(bloc.dispose).not.toHaveBeenCalled();
    act(() => hide());
    await new Promise((r) => setTimeout(r, 10));
    expect(bloc.dispose).toHaveBeenCalledTimes(1);
  });

  it('AppBloc.dispose disposes every app-wide bloc in order', () => {
    const order: string[] = [];
    const a = new UserBloc();
    const b = new PageBloc();
    a.dispose.mockImplementation(() => order.push('a'));
    b.dispose.mockImplementation(() => order.push('b'));
    new AppBloc([a, b], false).dispose();
    expect(order).toEqual(['a', 'b']);
  });
});
