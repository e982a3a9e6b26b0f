/**
 * Checks the Android project as `npx cap sync android` left it, without the
 * Android tooling: the library manifests (the push vendor's Cordova plugin and
 * the Capacitor plugins) merged with the app's overrides the way the manifest
 * merger does for the attributes that matter here. Fails when a component
 * other apps could start or read is exported beyond the list below, when
 * backups or cleartext are on, or when the file provider shares all of
 * external storage.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';

const root = join(import.meta.dirname, '..');
const android = join(root, 'android');
const appManifest = join(android, 'app/src/main/AndroidManifest.xml');

/** Components that stay exported, and why. */
const EXPORTED: Record<string, string> = {
  'com.freshdelivery.courier.MainActivity': 'the launcher activity',
};

const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

const problems: string[] = [];

function parse(path: string): Document {
  return new JSDOM(readFileSync(path, 'utf8'), { contentType: 'text/xml' }).window.document;
}

function libraryManifests(): string[] {
  const out = [join(android, 'capacitor-cordova-android-plugins/src/main/AndroidManifest.xml')];
  const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
  for (const m of settings.matchAll(/projectDir = new File\('([^']+)'\)/g)) out.push(join(android, m[1], 'src/main/AndroidManifest.xml'));
  return out.filter((p) => {
    if (existsSync(p)) return true;
    if (p.includes('capacitor-cordova-android-plugins')) problems.push(`${p} missing: run "npx cap sync android" first`);
    return false;
  });
}

const attr = (el: Element, name: string, ns = ANDROID) => el.getAttributeNS(ns, name);

function fullName(name: string, pkg: string): string {
  return name.startsWith('.') ? pkg + name : name;
}

/** The exported state a component ends up with; an unset attribute follows the old default (exported when it has an intent filter). */
function exportedOf(el: Element): boolean | 'unset' {
  const value = attr(el, 'exported');
  if (value === 'true') return true;
  if (value === 'false') return false;
  return 'unset';
}

const app = parse(appManifest);
const appPkg = 'com.freshdelivery.courier';
const overrides = new Map<string, Element>();
for (const tag of COMPONENTS) {
  for (const el of app.getElementsByTagName(tag)) overrides.set(`${tag}:${fullName(attr(el, 'name') ?? '', appPkg)}`, el);
}

const exported: string[] = [];
const consider = (el: Element, tag: string, name: string, override: Element | undefined) => {
  if (override && attr(override, 'node', TOOLS) === 'remove') return;
  let state = exportedOf(el);
  if (override && override !== el) {
    const replaced = (attr(override, 'replace', TOOLS) ?? '').split(',').map((s) => s.trim());
    const own = exportedOf(override);
    if (own !== 'unset') {
      if (state !== 'unset' && own !== state && !replaced.includes('android:exported')) problems.push(`${tag} ${name}: android:exported differs from the library's without tools:replace`);
      state = own;
    }
  }
  const hasFilter = el.getElementsByTagName('intent-filter').length > 0 || (override?.getElementsByTagName('intent-filter').length ?? 0) > 0;
  if (state === 'unset' && hasFilter) problems.push(`${tag} ${name}: has an intent filter but no android:exported (required from Android 12)`);
  if (state === true || (state === 'unset' && hasFilter)) exported.push(name);
};

for (const path of libraryManifests()) {
  const lib = parse(path);
  for (const tag of COMPONENTS) {
    for (const el of lib.getElementsByTagName(tag)) {
      const name = attr(el, 'name') ?? '';
      consider(el, tag, name, overrides.get(`${tag}:${name}`));
    }
  }
}
// The app's own components that no library declares.
for (const [key, el] of overrides) {
  const [tag, name] = [key.slice(0, key.indexOf(':')), key.slice(key.indexOf(':') + 1)];
  if (attr(el, 'node', TOOLS) === 'remove' || attr(el, 'replace', TOOLS)) continue;
  consider(el, tag, name, undefined);
}

for (const name of exported) if (!(name in EXPORTED)) problems.push(`${name} is exported: mark it android:exported="false" in the app manifest (tools:replace="android:exported"), or list it here with its reason`);
for (const name of Object.keys(EXPORTED)) if (!exported.includes(name)) problems.push(`${name} is listed as exported but is not`);

const application = app.getElementsByTagName('application')[0];
if (attr(application, 'allowBackup') !== 'false') problems.push('android:allowBackup must be "false": the preferences hold the courier\'s profile');
if (!attr(application, 'dataExtractionRules')) problems.push('android:dataExtractionRules missing: Android 12 and later would still move the data to a new phone');
if (attr(application, 'usesCleartextTraffic') !== 'false') problems.push('android:usesCleartextTraffic must be "false"');
const nsc = attr(application, 'networkSecurityConfig');
const nscFile = nsc ? join(android, 'app/src/main/res/xml', `${nsc.replace('@xml/', '')}.xml`) : '';
if (!nsc || !existsSync(nscFile) || !/<base-config[^>]*cleartextTrafficPermitted="false"/.test(readFileSync(nscFile, 'utf8'))) {
  problems.push('the network security config must turn cleartext off in its base config');
}
for (const el of app.getElementsByTagName('uses-permission')) {
  if (attr(el, 'name') === 'android.permission.READ_MEDIA_IMAGES' && attr(el, 'node', TOOLS) !== 'remove') problems.push('READ_MEDIA_IMAGES is asked for, but the album goes through the system picker');
}
for (const file of ['file_paths.xml', 'file_opener_paths.xml']) {
  const path = join(android, 'app/src/main/res/xml', file);
  if (!existsSync(path)) problems.push(`res/xml/${file} missing`);
  else if (/<(external-path|root-path)\b/.test(readFileSync(path, 'utf8'))) problems.push(`res/xml/${file} shares all of external storage`);
}
const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
if (!/versionName appVersion\b/.test(gradle) || !/versionCode appVersionCode\b/.test(gradle)) problems.push('versionName and versionCode must come from package.json');

if (problems.length > 0) {
  console.error(`Android project check failed:\n  - ${problems.join('\n  - ')}`);
  process.exit(1);
}
console.log(`Android project: exported components ${exported.map((n) => `${n} (${EXPORTED[n]})`).join(', ')}; backups and cleartext off.`);
