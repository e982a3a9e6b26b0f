import { useEffect, useRef, useState } from 'react';

/**
 * The model a page owns: made on the first render, disposed once the page is
 * gone for good. StrictMode's trial unmount and remount keep it alive.
 */
export function useOwnedModel<T extends { dispose(): void }>(create: () => T): T {
  const [model] = useState(create);
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (!alive.current) model.dispose();
      });
    };
  }, [model]);
  return model;
}
