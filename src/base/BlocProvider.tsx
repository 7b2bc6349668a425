import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { appTheme, type BaseTheme } from '@theme/BaseTheme';
import { type BlocBase, type BlocType } from './BlocBase';
import { useDisposeOnLeave } from './usePageBloc';
import type { BlocScope, ViewContext } from './ViewContext';

export const BlocScopeContext = createContext<BlocScope | undefined>(undefined);

interface BlocProviderProps<T extends BlocBase> {
  bloc: T;
  /** The exact type the bloc is provided as; its own class when omitted. */
  type?: BlocType<T>;
  children: ReactNode;
}

/**
 * Places a bloc in the view tree for the views below it and disposes it once, when the provider really
 * leaves the tree (not on StrictMode's rehearsal unmount).
 */
export function BlocProvider<T extends BlocBase>({ bloc, type, children }: BlocProviderProps<T>) {
  const parent = useContext(BlocScopeContext);
  const exactType = (type ?? (bloc.constructor as BlocType<T>)) as BlocType;
  const scope = useMemo<BlocScope>(() => ({ type: exactType, bloc, parent }), [exactType, bloc, parent]);
  useDisposeOnLeave(bloc);

  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}

/** The root bloc: it finds the app-wide bloc of a type. */
export interface RootBloc extends BlocBase {
  find<T extends BlocBase>(type: BlocType<T>): T;
}

let rootType: BlocType | undefined;

/**
 * The bloc of type T for a context: the nearest provider of exactly that type, else the root bloc's
 * app-wide bloc of that type (which fails with "No element" when there is none).
 */
BlocProvider.of = function of<T extends BlocBase>(context: ViewContext, type: BlocType<T>): T {
  for (let s = context.scope; s; s = s.parent) {
    if (s.type === type) return s.bloc as T;
  }
  const root = rootType;
  for (let s = context.scope; root && s; s = s.parent) {
    if (s.type === root) return (s.bloc as RootBloc).find(type);
  }
  // Every context of the app lies below the root provider; one that does not is a caller's fault.
  throw new Error('BlocProvider.of called outside the root provider');
};

/** The one theme of the app; usable before the first frame and without a context. */
BlocProvider.ofTheme = function ofTheme(): BaseTheme {
  return appTheme();
};

/**
 * The type of the root bloc whose provider answers every lookup that finds no nearer provider; the
 * shell installs it at start-up.
 */
BlocProvider.setRootType = function setRootType(type: BlocType<RootBloc> | undefined): void {
  rootType = type as BlocType | undefined;
};
