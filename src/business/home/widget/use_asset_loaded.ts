import { useEffect, useState } from 'react';

/** True once the picture at `src` has loaded (markers wait for their picture). */
export function useAssetLoaded(src: string): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const img = new Image();
    img.onload = () => {
      if (live) setLoaded(true);
    };
    img.onerror = () => {
      // A missing picture still shows the point, with the default pin.
      if (live) setLoaded(true);
    };
    img.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  return loaded;
}
