/**
 * The object store as the app meets it: the upload token from the back end,
 * the store's form upload (what qiniu-js posts with `forceDirect`) and the
 * image host that serves stored objects with their style suffixes.
 */
import type { Context, Hono } from 'hono';
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { defineState } from '../db';
import { signedIn } from '../checks';
import { ok, readBody } from '../http';
import { placeholderPng, sniffImageType, type Rgb } from '../seed/images';
import { PHOTO_TYPES, seededPhotoKey, seededReceiptKey } from '../seed/orders';
import { goods, seededOrderIds } from '../seed/world';
import type { DevContext } from './index';

/** The store's keys; settings with development defaults, never sent to the app. */
const ACCESS_KEY = process.env.DEV_UPLOAD_ACCESS_KEY || 'dev-access-key';
const SECRET_KEY = process.env.DEV_UPLOAD_SECRET_KEY || 'dev-secret-key';
export const BUCKET = 'courier-images';
const TOKEN_LIFETIME_S = 3600;
const FSIZE_LIMIT = 20 * 1024 * 1024;
const BLOCK = 4 * 1024 * 1024;

/** Image styles of the image host: full size and preview. */
const STYLES = ['-TessivoPreview', '-Tessivo'];

/** What the store answers an upload with; the upload token names it. */
const RETURN_BODY = '{"key":"$(key)","hash":"$(etag)","fsize":$(fsize),"mimeType":"$(mimeType)","fname":"$(fname)","x:nameKey":"$(x:nameKey)"}';

interface StoredObject {
  bytes: Uint8Array<ArrayBuffer>;
  hash: string;
  mimeType: string;
}

export interface UploadRecord {
  key: string;
  hash: string;
  fsize: number;
  mimeType: string;
  fname: string;
  customVars: Record<string, string>;
  at: string;
}

export const uploadState = defineState('upload', () => ({
  objects: new Map<string, StoredObject>(),
  uploads: [] as UploadRecord[],
  /** Uploads still to be refused as with an expired token. */
  expireNext: 0,
}));

/** The store's URL-safe base64 keeps the "=" padding; its browser client decodes nothing else. */
const base64url = (b: Buffer | string) => Buffer.from(b).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

export function signPolicy(policy: object): string {
  const encoded = base64url(JSON.stringify(policy));
  const sign = base64url(createHmac('sha1', SECRET_KEY).update(encoded).digest());
  return `${ACCESS_KEY}:${sign}:${encoded}`;
}

/** An upload token: access key, signature and the base64url JSON policy. */
export function issueUploadToken(nowS = Math.floor(Date.now() / 1000)): string {
  return signPolicy({ scope: BUCKET, deadline: nowS + TOKEN_LIFETIME_S, returnBody: RETURN_BODY, fsizeLimit: FSIZE_LIMIT, mimeLimit: 'image/*' });
}

type Policy = { scope: string; deadline: number; returnBody?: string; fsizeLimit?: number; mimeLimit?: string };

/** The policy of a valid token, or the store's error text. */
function checkToken(token: string): Policy | string {
  const parts = token.split(':');
  if (parts.length !== 3 || parts[0] !== ACCESS_KEY) return 'bad token';
  const expected = Buffer.from(base64url(createHmac('sha1', SECRET_KEY).update(parts[2]).digest()));
  const given = Buffer.from(parts[1]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'bad token';
  let policy: Policy;
  try {
    policy = JSON.parse(Buffer.from(parts[2], 'base64url').toString('utf8')) as Policy;
  } catch {
    return 'bad token';
  }
  if (typeof policy.deadline !== 'number' || policy.deadline < Date.now() / 1000) return 'expired token';
  return policy;
}

/** The store's content hash: SHA-1 of the file, or of its 4 MB blocks' SHA-1s. */
export function etag(bytes: Uint8Array): string {
  const sha1 = (b: Uint8Array) => createHash('sha1').update(b).digest();
  if (bytes.length <= BLOCK) return base64url(Buffer.concat([Buffer.from([0x16]), sha1(bytes)]));
  const blocks: Buffer[] = [];
  for (let i = 0; i < bytes.length; i += BLOCK) blocks.push(sha1(bytes.subarray(i, i + BLOCK)));
  return base64url(Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(blocks))]));
}

/** Fills the policy's reply template; texts are escaped for the quotes around them. */
function fillReturnBody(template: string, values: Record<string, string | number>): unknown {
  const text = template.replace(/\$\(([\w:]+)\)/g, (_, name: string) => {
    const v = values[name] ?? '';
    return typeof v === 'number' ? String(v) : JSON.stringify(v).slice(1, -1);
  });
  return JSON.parse(text);
}

/** An error as the store writes it: an HTTP status and `{error}`. */
const storeError = (status: number, error: string) =>
  new Response(JSON.stringify({ error }), { status, headers: { 'Content-Type': 'application/json' } });

const SEED_COLOURS: Record<number, Rgb> = { 1: [86, 156, 214], 2: [214, 160, 86], 3: [96, 180, 110] };
const PHOTO_COLOURS: Record<string, Rgb> = { DELIVERED: [253, 118, 33], PRODUCT_QUALITY: [82, 196, 26], STORE_SIGN: [64, 120, 200], OTHER: [150, 150, 150] };

