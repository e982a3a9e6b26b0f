import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { App as CapApp } from '@capacitor/app';
import { diag } from '../../../core/diag';
import { LocationManager } from '../../../helper/map_location';
import styles from './home_location_view.module.css';

/** The done state follows a fix no sooner than this after the tap. */
export const MIN_TURN_MS = 500;
/** How long the done state stays. */
export const DONE_MS = 2000;

function RefreshIcon(): ReactElement {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <path d="M19.8 4.2v4.6h-4.6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function CheckIcon(): ReactElement {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The line at the bottom of the board that refreshes the courier's position
 * on a tap and whenever the app comes back to the foreground; once the fix is
 * in, the shown list reloads with it (`onLocated`).
 */
export function HomeLocationView({ onLocated }: { onLocated: () => void }): ReactElement {
  const [turning, setTurning] = useState(false);
  const [isDone, setDone] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const locatedRef = useRef(onLocated);
  useEffect(() => {
    locatedRef.current = onLocated;
  });

  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);

  const changeToDoneState = useCallback(() => {
    if (!mounted.current) return;
    setTurning(false);
    locatedRef.current();
    setDone(true);
    later(DONE_MS, () => {
      busy.current = false;
      if (mounted.current) setDone(false);
    });
  }, [later]);

  const refreshLocation = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setTurning(true);
    const began = Date.now();
    LocationManager.instance.startLocation({
      completion: () => {
        const waited = Date.now() - began;
        if (waited >= MIN_TURN_MS) changeToDoneState();
        else later(MIN_TURN_MS, changeToDoneState);
      },
    });
  }, [changeToDoneState, later]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    const handle = CapApp.addListener('appStateChange', ({ isActive }) => {
      if (isActive) refreshLocation();
    }).catch((e) => {
      diag('appStateChange', e);
      return undefined;
    });
    return () => {
      mounted.current = false;
      busy.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
      void handle.then((h) => h?.remove());
    };
  }, [refreshLocation]);

  return (
    <div className={styles.card}>
      <button type="button" className={styles.button} onClick={refreshLocation} aria-busy={turning}>
        <span key={isDone ? 'done' : 'refresh'} className={`${styles.icon} ${turning ? styles.turning : ''}`}>
          {isDone ? <CheckIcon /> : <RefreshIcon />}
        </span>
        <span className={styles.text}>更新实时定位</span>
      </button>
    </div>
  );
}
