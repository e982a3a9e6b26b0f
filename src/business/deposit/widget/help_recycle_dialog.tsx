import { useEffect, useState, type ReactElement } from 'react';
import { useRouter } from '../../../router';
import { colorVar } from '../../../widgets/app_colors';
import { AppImageNames } from '../../../widgets/app_image_names';
import styles from './help_recycle_dialog.module.css';

const kCountDown = 3;

/**
 * "押金品回收3步骤": the three steps of recycling, to be looked at for three
 * seconds before "我已学习" closes it. Pushed as a see-through page.
 */
export function HelpRecycleDialog(): ReactElement {
  const router = useRouter();
  const [secondsLeft, setSecondsLeft] = useState(kCountDown);
  const [closing, setClosing] = useState(false);
  const canClose = secondsLeft <= 0;

  useEffect(() => {
    const timer = setInterval(() => {
      setSecondsLeft((s) => {
        if (s <= 1) clearInterval(timer);
        return Math.max(0, s - 1);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const onBack = () => {
    if (!canClose || closing) return;
    setClosing(true);
    router.pop();
  };

  return (
    <div className={styles.layer} style={{ background: closing ? 'transparent' : colorVar('blackA65') }} data-route-page="help-recycle">
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="help-recycle-title">
        <div id="help-recycle-title" className={styles.title}>
          押金品回收3步骤
        </div>
        <img className={styles.steps} src={AppImageNames.helpStep} alt="押金品回收步骤" />
        <button type="button" className={canClose ? styles.done : `${styles.done} ${styles.waiting}`} aria-disabled={!canClose} onClick={onBack}>
          我已学习
        </button>
      </div>
      {!canClose && !closing ? (
        <div className={styles.badge} aria-label={`${secondsLeft}秒后可关闭`}>
          {secondsLeft}
        </div>
      ) : null}
    </div>
  );
}
