import { nextTask } from '@util/nextTask';
import type { Navigator } from './Navigator';

interface NavState {
  navDepth: number;
  navSession: string;
}

/**
 * Keeps the browser history as deep as the navigator's stack, so that the phone's back button (and
 * the browser's) closes the top route, and a stack cleared to one route leaves nothing to go back to.
 * History entries carry only their depth; which route sits at a depth is the navigator's business.
 */
export class HistorySync {
  private depth = 0;
  private queue: Promise<void> = Promise.resolve();
  private awaitingPop: (() => void) | undefined;
  private readonly session = Math.random().toString(36).slice(2);
  private readonly unsubscribe: () => void;

  constructor(
    private readonly navigator: Navigator,
    private readonly history: History = window.history,
    private readonly win: Window = window,
  ) {
    this.history.replaceState(this.state(0), '');
    this.win.addEventListener('popstate', this.onPopState);
    this.unsubscribe = navigator.subscribe(() => this.schedule());
    this.schedule();
  }

  dispose() {
    this.win.removeEventListener('popstate', this.onPopState);
    this.unsubscribe();
  }

  private state(depth: number): NavState {
    return { navDepth: depth, navSession: this.session };
  }

  private onPopState = (event: PopStateEvent) => {
    const state = event.state as Partial<NavState> | null;
    const depth =
      state?.navSession === this.session && typeof state.navDepth === 'number' ? state.navDepth : 0;
    this.depth = depth;
    if (this.awaitingPop) {
      const done = this.awaitingPop;
      this.awaitingPop = undefined;
      done();
      return;
    }
    // The user went back (or forward): close routes down to the depth the history now shows.
    let target = this.navigator.entries.length - 1;
    while (target > depth && this.navigator.back()) target--;
    this.schedule();
  };

  private schedule() {
    // In a task of its own: a history entry costs the browser a while, and a pushed page paints first.
    this.queue = this.queue
      .then(nextTask)
      .then(() => this.sync())
      .catch(() => undefined);
  }

  private async sync() {
    const target = this.navigator.entries.length - 1;
    while (this.depth < target) this.history.pushState(this.state(++this.depth), '');
    if (this.depth > target) await this.go(target - this.depth);
  }

  private go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.awaitingPop = undefined;
        resolve();
      }, 1000);
      this.awaitingPop = () => {
        clearTimeout(timer);
        resolve();
      };
      this.history.go(delta);
    });
  }
}
