import { describe, expect, it, vi } from 'vitest';
import { HistorySync } from './HistorySync';
import { Navigator, type Route } from './Navigator';

const page = (name: string): Route => ({ settings: { name }, builder: () => null });
const names = (nav: Navigator) => nav.entries.map((e) => e.settings.name);

describe('Navigator operations on deeper stacks', () => {
  it('back() closes the top route and completes its push; a refusing top stays', async () => {
    const nav = new Navigator({}, page('/'));
    const a = nav.push(page('/a'));
    expect(nav.back()).toBe(true);
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    void nav.push({ ...page('progress'), kind: 'dialog', backClosable: false });
    expect(nav.back()).toBe(false);
    expect(names(nav)).toEqual(['/', 'progress']);
  });

  it('pop and popUntil remove exactly the routes above, newest first', async () => {
    const nav = new Navigator({}, page('/'));
    const done: string[] = [];
    for (const n of ['/a', '/b', '/c', '/d']) void nav.push(page(n)).then(() => done.push(n));
    expect(nav.pop()).toBe(true);
    expect(names(nav)).toEqual(['/', '/a', '/b', '/c']);
    nav.popUntil((e) => e.settings.name === '/a');
    expect(names(nav)).toEqual(['/', '/a']);
    await Promise.resolve();
    expect(done).toEqual(['/d', '/c', '/b']);
  });

  it('pushReplacement completes the replaced route with the result and keeps what lies below', async () => {
    const nav = new Navigator({}, page('/'));
    void nav.push(page('/a'));
    const b = nav.push(page('/b'));
    void nav.pushReplacement(page('/c'), 'replaced');
    await expect(b).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', '/a', '/c']);
  });

  it('removeRoute takes one route from the middle and leaves the top in place', async () => {
    const nav = new Navigator({}, page('/'));
    const a = nav.push(page('/a'));
    void nav.push(page('/b'));
    expect(nav.removeRoute(nav.entries[1], 'gone')).toBe(true);
    await expect(a).resolves.toBe('gone');
    expect(names(nav)).toEqual(['/', '/b']);
    expect(nav.removeRoute(nav.entries[0])).toBe(true);
    expect(nav.removeRoute(nav.entries[0])).toBe(false);
  });
});

/** A browser history of our own: entries with states, and popstate events that `go` dispatches later. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  /** Popstate events delivered so far. */
  moves = 0;
  readonly target = new EventTarget();
  get state() {
    return this.entries[this.index];
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  pushState(state: unknown) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }
  go(delta: number) {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    setTimeout(() => {
      this.index = next;
      this.moves++;
      const event = new Event('popstate') as PopStateEvent;
      Object.defineProperty(event, 'state', { value: this.state });
      this.target.dispatchEvent(event);
    }, 0);
  }
  /** The user presses the back button. */
  back() {
    this.go(-1);
  }
}

const settle = () => new Promise((r) => setTimeout(r, 5));

function setUp() {
  const nav = new Navigator({}, page('/'));
  const history = new FakeHistory();
  const win = history.target as unknown as Window;
  const sync = new HistorySync(nav, history as unknown as History, win);
  return { nav, history, sync, win };
}

describe('HistorySync', () => {
  it('keeps the history as deep as the stack, pushing on push and going back on pop', async () => {
    const { nav, history } = setUp();
    void nav.push(page('/a'));
    void nav.push(page('/b'));
    // Each step settles through the history's own timers: waited for, not timed, on a busy machine.
    await vi.waitFor(() => expect(history.index).toBe(2));
    nav.pop();
    await vi.waitFor(() => expect(history.index).toBe(1));
    nav.popUntil(() => false);
    await vi.waitFor(() => expect(history.index).toBe(0));
  });

  it('the back button closes the top route, one per press, and never the home route', async () => {
    const { nav, history } = setUp();
    void nav.push(page('/a'));
    void nav.push(page('/b'));
    await vi.waitFor(() => expect(history.index).toBe(2));
    history.back();
    await vi.waitFor(() => expect(history.moves).toBe(1));
    expect(names(nav)).toEqual(['/', '/a']);
    history.back();
    await vi.waitFor(() => expect(history.moves).toBe(2));
    expect(names(nav)).toEqual(['/']);
    history.back();
    await vi.waitFor(() => expect(history.moves).toBe(3));
    expect(names(nav)).toEqual(['/']);
  });

  it('a route that refuses the back action stays, and the history is put back to its depth', async () => {
    const { nav, history } = setUp();
    void nav.push({ ...page('progress'), kind: 'dialog', backClosable: false });
    await vi.waitFor(() => expect(history.index).toBe(1));
    history.back();
    // The back action arrives (depth 0), and the refused pop puts the entry back.
    await vi.waitFor(() => {
      expect(history.moves).toBe(1);
      expect(history.index).toBe(1);
    });
    expect(names(nav)).toEqual(['/', 'progress']);
  });

  it('stops listening when disposed', async () => {
    const { nav, history, sync, win } = setUp();
    const remove = vi.spyOn(win, 'removeEventListener');
    void nav.push(page('/a'));
    await settle();
    sync.dispose();
    expect(remove).toHaveBeenCalledWith('popstate', expect.any(Function));
    history.back();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
    void nav.push(page('/b'));
    await settle();
    expect(history.entries).toHaveLength(2);
  });
});
