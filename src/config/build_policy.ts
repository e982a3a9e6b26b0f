/**
 * Build-time rules for the host settings, and the page's Content-Security-
 * Policy made from them. Runs in the build (vite.config.ts), never in the app.
 */

export type BuildEnv = Record<string, string | undefined>;

/** The hosts every release build must name. */
export const REQUIRED_HOSTS = ['VITE_API_HOST', 'VITE_WEB_HOST', 'VITE_IMAGE_HOST', 'VITE_UPLOAD_HOST', 'VITE_STATIC_HOST', 'VITE_AMAP_SERVICE_HOST'] as const;
/** Addresses that may be left out (a default or an off service), checked like the hosts when set. */
const OPTIONAL_ADDRESSES = ['VITE_UPDATE_HOST', 'VITE_SENTRY_DSN', 'VITE_IP_ECHO_URL'] as const;

const setting = (env: BuildEnv, name: string): string => (env[name] ?? '').trim();

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function addressProblem(name: string, value: string): string | undefined {
  let u: URL;
  try {
    u = new URL(value);
  } catch {
    return `${name}="${value}" is not an address`;
  }
  if (u.protocol === 'https:') return undefined;
  if (u.protocol === 'http:' && LOOPBACK.has(u.hostname)) return undefined;
  return `${name}="${value}" must be https (plain http only on 127.0.0.1 or localhost, the local back end)`;
}

/**
 * What keeps this build's settings from a release; empty when nothing does.
 * A build with no host set at all is the local build: the app is served by
 * the local back end and talks to its own origin (`npm run dev`, the tests,
 * the bench). `release` (the build that ships, `npm run build`) drops that
 * exception.
 */
export function buildSettingProblems(env: BuildEnv, { release = false }: { release?: boolean } = {}): string[] {
  const problems: string[] = [];
  const missing = REQUIRED_HOSTS.filter((name) => !setting(env, name));
  if (missing.length > 0 && (release || missing.length < REQUIRED_HOSTS.length)) {
    problems.push(`${missing.join(', ')} not set: the app would send these requests to its own origin (https://localhost on a device)`);
  }
  for (const name of [...REQUIRED_HOSTS, ...OPTIONAL_ADDRESSES]) {
    const value = setting(env, name);
    const problem = value ? addressProblem(name, value) : undefined;
    if (problem) problems.push(problem);
  }
  return problems;
}

/** The origin of a host setting; the page's own when unset (the local build). */
function sourceOf(env: BuildEnv, name: string): string {
  const value = setting(env, name);
  if (!value) return "'self'";
  try {
    return new URL(value).origin;
  } catch {
    return "'self'";
  }
}

/** The map vendor's hosts, used only when its web key is set. */
const MAP_SCRIPT_HOSTS = ['https://webapi.amap.com', 'https://*.amap.com'];
const MAP_DATA_HOSTS = ['https://*.amap.com', 'https://*.autonavi.com'];

/**
 * The page's policy: scripts from the app (and the map vendor when its key is
 * set); connections to the API, update, upload, map-service and crash-report
 * hosts; pictures from the app and the image host; frames from the company's
 * web pages only (the web host and the static host with the agreements).
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const map = setting(env, 'VITE_AMAP_WEB_KEY') !== '';
  const dsn = setting(env, 'VITE_SENTRY_DSN');
  const connect = ["'self'", ...['VITE_API_HOST', 'VITE_UPDATE_HOST', 'VITE_UPLOAD_HOST', 'VITE_AMAP_SERVICE_HOST'].map((n) => sourceOf(env, n))];
  if (dsn) connect.push(sourceOf(env, 'VITE_SENTRY_DSN'), setting(env, 'VITE_IP_ECHO_URL') ? sourceOf(env, 'VITE_IP_ECHO_URL') : 'https://api.ipify.org');
  // Pictures taken or picked are read back from blob: and data: addresses.
  connect.push('blob:', 'data:');
  if (map) connect.push(...MAP_DATA_HOSTS);
  const img = ["'self'", sourceOf(env, 'VITE_IMAGE_HOST'), 'data:', 'blob:', ...(map ? MAP_DATA_HOSTS : [])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(map ? MAP_SCRIPT_HOSTS : [])]],
    // React and the component kit set style attributes; the page's own sheet is inline.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', img],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:']],
    ['connect-src', connect],
    ['frame-src', [sourceOf(env, 'VITE_WEB_HOST'), sourceOf(env, 'VITE_STATIC_HOST')]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
