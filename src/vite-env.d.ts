/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_UPLOAD_HOST?: string;
  readonly VITE_STATIC_HOST?: string;
  readonly VITE_UPDATE_HOST?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_AMAP_KEY?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_AMAP_SECURITY_CODE?: string;
  readonly VITE_AMAP_SERVICE_HOST?: string;
  readonly VITE_AMAP_SERVICE_KEY?: string;
  readonly VITE_JPUSH_KEY?: string;
  readonly VITE_TALKINGDATA_ID?: string;
  readonly VITE_WXWORK_CORP_ID?: string;
  readonly VITE_WXWORK_AGENT_ID?: string;
  readonly VITE_WXWORK_SCHEMA?: string;
  /** "1" only in the build the browser tests run: test hooks such as `window.__pushTest`. */
  readonly VITE_E2E?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
