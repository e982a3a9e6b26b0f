import { ImageViewer } from 'antd-mobile';
import type { ReactElement } from 'react';
import { getRootRouter, useRouter } from '../../../router';

/** A picture alone on black, zoomable up to twice its fitted size; a tap closes the page. */
export function PhotoViewPage({ url }: { url: string }): ReactElement {
  const router = useRouter();
  return (
    <div style={{ height: '100%', background: 'var(--app-color-black)' }}>
      <ImageViewer image={url} visible maxZoom={2} getContainer={null} onClose={() => router.pop()} />
    </div>
  );
}

/** Opens the viewer as a page that fades in; `name` tells the route observer which one. */
export function pushPhotoViewPage(url: string, name: string): Promise<unknown> {
  return getRootRouter().push(() => <PhotoViewPage url={url} />, { name, transition: { kind: 'fade' } });
}
