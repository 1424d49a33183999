// Hands one bloc down the view tree and disposes it when the view leaves.

import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';
import type { Bloc } from './bloc';

interface ProvidedBloc {
  bloc: Bloc;
  parent: ProvidedBloc | undefined;
}

const BlocContext = createContext<ProvidedBloc | undefined>(undefined);

// biome-ignore lint/suspicious/noExplicitAny: bloc constructors of any shape are keys
type BlocType<T extends Bloc> = abstract new (...args: any[]) => T;

// A development re-mount (StrictMode) comes back before the timer runs, so the bloc lives on.
const pendingDisposal = new WeakMap<Bloc, ReturnType<typeof setTimeout>>();

export function BlocProvider<T extends Bloc>({ bloc, children }: { bloc: T; children: ReactNode }) {
  const parent = useContext(BlocContext);
  const value = useMemo(() => ({ bloc, parent }), [bloc, parent]);
  useEffect(() => {
    clearTimeout(pendingDisposal.get(bloc));
    pendingDisposal.delete(bloc);
    return () => {
      pendingDisposal.set(
        bloc,
        setTimeout(() => {
          pendingDisposal.delete(bloc);
          bloc.dispose();
        }, 0),
      );
    };
  }, [bloc]);
  return <BlocContext.Provider value={value}>{children}</BlocContext.Provider>;
}

/** The bloc of the nearest enclosing provider whose bloc is exactly of `type`. */
export function useBloc<T extends Bloc>(type: BlocType<T>): T {
  let provided = useContext(BlocContext);
  while (provided && provided.bloc.constructor !== type) provided = provided.parent;
  if (!provided) throw new Error(`no BlocProvider of ${type.name} above this view`);
  return provided.bloc as T;
}
