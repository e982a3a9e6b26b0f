import { useRef, useState, type PointerEvent } from 'react';

/** Movement below which a touch counts as a tap. */
const TAP_SLOP = 8;

export interface PinchZoom {
  /** The picture's scale, within the range given. */
  scale: number;
  /** True while two fingers pinch (a transition would lag behind them). */
  pinching: boolean;
  handlers: {
    onPointerDown: (e: PointerEvent) => void;
    onPointerMove: (e: PointerEvent) => void;
    onPointerUp: (e: PointerEvent) => void;
    onPointerCancel: (e: PointerEvent) => void;
  };
}

/**
 * Two-finger zoom of a picture between `min` and `max` times its fitted
 * size; a touch that neither moved nor pinched is a tap (`onTap`).
 */
export function usePinchZoom({ min, max, onTap }: { min: number; max: number; onTap?: () => void }): PinchZoom {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const moved = useRef(false);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const clamp = (s: number) => Math.min(max, Math.max(min, s));

  return {
    scale,
    pinching: pinch.current !== undefined,
    handlers: {
      onPointerDown: (e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 1) {
          moved.current = false;
          start.current = { x: e.clientX, y: e.clientY };
        } else if (pointers.current.size === 2) {
          moved.current = true;
          pinch.current = { distance: distance(), scale };
        }
      },
      onPointerMove: (e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > TAP_SLOP) moved.current = true;
        const p = pinch.current;
        if (p && pointers.current.size === 2 && p.distance > 0) setScale(clamp((p.scale * distance()) / p.distance));
      },
      onPointerUp: (e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = undefined;
        if (pointers.current.size === 0 && !moved.current) onTap?.();
      },
      onPointerCancel: (e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = undefined;
        moved.current = true;
      },
    },
  };
}
