import { AppSettings } from '../../config';
import { isLoopback, originOf } from '../../utils/url_parts';

/** Where an address may be shown. */
export type WebPagePlace = 'inApp' | 'browser' | 'refused';

/** Origins of the hosts this build is configured with. */
export function appOrigins(): Set<string> {
  const out = new Set<string>();
  for (const h of [AppSettings.webHost, AppSettings.staticHost, AppSettings.apiHost]) {
    const o = originOf(h);
    if (o && o !== 'null') out.add(o);
  }
  return out;
}

/**
 * In the app only the company's own pages (the configured hosts; https in a
 * production build, loopback aside); any other http(s) address goes to the system browser;
 * everything else (javascript:, data:, file:, unparsable) is not opened.
 */
export function webPagePlace(
  url: string,
  { origins = appOrigins(), production = AppSettings.isProduction }: { origins?: Set<string>; production?: boolean } = {},
): WebPagePlace {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return 'refused';
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return 'refused';
  if (u.username || u.password) return 'browser';
  if (production && u.protocol !== 'https:' && !isLoopback(u)) return 'browser';
  return origins.has(u.origin) ? 'inApp' : 'browser';
}

/** What every framed page may do: run scripts, send forms, open windows, but never navigate the app's window. */
const FRAME_BASE = 'allow-scripts allow-forms allow-popups';

/**
 * Sandbox flags of the frame for `url`. A page on the app's own origin gets
 * scripts but no `allow-same-origin`: with both it could lift its own sandbox
 * and read the app's storage, token included. A page of another origin (the
 * company's web host in a release build) keeps its own origin, so its
 * storage and cookies work and it still cannot reach the app's.
 */
export function frameSandbox(url: string, appOrigin: string = window.location.origin): string {
  const origin = originOf(url);
  const own = origin === undefined || origin === 'null' || origin === appOrigin;
  return own ? FRAME_BASE : `${FRAME_BASE} allow-same-origin`;
}

/** Opens an http(s) address in the system browser, without a handle back to the app. */
export function openInBrowser(url: string): boolean {
  const place = webPagePlace(url, { origins: new Set() });
  if (place === 'refused') return false;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
