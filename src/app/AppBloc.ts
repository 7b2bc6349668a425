import { BlocBase, StateError, type BlocType } from '@base/BlocBase';
import { NORMAL_THEME, type BaseTheme } from '@theme/BaseTheme';
import { createAppWideBlocs } from './appWideBlocs';

/** The root bloc: owns the app-wide blocs for the whole run and finds them by type. */
export class AppBloc extends BlocBase {
  private static _theme: BaseTheme | undefined;

  /** The one theme, set on first read. */
  static get theme(): BaseTheme {
    return (AppBloc._theme ??= NORMAL_THEME());
  }

  readonly blocs: readonly BlocBase[];
  private disposed = false;

  constructor(blocs: readonly BlocBase[] = createAppWideBlocs()) {
    super();
    this.blocs = blocs;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The first app-wide bloc that is a T (subtypes count). */
  find<T extends BlocBase>(type: BlocType<T>): T {
    const found = this.blocs.find((b) => b instanceof type);
    if (!found) throw new StateError('No element');
    return found as T;
  }

  dispose(): void {
    this.disposed = true;
    this.blocs.forEach((b) => b.dispose());
  }
}
