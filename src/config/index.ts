/**
 * Build settings, read once. Hosts default to the local development back end;
 * every service key defaults to empty, which turns that service off.
 */
// Outside Vite (benchmarks, the dev back end) there are no build settings.
const env: Partial<ImportMetaEnv> & { PROD?: boolean } = import.meta.env ?? {};

function host(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return (v || fallback).replace(/\/+$/, '');
}

function devOrigin(): string {
  if (typeof window !== 'undefined' && /^https?:$/.test(window.location.protocol)) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

const origin = devOrigin();
const apiHost = host(env.VITE_API_HOST, origin);

export const AppSettings = {
  apiHost,
  webHost: host(env.VITE_WEB_HOST, `${origin}/web`),
  imageHost: host(env.VITE_IMAGE_HOST, `${origin}/img`),
  uploadHost: host(env.VITE_UPLOAD_HOST, `${origin}/upload`),
  staticHost: host(env.VITE_STATIC_HOST, `${origin}/static`),
  /** Where update packages may come from; the API host unless set. */
  updateHost: host(env.VITE_UPDATE_HOST, apiHost),
  sentryDsn: env.VITE_SENTRY_DSN ?? '',
  amapKey: env.VITE_AMAP_KEY ?? '',
  amapWebKey: env.VITE_AMAP_WEB_KEY ?? '',
  /** The security code that goes with the web key. */
  amapSecurityCode: env.VITE_AMAP_SECURITY_CODE ?? '',
  /** The map vendor's web services (place and route search); the local back end's stand-in by default. */
  amapServiceHost: host(env.VITE_AMAP_SERVICE_HOST, `${origin}/__vendor/amap`),
  /** Key of the vendor's web services; the stand-in needs none. */
  amapServiceKey: env.VITE_AMAP_SERVICE_KEY ?? '',
  jpushKey: env.VITE_JPUSH_KEY ?? '',
  talkingDataId: env.VITE_TALKINGDATA_ID ?? '',
  wxWorkCorpId: env.VITE_WXWORK_CORP_ID ?? '',
  wxWorkAgentId: env.VITE_WXWORK_AGENT_ID ?? '',
  wxWorkSchema: env.VITE_WXWORK_SCHEMA ?? '',
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
  isProduction: env.PROD === true,
} as const;
