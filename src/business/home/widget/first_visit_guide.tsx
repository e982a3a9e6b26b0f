import { useEffect, useState } from 'react';
import { PreferenceStore } from '../../../core/preference_store';
import { useOnceOnTop } from '../../../router';
import { mountOverlay } from '../../../widgets/overlay_host';
import styles from './first_visit_guide.module.css';

/** The guide picture over a dark background; a tap on the picture closes it. */
export function showFirstVisitGuide(image: string): () => void {
  return mountOverlay((close) => (
    <div className={styles.backdrop} role="dialog" aria-modal="true" aria-label="使用指引">
      <img src={image} alt="使用指引，点击关闭" className={styles.image} onClick={close} />
    </div>
  ));
}

/** Once per installation: the first build after it shows the guide 500 ms later (once its page is on top). */
export function useFirstVisitGuide(key: string, image: string): void {
  const [onTop, setOnTop] = useState(false);
  useOnceOnTop(() => setOnTop(true));
  useEffect(() => {
    if (!onTop || PreferenceStore.getBool(key) === false) return;
    // Stored when shown: a page that goes within the 500 ms shows it next time.
    const timer = setTimeout(() => {
      void PreferenceStore.set(key, false);
      showFirstVisitGuide(image);
    }, 500);
    return () => clearTimeout(timer);
  }, [onTop, key, image]);
}
