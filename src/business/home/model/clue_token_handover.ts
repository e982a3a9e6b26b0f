import { AppSettings } from '../../../config';
import { DomainConfig } from '../../../network/domain/domain_config';
import { isLoopback, originOf } from '../../../utils/url_parts';

/** The lead form's route inside the customer-relations web app (the part after "#"). */
export const clueFormPath = '/clue/add';

/** The scene the lead form expects with the session. */
export const CLUE_TOKEN_SCENE = 'clue.add';

/** The fragment of an address without its "#": "" for none, nothing for an unreadable address. */
export function fragmentOf(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).hash.replace(/^#/, '');
  } catch {
    return undefined;
  }
}

export interface TrustOptions {
  /** Origin of the company's web host. */
  webOrigin?: string;
  /** A release build: https only. Development and browser-test builds also take plain http on loopback. */
  production?: boolean;
}

const releaseBuild = AppSettings.isProduction && import.meta.env?.VITE_E2E !== '1';

/** The company's web host over https; plain http only on loopback outside a release build. */
export function isTrustedWebAddress(address: string, { webOrigin = originOf(DomainConfig.release.web), production = releaseBuild }: TrustOptions = {}): boolean {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (!webOrigin || u.origin !== webOrigin || u.username || u.password) return false;
  return u.protocol === 'https:' || (!production && u.protocol === 'http:' && isLoopback(u));
}

/** How the session reaches the page: nothing, or a call of the page's `saveToken`. */
export type HandOver = { kind: 'none' } | { kind: 'call'; args: [string, string] };

/**
 * The one-time hand-over of the session to the lead form. It is decided at
 * the first load that completes, and never again for that visit: the form
 * gets the token only when that page is the lead form itself, on the
 * company's web host.
 */
export class ClueTokenHandover {
  /** The fragment at the last load start. */
  fragment = '';
  tokenHandled = false;

  constructor(
    readonly openedUrl: string,
    private readonly trust: TrustOptions = {},
  ) {}

  onLoadStart(current: string | null | undefined): void {
    this.fragment = fragmentOf(current) ?? '';
  }

  /**
   * At 100 %: the call to make, if any. `current` is the page's address when
   * the view can tell it; without it the fragment is the one seen at load
   * start, and the view must deliver only to the web host's origin.
   */
  addTokenIfNeed(current: string | null | undefined, token: string | null | undefined): HandOver {
    if (this.tokenHandled) return { kind: 'none' };
    this.tokenHandled = true;
    if (!token) return { kind: 'none' };
    const address = current || this.openedUrl;
    const fragment = current ? fragmentOf(current) : this.fragment;
    if (fragment !== clueFormPath || !isTrustedWebAddress(address, this.trust)) return { kind: 'none' };
    return { kind: 'call', args: [CLUE_TOKEN_SCENE, token] };
  }
}
