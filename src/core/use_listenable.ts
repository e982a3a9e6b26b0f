import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './change_notifier';

/**
 * Re-renders the calling component whenever `model` notifies.
 * The snapshot is a counter bumped per notification, so mutable models work.
 */
export function useListenable<T extends Listenable | null | undefined>(model: T): T {
  const counter = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!model) return () => {};
      const l = () => {
        counter.current++;
        onChange();
      };
      model.addListener(l);
      return () => model.removeListener(l);
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => counter.current,
    () => counter.current,
  );
  return model;
}
