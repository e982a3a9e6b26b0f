/**
 * What breadcrumbs of a crash report must never carry: the texts a courier
 * searched for and the addresses of server-supplied links (both travel in
 * queries), and phone numbers.
 */

/** Mainland mobile numbers (also written 3-4-4), with or without the country code, and landlines with their area code. */
const PHONE = /(?<![\d])(?:(?:\+|00)?86[-\s]?)?1[3-9]\d(?:[-\s]?\d{4}){2}(?!\d)|(?<!\d)0\d{2,3}-\d{7,8}(?!\d)/g;
/** A dial link keeps nothing after its scheme. */
const TEL_LINK = /\btel:[^\s"'<>]*/gi;
/** Addresses in free text: absolute ones and the app's own hash routes. */
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+|#\/[^\s"'<>]*/gi;
/** Breadcrumb fields that hold one address each (requests, navigation). */
const ADDRESS_KEYS = new Set(['url', 'from', 'to', 'href']);

/** The address without its queries (also one inside a hash route). */
export function withoutQuery(address: string): string {
  return address.replace(/\?[^#]*/g, '');
}

export function scrubText(text: string): string {
  return text.replace(TEL_LINK, 'tel:[Filtered]').replace(ADDRESS, withoutQuery).replace(PHONE, '[Filtered]');
}

function scrubValue(value: unknown, key: string | undefined, depth: number): unknown {
  if (typeof value === 'string') return scrubText(key && ADDRESS_KEYS.has(key) ? withoutQuery(value) : value);
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, undefined, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = scrubValue(v, k, depth + 1);
  return out;
}

export interface BreadcrumbLike {
  message?: string;
  data?: { [key: string]: unknown };
}

/** A copy of the breadcrumb with its message and data scrubbed; the rest as it was. */
export function scrubBreadcrumb<B extends BreadcrumbLike>(crumb: B): B {
  const out: B = { ...crumb };
  if (typeof crumb.message === 'string') out.message = scrubText(crumb.message);
  if (crumb.data && typeof crumb.data === 'object') out.data = scrubValue(crumb.data, undefined, 0) as B['data'];
  return out;
}
