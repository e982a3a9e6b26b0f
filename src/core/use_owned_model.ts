import { useEffect, useRef, useState } from 'react';

/**
 * A model a component makes for itself: built once, started on mount, and
 * disposed when the component goes for good. StrictMode's trial unmount and
 * remount keep it (the model's start must be repeatable; its constructor
 * must start nothing, as a trial render may build one that is never used).
 */
export function useOwnedModel<T extends { dispose(): void }>(create: () => T, start?: (model: T) => void): T {
  const [model] = useState(create);
  const mounted = useRef(false);
  const startRef = useRef(start);
  useEffect(() => {
    mounted.current = true;
    startRef.current?.(model);
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) model.dispose();
      });
    };
  }, [model]);
  return model;
}
