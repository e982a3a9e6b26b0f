import type { ReactElement } from 'react';
import { getRootRouter, usePageNavigator } from '../../../router';
import { usePinchZoom } from '../../../widgets/use_pinch_zoom';

/**
 * A picture alone on black, fitted to the screen; two fingers zoom it
 * between its fitted size and twice that, a tap closes the page.
 */
export function PhotoViewPage({ url, alt }: { url: string; alt: string }): ReactElement {
  const nav = usePageNavigator();
  const { scale, pinching, handlers } = usePinchZoom({ min: 1, max: 2, onTap: () => nav.pop() });

  return (
    <div
      role="dialog"
      aria-label={alt}
      {...handlers}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', overflow: 'hidden', background: 'var(--app-color-black)', touchAction: 'none' }}
    >
      <img src={url} alt={alt} draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', transform: `scale(${scale})`, transition: pinching ? undefined : 'transform 0.2s' }} />
    </div>
  );
}

/** Opens the viewer as a page that fades in; `name` tells the route observer which one. */
export function pushPhotoViewPage(url: string, name: string, alt = '图片'): Promise<unknown> {
  return getRootRouter().push(() => <PhotoViewPage url={url} alt={alt} />, { name, transition: { kind: 'fade' } });
}
