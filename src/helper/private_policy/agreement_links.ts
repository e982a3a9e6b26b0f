import { AppSettings } from '../../config';

export interface AgreementLink {
  /** Title of the web page (and of the agreements list tile). */
  readonly title: string;
  readonly url: string;
}

/** The two agreements on the static host, opened from the consent dialog, the log-in page and the settings. */
export class AgreementLinks {
  private constructor() {}

  static get user(): AgreementLink {
    return { title: 'Parvolo用户协议', url: `${AppSettings.staticHost}/agreements/user_PVL.html` };
  }

  static get privacy(): AgreementLink {
    return { title: 'Parvolo隐私政策', url: `${AppSettings.staticHost}/agreements/private_policy_PVL.html` };
  }
}