/** Pictures the seeds refer to: goods pictures, seeded delivery photos and receipts. */
function seededObject(key: string): StoredObject | undefined {
  let bytes: Uint8Array<ArrayBuffer> | undefined;
  const g = /^goods\/(\d+)\.png$/.exec(key);
  const item = g ? goods.find((x) => x.id === Number(g[1])) : undefined;
  if (item) bytes = placeholderPng(SEED_COLOURS[item.siteId] ?? [128, 128, 128]);
  const ids = Object.values(seededOrderIds).flat() as number[];
  for (const id of ids) {
    if (key === seededReceiptKey(id)) bytes = placeholderPng([235, 235, 225]);
    for (const type of PHOTO_TYPES) if (key === seededPhotoKey(id, type)) bytes = placeholderPng(PHOTO_COLOURS[type]);
  }
  // Other areas seed pictures by key (goods/2008.jpg, deposit/…, stores/door_102.jpg): a plain picture stands in.
  if (!bytes && /^(goods|deposit|stores|recycle|returns|news|personal)\/[\w.-]+\.(png|jpe?g)$/.test(key)) {
    bytes = placeholderPng([200, 200, 200]);
  }
  return bytes && { bytes, hash: etag(bytes), mimeType: 'image/png' };
}

function findObject(key: string): StoredObject | undefined {
  const stored = uploadState().objects;
  const exact = stored.get(key) ?? seededObject(key);
  if (exact) return exact;
  const style = STYLES.find((s) => key.endsWith(s));
  if (!style) return undefined;
  const bare = key.slice(0, -style.length);
  return stored.get(bare) ?? seededObject(bare);
}

export function register(app: Hono, ctx: DevContext): void {
  app.get('/system/upload/upload/token', signedIn((c) => ok(c, { token: issueUploadToken() })));

  const upload = async (c: Context) => {
    const form = await c.req.parseBody().catch(() => undefined);
    if (!form) return storeError(400, 'invalid multipart format');
    const token = typeof form.token === 'string' ? form.token : '';
    if (!token) return storeError(401, 'token not specified');
    const state = uploadState();
    if (state.expireNext > 0) {
      state.expireNext--;
      return storeError(401, 'expired token');
    }
    const policy = checkToken(token);
    if (typeof policy === 'string') return storeError(401, policy);
    const file = form.file;
    if (!file || typeof file === 'string' || file.size === 0) return storeError(400, 'file is empty');
    if (file.size > (policy.fsizeLimit ?? FSIZE_LIMIT)) return storeError(413, 'exceed FsizeLimit');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const mimeType = sniffImageType(bytes) ?? (file.type || 'application/octet-stream');
    if (policy.mimeLimit === 'image/*' && !mimeType.startsWith('image/')) {
      return storeError(403, `limited mimeType: this file type (${mimeType}) is forbidden to upload`);
    }
    const hash = etag(bytes);
    // Without a key the store names the object by its content hash. (The store says 614 for a taken
    // key; a fetch Response cannot carry that status, so 409 stands in.)
    const key = typeof form.key === 'string' && form.key !== '' ? form.key : hash;
    const existing = state.objects.get(key);
    if (existing && existing.hash !== hash) return storeError(409, 'file exists');
    state.objects.set(key, { bytes, hash, mimeType });
    const fname = typeof form.fname === 'string' && form.fname ? form.fname : file.name;
    const customVars: Record<string, string> = {};
    for (const [k, v] of Object.entries(form)) if (k.startsWith('x:') && typeof v === 'string') customVars[k] = v;
    state.uploads.push({ key, hash, fsize: bytes.length, mimeType, fname, customVars, at: new Date().toISOString() });
    ctx.log(`upload ${key} (${bytes.length} bytes)`);
    const reply = fillReturnBody(policy.returnBody ?? '{"key":"$(key)","hash":"$(etag)"}', { ...customVars, key, etag: hash, fsize: bytes.length, mimeType, fname, bucket: policy.scope });
    return c.json(reply as object);
  };
  app.post('/upload', upload);
  app.post('/upload/', upload);

  app.get('/img/*', (c) => {
    // The app writes one more "/" after the image base ("/img//<key>"): the host reads past it.
    const key = decodeURIComponent(c.req.path.slice('/img/'.length).replace(/^\/+/, ''));
    const o = findObject(key);
    if (!o) return storeError(404, 'Document not found');
    return c.body(o.bytes, 200, { 'Content-Type': o.mimeType, ETag: `"${o.hash}"`, 'Cache-Control': 'public, max-age=31536000' });
  });

  // Test controls: the store's side of uploads.
  app.post('/__dev/upload/expireToken', async (c) => {
    const b = await readBody(c);
    const count = typeof b.count === 'number' && b.count > 0 ? Math.floor(b.count) : 1;
    uploadState().expireNext += count;
    return ok(c, { expireNext: uploadState().expireNext });
  });
  app.get('/__dev/uploads', (c) => ok(c, uploadState().uploads));
}
