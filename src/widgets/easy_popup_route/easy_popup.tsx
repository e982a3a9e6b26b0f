import { useCallback, useContext, useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppRouter, PageContext, usePopGuard } from '../../router';
import { AppColors } from '../app_colors';
import styles from './easy_popup.module.css';

/** A view shown through `EasyPopup` that can close itself. */
export interface EasyPopupChild {
  dismiss(): void;
}

export interface PopupOffset {
  x: number;
  y: number;
}

/** A rounded rectangle the dark layer leaves clear. */
export interface PopupHighlight {
  left: number;
  top: number;
  right: number;
  bottom: number;
  radii?: { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };
}

/** Alpha of the dark layer at the end of the fade (of 255). */
export const POPUP_DARK_ALPHA = 127;

/** Controls of the child that take a tap themselves; any other tap closes the pop-up. */
const CONTROL_SELECTOR =
  'button, a[href], input, textarea, select, label, [role="button"], [role="option"], [role="radio"], [role="checkbox"], [role="menuitem"], [role="tab"], [role="switch"], [data-popup-keep]';

export interface PopRouteWidgetProps {
  child: ReactNode;
  /** Fade duration in milliseconds. */
  duration: number;
  offset: PopupOffset;
  /** Closes the page that shows the pop-up. */
  onClose: () => void;
  /** Initial highlight holes; empty unless given. */
  highlights?: PopupHighlight[];
}

function holePath(h: PopupHighlight): string {
  const w = Math.max(0, h.right - h.left);
  const ht = Math.max(0, h.bottom - h.top);
  const lim = Math.min(w, ht) / 2;
  const tl = Math.min(h.radii?.topLeft ?? 0, lim);
  const tr = Math.min(h.radii?.topRight ?? 0, lim);
  const br = Math.min(h.radii?.bottomRight ?? 0, lim);
  const bl = Math.min(h.radii?.bottomLeft ?? 0, lim);
  const { left: x, top: y } = h;
  return [
    `M${x + tl} ${y}`,
    `H${x + w - tr}`,
    tr ? `A${tr} ${tr} 0 0 1 ${x + w} ${y + tr}` : '',
    `V${y + ht - br}`,
    br ? `A${br} ${br} 0 0 1 ${x + w - br} ${y + ht}` : '',
    `H${x + bl}`,
    bl ? `A${bl} ${bl} 0 0 1 ${x} ${y + ht - bl}` : '',
    `V${y + tl}`,
    tl ? `A${tl} ${tl} 0 0 1 ${x + tl} ${y}` : '',
    'Z',
  ].join('');
}

/**
 * The pop-up's page: a dark layer that fades in below and right of `offset`
 * (with optional clear holes) and the child above it. A tap that no control
 * of the child takes, or the back action, closes it.
 */
export function PopRouteWidget({ child, duration, offset, onClose, highlights: initialHighlights }: PopRouteWidgetProps): ReactElement {
  const [highlights] = useState<PopupHighlight[]>(() => initialHighlights ?? []);
  const [alpha, setAlpha] = useState(0);
  const [fadeMs, setFadeMs] = useState(duration);
  const alphaRef = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Fade in: start transparent, then move to the full alpha over `duration`.
  useEffect(() => {
    const t = setTimeout(() => {
      alphaRef.current = POPUP_DARK_ALPHA;
      setAlpha(POPUP_DARK_ALPHA);
    }, 0);
    const list = timers.current;
    list.push(t);
    return () => {
      for (const x of list) clearTimeout(x);
      list.length = 0;
    };
  }, []);

  /** Runs the fade backwards from where it is. */
  const dismiss = useCallback(() => {
    setFadeMs(Math.round((duration * alphaRef.current) / POPUP_DARK_ALPHA));
    alphaRef.current = 0;
    setAlpha(0);
  }, [duration]);

  const close = useCallback(() => {
    dismiss();
    onClose();
  }, [dismiss, onClose]);

  const onClick = (e: React.MouseEvent) => {
    const target = e.target as Element | null;
    const inChild = target?.closest('[data-popup-child]');
    if (inChild && target?.closest(CONTROL_SELECTOR)) return;
    close();
  };

  const holes = highlights.map(holePath).join('');
  const maskId = `easy-popup-mask-${useId().replace(/:/g, '')}`;
  return (
    <div data-testid="easy-popup" onClick={onClick} className={styles.popup}>
      <div
        data-testid="easy-popup-dark"
        className={styles.dark}
        style={{ left: offset.x, top: offset.y }}
      >
        <svg width="100%" height="100%" aria-hidden="true" className={styles.shadeLayer}>
          <defs>
            <mask id={maskId}>
              <rect x="0" y="0" width="100%" height="100%" fill={AppColors.white} />
              {holes ? <path d={holes} fill={AppColors.black} /> : null}
            </mask>
          </defs>
          <rect
            data-testid="easy-popup-shade"
            x="0"
            y="0"
            width="100%"
            height="100%"
            fill={AppColors.black}
            fillOpacity={alpha / 255}
            mask={holes ? `url(#${maskId})` : undefined}
            style={{ transition: `fill-opacity ${fadeMs}ms linear` }}
          />
        </svg>
      </div>
      <div data-popup-child="" className={styles.childLayer}>
        <div className={styles.child}>{child}</div>
      </div>
      <BackGuard onBack={dismiss} />
    </div>
  );
}

/** Fades out on the back action and lets the page close. Only inside a navigator page. */
function BackGuard({ onBack }: { onBack: () => void }): ReactElement | null {
  const inPage = useContext(PageContext) !== null;
  return inPage ? <BackGuardInPage onBack={onBack} /> : null;
}

function BackGuardInPage({ onBack }: { onBack: () => void }): null {
  usePopGuard(() => {
    onBack();
    return true;
  });
  return null;
}

/** Shows a view over the current page with a dark layer below and right of an offset. */
export class EasyPopup {
  private constructor() {}

  /**
   * Pushes the pop-up as a see-through page on `router` (the app's router when
   * absent) and returns at once; the promise resolves when it closes.
   */
  static show(router: AppRouter | null | undefined, child: ReactNode, duration: number, offset: PopupOffset): Promise<unknown> {
    const nav = router ?? AppRouter.current;
    if (!nav) return Promise.resolve(undefined);
    return nav.push(() => <EasyPopupRoute child={child} duration={duration} offset={offset} router={nav} />, {
      opaque: false,
      transition: { kind: 'none' },
      name: 'EasyPopupRoute',
    });
  }
}

/** The pop-up page pushed by `EasyPopup.show`. */
export function EasyPopupRoute({
  child,
  duration,
  offset,
  router,
}: {
  child: ReactNode;
  duration: number;
  offset: PopupOffset;
  router: AppRouter;
}): ReactElement {
  const entry = useContext(PageContext);
  const onClose = useCallback(() => {
    // Close only our own page, wherever it lies by the end of the fade.
    if (entry) router.removePage(entry);
  }, [entry, router]);
  return <PopRouteWidget child={child} duration={duration} offset={offset} onClose={onClose} />;
}
