import { lazy, Suspense, type ReactElement } from 'react';
import { TransitionsWebServiceType } from '../../../helper/web_page/transitions_web_service_type';
import { useRouter } from '../../../router';
import { UserInfo } from '../../login/model/user_info';
import { clueFormPath } from '../model/clue_token_handover';
import { HomeAssets } from './home_assets';
import styles from './clue_button.module.css';

const WebViewInApp = lazy(() => import('../page/web_view_in_app').then((m) => ({ default: m.WebViewInApp })));

/** The floating "新增线索" button, for couriers whose profile allows leads. */
export function ClueButton(): ReactElement | null {
  const router = useRouter();
  if (!UserInfo.instance.profile?.canUseClue) return null;
  return (
    <button
      type="button"
      aria-label="新增线索"
      className={styles.button}
      onClick={() => {
        const url = `${TransitionsWebServiceType.srcm.link}${clueFormPath}`;
        void router.push(() => (
          <Suspense fallback={null}>
            <WebViewInApp url={url} />
          </Suspense>
        ));
      }}
    >
      <img src={HomeAssets.quickNote} alt="" width={56} height={56} />
    </button>
  );
}
