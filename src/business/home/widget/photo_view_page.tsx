import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { getRootRouter, useRouter } from '../../../router';

const MIN_SCALE = 1;
const MAX_SCALE = 2;
/** Movement below which a touch counts as a tap. */
const TAP_SLOP = 8;

const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

/**
 * A picture alone on black, fitted to the screen; two fingers zoom it
 * between its fitted size and twice that, a tap closes the page.
 */
export function PhotoViewPage({ url, alt }: { url: string; alt: string }): ReactElement {
  const router = useRouter();
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const moved = useRef(false);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) {
      moved.current = false;
      start.current = { x: e.clientX, y: e.clientY };
    } else if (pointers.current.size === 2) {
      moved.current = true;
      pinch.current = { distance: distance(), scale };
    }
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const s = start.current;
    if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > TAP_SLOP) moved.current = true;
    if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
      setScale(clampScale((pinch.current.scale * distance()) / pinch.current.distance));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
    if (pointers.current.size === 0 && !moved.current) router.pop();
  };

  return (
    <div
      role="dialog"
      aria-label={alt}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', overflow: 'hidden', background: 'var(--app-color-black)', touchAction: 'none' }}
    >
      <img src={url} alt={alt} draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', transform: `scale(${scale})`, transition: pinch.current ? undefined : 'transform 0.2s' }} />
    </div>
  );
}

/** Opens the viewer as a page that fades in; `name` tells the route observer which one. */
export function pushPhotoViewPage(url: string, name: string, alt = '图片'): Promise<unknown> {
  return getRootRouter().push(() => <PhotoViewPage url={url} alt={alt} />, { name, transition: { kind: 'fade' } });
}
