import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { PreferenceStore } from '../../core/preference_store';
import { diag } from '../../core/diag';
import { parseDateTime, toLocalIsoString } from '../../utils/date_time';

const IDLE_TITLE = '获取验证码';
const TICK_MS = 1000;

export interface CountDownButtonProps {
  /** Preference key of the stored end time; one per form ("LoginPage", "ChangePhonePasswordPage"). */
  storageKey: string;
  /** Text while counting, given the whole seconds left. */
  countTitle: (seconds: number) => string;
  countingColor: string;
  idleColor: string;
  /** The full waiting time, whole seconds. */
  duration: number;
  /** Asks for a code; counting starts only when it answers true. Absent: taps do nothing. */
  onPressed?: (() => Promise<boolean | undefined> | boolean | undefined) | null;
  /** Text after a count has ended; "获取验证码" when absent. */
  doneTitle?: string;
  fontSize?: number;
  style?: CSSProperties;
}

/** The stored end time under `key`, or nothing (also for a text that isn't a date). */
function storedEnd(key: string): Date | null {
  const text = PreferenceStore.getString(key);
  return text ? parseDateTime(text) : null;
}

function saveEnd(key: string, end: Date): void {
  void PreferenceStore.set(key, toLocalIsoString(end));
}

/**
 * Whole seconds to count from: what is left to the stored end when that is at
 * least a second ahead, else the full duration. Never more than the duration,
 * so a clock set back can't lock the button for hours.
 */
export function effectiveCount(key: string, duration: number, now: Date = new Date()): number {
  const end = storedEnd(key) ?? now;
  const leftMs = end.getTime() - now.getTime();
  if (leftMs < TICK_MS) return duration;
  return Math.min(duration, Math.floor(leftMs / TICK_MS));
}

/**
 * The SMS-code button. A tap while idle asks `onPressed`; when it answers
 * true the button counts down second by second. The end time is stored under
 * `storageKey` as soon as counting starts (and again when the button goes
 * away), so a button made later, also after the app was killed, resumes the
 * count instead of allowing a new request at once.
 */
export function CountDownButton({
  storageKey,
  countTitle,
  countingColor,
  idleColor,
  duration,
  onPressed,
  doneTitle,
  fontSize = 16,
  style,
}: CountDownButtonProps): ReactElement {
  const [title, setTitle] = useState(IDLE_TITLE);
  const [idle, setIdle] = useState(true);

  // Timer state lives in refs: ticks must not depend on render timing.
  const live = useRef({
    idle: true,
    remaining: duration,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    endAt: undefined as Date | undefined,
    pressing: false,
    mounted: false,
  });
  const props = useRef({ countTitle, doneTitle, storageKey, duration });
  useEffect(() => {
    props.current = { countTitle, doneTitle, storageKey, duration };
  });

  const launchTimer = useRef(() => {
    const s = live.current;
    const p = props.current;
    if (!s.idle || !s.mounted) return;
    s.idle = false;
    setIdle(false);
    const now = new Date();
    s.remaining = effectiveCount(p.storageKey, p.duration, now);
    s.endAt = new Date(now.getTime() + s.remaining * TICK_MS);
    saveEnd(p.storageKey, s.endAt);
    const showRemaining = () => {
      setTitle(props.current.countTitle(s.remaining));
      s.remaining -= 1;
    };
    showRemaining();
    s.timer = setInterval(() => {
      if (!s.mounted) {
        clearInterval(s.timer);
        return;
      }
      if (s.remaining > 0) {
        showRemaining();
        return;
      }
      clearInterval(s.timer);
      s.timer = undefined;
      s.idle = true;
      s.endAt = undefined;
      setIdle(true);
      setTitle(props.current.doneTitle ?? IDLE_TITLE);
      saveEnd(props.current.storageKey, new Date());
    }, TICK_MS);
  });

  useEffect(() => {
    const s = live.current;
    s.mounted = true;
    const p = props.current;
    const resumeFrom = effectiveCount(p.storageKey, p.duration);
    if (resumeFrom > 1 && resumeFrom < p.duration) launchTimer.current();
    return () => {
      s.mounted = false;
      if (s.timer !== undefined) {
        clearInterval(s.timer);
        s.timer = undefined;
        // The count's own end, not "now + shown seconds": a quick remount must not lose time.
        if (!s.idle && s.endAt) saveEnd(props.current.storageKey, s.endAt);
      }
      // A remount (StrictMode) starts over from the stored end.
      s.idle = true;
      s.endAt = undefined;
    };
  }, []);

  const onTap = async () => {
    const s = live.current;
    // While counting, or while the owner is still asking for a code, a tap sends nothing.
    if (!s.idle || s.pressing || !onPressed) return;
    s.pressing = true;
    let ok: boolean | undefined;
    try {
      ok = await onPressed();
    } catch (e) {
      diag('CountDownButton onPressed failed', e);
      ok = false;
    } finally {
      s.pressing = false;
    }
    if (ok === true) launchTimer.current();
  };

  const tappable = idle && !!onPressed;
  return (
    <button
      type="button"
      aria-disabled={!tappable}
      onClick={() => void onTap()}
      style={{
        border: 'none',
        background: 'transparent',
        padding: '0 4px',
        color: idle ? idleColor : countingColor,
        fontSize,
        whiteSpace: 'nowrap',
        cursor: tappable ? 'pointer' : 'default',
        ...style,
      }}
    >
      {title}
    </button>
  );
}
