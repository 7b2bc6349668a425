/** The state of one list end. */
export const RefreshState = {
  /** At rest, or pulled no further than the threshold. */
  drag: 'drag',
  /** Pulled past the threshold: letting go starts loading. */
  ready: 'ready',
  /** The end's callback is running. */
  loading: 'loading',
} as const;
export type RefreshState = (typeof RefreshState)[keyof typeof RefreshState];

type Listener = () => void;

/**
 * Links one list end to its indicator: the end's offset in pixels and its state, each with its own
 * listeners. The offset is frozen while loading, so the indicator can hold its own position then.
 */
export class RefreshWidgetController {
  private _value = 0;
  private _state: RefreshState = RefreshState.drag;
  private valueListeners: Listener[] = [];
  private stateListeners: Listener[] = [];

  get value(): number {
    return this._value;
  }

  set value(offset: number) {
    if (this.loading || offset === this._value) return;
    this._value = offset;
    for (const l of [...this.valueListeners]) l();
  }

  get state(): RefreshState {
    return this._state;
  }

  set state(state: RefreshState) {
    if (state === this._state) return;
    this._state = state;
    for (const l of [...this.stateListeners]) l();
  }

  get loading(): boolean {
    return this._state === RefreshState.loading;
  }

  addListener(listener: Listener) {
    this.valueListeners.push(listener);
  }

  removeListener(listener: Listener) {
    this.valueListeners = this.valueListeners.filter((l) => l !== listener);
  }

  addStateListener(listener: Listener) {
    this.stateListeners.push(listener);
  }

  removeStateListener(listener: Listener) {
    this.stateListeners = this.stateListeners.filter((l) => l !== listener);
  }

  dispose() {
    this.valueListeners = [];
    this.stateListeners = [];
  }
}
