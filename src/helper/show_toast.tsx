import { Toast } from 'antd-mobile';
import type { ReactNode } from 'react';

/**
 * App-wide toasts and the loading indicator. One overlay for the whole app: a
 * new toast or indicator replaces whatever is on screen. The screen beneath
 * always stays touchable (no mask).
 */

/** Content that hides the overlay when tapped. */
function tappable(content: ReactNode): ReactNode {
  return (
    <div onClick={() => Toast.clear()}>
      {content}
    </div>
  );
}

function seconds(duration: number): number {
  return Math.max(0, Math.round(duration)) * 1000;
}

/** A plain text toast for `duration` whole seconds. */
export function showToast(message: string, { duration = 1 }: { duration?: number } = {}): Promise<void> {
  Toast.show({ content: <div role="status">{message}</div>, duration: seconds(duration), maskClickable: true, position: 'center' });
  return Promise.resolve();
}

/** A toast with the success mark; a tap hides it early. */
export function showSuccess(message: string, { duration = 1 }: { duration?: number } = {}): Promise<void> {
  Toast.show({ icon: 'success', content: tappable(<div role="status">{message}</div>), duration: seconds(duration), maskClickable: true, position: 'center' });
  return Promise.resolve();
}

/** A toast with the error mark for 2 seconds; a tap hides it early. Never fails. */
export function showError(message: string): Promise<void> {
  try {
    Toast.show({ icon: 'fail', content: tappable(<div role="alert">{message}</div>), duration: 2000, maskClickable: true, position: 'center' });
  } catch {
    // Feedback must never break the caller's flow.
  }
  return Promise.resolve();
}

/**
 * The loading ring with an optional title. Stays until `dismissLoading` or
 * another toast replaces it; with `dismissOnTap` a tap on it hides it.
 */
export function showLoading({ dismissOnTap = true, title }: { dismissOnTap?: boolean; title?: string } = {}): Promise<void> {
  const body = <div role="status" aria-label={title ?? '加载中'}>{title}</div>;
  Toast.show({
    icon: 'loading',
    content: dismissOnTap ? tappable(body) : body,
    duration: 0,
    maskClickable: true,
    position: 'center',
  });
  return Promise.resolve();
}

/** Hides whatever the overlay shows; harmless when nothing is shown. */
export function dismissLoading(): void {
  Toast.clear();
}
