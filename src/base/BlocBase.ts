/** Base of every bloc: an owner of streams and timers that it closes on dispose. */
export abstract class BlocBase {
  abstract dispose(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocType<T extends BlocBase = BlocBase> = abstract new (...args: any[]) => T;

/** The error of a lookup that finds no element, as a list search reports it. */
export class StateError extends Error {
  constructor(message = 'No element') {
    super(message);
    this.name = 'StateError';
  }
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
