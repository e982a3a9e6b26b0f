import { createContext, useContext, type ReactNode } from 'react';
import type { Listenable } from './change_notifier';
import { useListenable } from './use_listenable';

/**
 * A context that hands a model down to a page's views. `use()` subscribes the
 * caller to the model's changes; `read()` takes it without subscribing (both are hooks).
 */
export function createProvider<T extends Listenable>(name: string) {
  const Ctx = createContext<T | null>(null);
  Ctx.displayName = name;

  function Provider({ value, children }: { value: T; children?: ReactNode }) {
    return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
  }

  function useRead(): T {
    const v = useContext(Ctx);
    if (!v) throw new Error(`${name} is not provided above this view`);
    return v;
  }

  function useModel(): T {
    const v = useRead();
    useListenable(v);
    return v;
  }

  return { Provider, use: useModel, read: useRead, Context: Ctx };
}
