/*
 * Checks that a page which both owns its bloc through `usePageBloc` and provides it keeps that
 * bloc across redraws, runs `start` on it once, and disposes it once after unmounting.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocBase } from './BlocBase';
import { BlocProvider } from './BlocProvider';
import { usePageBloc } from './usePageBloc';

class PageBloc extends BlocBase {
  dispose = vi.fn();
}

/**
 * The disposal waits on a zero-delay timer, so 5 ms inside `act` lets it fire or be called off
 * before the next check.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe('usePageBloc (rendered under StrictMode)', () => {
  it('keeps one bloc through the rehearsal, starts it once and disposes it once the page leaves', async () => {
    const made: PageBloc[] = [];
    const start = vi.fn();
    function Page() {
      const bloc = usePageBloc(() => {
        const b = new PageBloc();
        made.push(b);
        return b;
      }, start);
      // Provided as well: the provider and the hook let the same bloc go.
      return <BlocProvider bloc={bloc}>page</BlocProvider>;
    }
    const view = render(<Page />);
    await tick();
    // A rehearsal may call the factory again; the next check shows the first bloc is the one kept.
    const bloc = made[0];
    expect(start.mock.calls).toEqual([[bloc]]);
    expect(bloc.dispose).not.toHaveBeenCalled();
    view.rerender(<Page />);
    await tick();
    expect(bloc.dispose).not.toHaveBeenCalled();
    view.unmount();
    await tick();
    expect(bloc.dispose).toHaveBeenCalledTimes(1);
  });
});
