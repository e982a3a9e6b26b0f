import type { ReactElement } from 'react';
import { AgreementLinks, type AgreementLink } from '../../../helper/private_policy/agreement_links';
import { openWebPage } from '../../../helper/web_page/web_page_opener';
import { ForwardArrowIcon } from '../../../widgets/icons';
import { SetPageScaffold } from '../widget/set_page_scaffold';
import styles from './user_private_policy_guider_page.module.css';

function _toUserPolicy(): void {
  const link = AgreementLinks.user;
  void openWebPage(link.title, link.url);
}

function _toPrivacyPolicy(): void {
  const link = AgreementLinks.privacy;
  void openWebPage(link.title, link.url);
}

/** Dispatch by the tile's title: tile titles and page titles are the same texts. */
function _onTaps(title: string): void {
  if (title === AgreementLinks.user.title) _toUserPolicy();
  else if (title === AgreementLinks.privacy.title) _toPrivacyPolicy();
}

function tile(link: AgreementLink): ReactElement {
  return (
    <button
      key={link.title}
      type="button"
      onClick={() => _onTaps(link.title)}
      className={styles.tile}
    >
      <span className={styles.title}>{link.title}</span>
      <ForwardArrowIcon size={20} />
    </button>
  );
}

/** The app's two agreements, each opened as an in-app web page. */
export function UserPrivatePolicyGuiderPage(): ReactElement {
  const links = [AgreementLinks.user, AgreementLinks.privacy];
  return (
    <SetPageScaffold title="协议" name="userPrivatePolicyGuider">
      <div>{links.map((l) => tile(l))}</div>
    </SetPageScaffold>
  );
}
