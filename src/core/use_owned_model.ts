import { useEffect, useRef, useState } from 'react';

interface Disposable {
  dispose(): void;
}

/**
 * A model the calling page makes once and releases when it goes. StrictMode
 * unmounts and mounts again at once: only a component that stays gone
 * disposes its model. `start` runs once per model, after the first mount.
 */
export function useOwnedModel<T extends Disposable>(make: () => T, start?: (model: T) => void): T {
  const [model] = useState(make);
  const alive = useRef(false);
  const started = useRef(false);
  const startRef = useRef(start);
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      startRef.current?.(model);
    }
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (!alive.current) model.dispose();
      });
    };
  }, [model]);
  return model;
}
