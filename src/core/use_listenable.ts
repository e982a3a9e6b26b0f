import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './change_notifier';

/**
 * Re-renders the calling component whenever `model` notifies.
 *
 * The snapshot is the model's own change count where it keeps one (every
 * change notifier does), so a change made before the component subscribed is
 * still seen: a model made in an effect may hear its first replies before the
 * render that subscribes to it commits. Otherwise it is a counter bumped per
 * notification heard. Either way, mutable models work.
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
  const snapshot = () => {
    const v = (model as { changeVersion?: unknown } | null | undefined)?.changeVersion;
    return typeof v === 'number' ? v : counter.current;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return model;
}
