import { createContext, type ReactNode, useContext, useEffect, useReducer, useState } from 'react';

import { ChangeNotifier } from './changeNotifier';
import { createBlocs } from './registry';

// A holder class; constructor arguments are irrelevant to a lookup.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocType<T> = new (...args: any[]) => T;

/** A fixed set of holder instances, found by class (a subclass instance answers for its base). */
export class BlocSet {
  private readonly found = new Map<BlocType<unknown>, object>();

  constructor(readonly blocs: readonly object[]) {}

  find<T>(cls: BlocType<T>): T | undefined {
    let bloc = this.found.get(cls);
    if (bloc === undefined) {
      bloc = this.blocs.find((b) => b.constructor === cls) ?? this.blocs.find((b) => b instanceof cls);
      if (bloc !== undefined) this.found.set(cls, bloc);
    }
    return bloc as T | undefined;
  }
}

// The app's holders live as long as the process: a remounted root gets the same ones.
let appBlocs: BlocSet | null = null;
function processBlocs(): BlocSet {
  appBlocs ??= new BlocSet(createBlocs());
  return appBlocs;
}

// The set of the mounted provider, for code that runs outside a component.
let mounted: BlocSet | null = null;

const BlocContext = createContext<BlocSet | null>(null);

/**
 * Provides the shared holders to the tree below. Without `blocs` these are the app's holders,
 * created once per process in their fixed order; tests may give their own instances instead
 * (read on the first render only).
 */
export function BlocProvider({ children, blocs }: { children: ReactNode; blocs?: object[] }) {
  const [set] = useState(() => {
    const chosen = blocs ? new BlocSet(blocs) : processBlocs();
    // Known at once, so effects of the children can already use getBloc.
    mounted = chosen;
    return chosen;
  });
  useEffect(() => {
    mounted = set;
    return () => {
      if (mounted === set) mounted = null;
    };
  }, [set]);
  return <BlocContext.Provider value={set}>{children}</BlocContext.Provider>;
}

/** The provided holder of that class; the component renders again when the holder notifies. */
export function useBloc<T>(cls: BlocType<T>): T {
  const set = useContext(BlocContext);
  const bloc = set?.find(cls);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!(bloc instanceof ChangeNotifier)) return undefined;
    bloc.addListener(rerender);
    return () => bloc.removeListener(rerender);
  }, [bloc]);
  if (!set) throw new Error(`useBloc(${cls.name}): no BlocProvider above this component`);
  if (bloc === undefined) throw new Error(`useBloc(${cls.name}): ${cls.name} is not provided`);
  return bloc;
}

/** The holder of that class for code outside components (push handlers, helpers given a navigator). */
export function getBloc<T>(cls: BlocType<T>): T {
  if (!mounted) throw new Error(`getBloc(${cls.name}): the BlocProvider is not mounted yet`);
  const bloc = mounted.find(cls);
  if (bloc === undefined) throw new Error(`getBloc(${cls.name}): ${cls.name} is not provided`);
  return bloc;
}
