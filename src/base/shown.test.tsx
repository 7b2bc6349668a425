import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, type Route } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { ShownScope, useShown } from './shown';

function Probe({ name }: { name: string }) {
  return <p data-testid={name}>{useShown() ? 'shown' : 'hidden'}</p>;
}
const state = (name: string) => screen.getByTestId(name).textContent;
/** The views hear of a change once the next frame has been drawn. */
const settled = () => act(() => new Promise((r) => setTimeout(r, 50)));
const page = (name: string): Route => ({ settings: { name }, builder: () => <Probe name={name} /> });

function setVisibility(value: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value, configurable: true });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}
afterEach(() => setVisibility('visible'));

describe('useShown', () => {
  it('is off inside any hidden scope', async () => {
    render(
      <ShownScope shown={false}>
        <ShownScope shown>
          <Probe name="inner" />
        </ShownScope>
      </ShownScope>,
    );
    await waitFor(() => expect(state('inner')).toBe('hidden'));
  });

  it('follows the page on top of the stack, a dialog included, and comes back when it is closed', async () => {
    const nav = new Navigator({}, page('/'));
    render(
      <StrictMode>
        <NavigatorView navigator={nav} syncHistory={false} />
      </StrictMode>,
    );
    expect(state('/')).toBe('shown');
    act(() => void nav.push(page('/a')));
    // Drawn first, paused after.
    expect(state('/')).toBe('shown');
    await settled();
    expect([state('/'), state('/a')]).toEqual(['hidden', 'shown']);
    act(() => void nav.push({ ...page('progress'), kind: 'dialog' }));
    await settled();
    expect(state('/a')).toBe('hidden');
    act(() => void nav.pop());
    act(() => void nav.pop());
    await settled();
    expect(state('/')).toBe('shown');
  });

  it('is off while the page is in the background', () => {
    render(<Probe name="p" />);
    setVisibility('hidden');
    expect(state('p')).toBe('hidden');
    setVisibility('visible');
    expect(state('p')).toBe('shown');
  });
});
