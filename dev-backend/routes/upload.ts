/**
 * The object store as the app meets it: the upload token from the back end,
 * the store's form upload (what qiniu-js posts for small files), its
 * resumable upload in parts (initiate, put parts, complete; what qiniu-js
 * speaks for files above 4 MB) and the image host that serves stored objects
 * with their style suffixes.
 */
import type { Context, Hono } from 'hono';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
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
/** Resumable uploads: how long an upload id lives, and the store's part limits. */
const UPLOAD_ID_LIFETIME_S = 7 * 24 * 3600;
const MAX_PARTS = 10_000;
const MIN_PART = 1024 * 1024;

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

interface StoredPart {
  bytes: Uint8Array;
  etag: string;
  md5: string;
}

/** A resumable upload between its initiation and its completion. */
interface PartedUpload {
  bucket: string;
  /** The object key from the address; null for "~" (the store names the object). */
  key: string | null;
  expireAt: number;
  parts: Map<number, StoredPart>;
}

/** A fault asked for by a test: the next puts of a part number answer with an HTTP status. */
interface PartFault {
  part: number | undefined;
  status: number;
}

export const uploadState = defineState('upload', () => ({
  objects: new Map<string, StoredObject>(),
  uploads: [] as UploadRecord[],
  /** Uploads still to be refused as with an expired token. */
  expireNext: 0,
  parted: new Map<string, PartedUpload>(),
  partFaults: [] as PartFault[],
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

/** Whether a test asked for an expired-token answer on this upload; counts it off. */
function expiredByTest(): boolean {
  const state = uploadState();
  if (state.expireNext <= 0) return false;
  state.expireNext--;
  return true;
}

interface NewObject {
  bytes: Uint8Array<ArrayBuffer>;
  /** The key asked for; without one the store names the object by its content hash. */
  key: string | null;
  fname: string;
  declaredType: string;
  customVars: Record<string, string>;
}

/** Stores a whole file under the token's policy: the reply the policy names, or the store's error. */
function storeObject(c: Context, ctx: DevContext, policy: Policy, o: NewObject): Response {
  const { bytes } = o;
  if (bytes.length === 0) return storeError(400, 'file is empty');
  if (bytes.length > (policy.fsizeLimit ?? FSIZE_LIMIT)) return storeError(413, 'exceed FsizeLimit');
  const mimeType = sniffImageType(bytes) ?? (o.declaredType || 'application/octet-stream');
  if (policy.mimeLimit === 'image/*' && !mimeType.startsWith('image/')) {
    return storeError(403, `limited mimeType: this file type (${mimeType}) is forbidden to upload`);
  }
  const state = uploadState();
  const hash = etag(bytes);
  // The store says 614 for a taken key; a fetch Response cannot carry that status, so 409 stands in.
  const key = o.key !== null && o.key !== '' ? o.key : hash;
  const existing = state.objects.get(key);
  if (existing && existing.hash !== hash) return storeError(409, 'file exists');
  state.objects.set(key, { bytes, hash, mimeType });
  state.uploads.push({ key, hash, fsize: bytes.length, mimeType, fname: o.fname, customVars: o.customVars, at: new Date().toISOString() });
  ctx.log(`upload ${key} (${bytes.length} bytes)`);
  const reply = fillReturnBody(policy.returnBody ?? '{"key":"$(key)","hash":"$(etag)"}', {
    ...o.customVars,
    key,
    etag: hash,
    fsize: bytes.length,
    mimeType,
    fname: o.fname,
    bucket: policy.scope,
  });
  return c.json(reply as object);
}

/** The policy of the request's "UpToken" authorisation, or the store's error. */
function authorised(c: Context): Policy | Response {
  const auth = c.req.header('authorization') ?? '';
  const m = /^UpToken\s+(\S+)$/.exec(auth);
  if (!m) return storeError(401, 'token not specified');
  const policy = checkToken(m[1]);
  return typeof policy === 'string' ? storeError(401, policy) : policy;
}

/** The object key of a resumable upload's address: URL-safe base64, or "~" for none. */
function keyOfAddress(encoded: string): string | null | undefined {
  if (encoded === '~') return null;
  if (!/^[A-Za-z0-9_-]+=*$/.test(encoded)) return undefined;
  const key = Buffer.from(encoded, 'base64url').toString('utf8');
  return key === '' ? undefined : key;
}

const md5Hex = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

/** The bucket a token may write to: the scope before any ":key". */
const scopeBucket = (policy: Policy) => policy.scope.split(':')[0];

/**
 * The running upload the address names, checked against the token; or the
 * store's error. The store says 612 for an unknown or expired upload id; a
 * fetch Response cannot carry it, so 400 stands in (the vendor client drops
 * its resume record on either).
 */
function partedUpload(c: Context, policy: Policy): PartedUpload | Response {
  const { bucket, key: encoded, uploadId } = c.req.param() as { bucket: string; key: string; uploadId: string };
  if (bucket !== scopeBucket(policy)) return storeError(403, 'key doesn\'t match with scope');
  const key = keyOfAddress(encoded);
  const upload = uploadState().parted.get(uploadId);
  if (!upload || upload.expireAt < Date.now() / 1000 || upload.bucket !== bucket || key === undefined || upload.key !== key) {
    return storeError(400, 'no such uploadId');
  }
  return upload;
}

/** The store's resumable upload: initiate, put parts (numbered from 1), complete, abort. */
function registerResumable(app: Hono, ctx: DevContext): void {
  const uploads = '/upload/buckets/:bucket/objects/:key/uploads';

  app.post(uploads, (c) => {
    if (expiredByTest()) return storeError(401, 'expired token');
    const policy = authorised(c);
    if (policy instanceof Response) return policy;
    const { bucket, key: encoded } = c.req.param();
    if (bucket !== scopeBucket(policy)) return storeError(403, 'key doesn\'t match with scope');
    const key = keyOfAddress(encoded);
    if (key === undefined) return storeError(400, 'invalid object key');
    const uploadId = randomBytes(12).toString('hex');
    const expireAt = Math.floor(Date.now() / 1000) + UPLOAD_ID_LIFETIME_S;
    uploadState().parted.set(uploadId, { bucket, key, expireAt, parts: new Map() });
    return c.json({ uploadId, expireAt });
  });

  app.put(`${uploads}/:uploadId/:part`, async (c) => {
    const policy = authorised(c);
    if (policy instanceof Response) return policy;
    const upload = partedUpload(c, policy);
    if (upload instanceof Response) return upload;
    const partText = c.req.param('part');
    const part = /^\d+$/.test(partText) ? Number(partText) : NaN;
    if (!(part >= 1 && part <= MAX_PARTS)) return storeError(400, 'invalid part number');
    // The body is read first, also for a fault: an answer before the bytes are taken would cut the connection.
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    const state = uploadState();
    const f = state.partFaults.findIndex((x) => x.part === undefined || x.part === part);
    if (f >= 0) {
      const [fault] = state.partFaults.splice(f, 1);
      ctx.log(`  fault: part ${part} answers ${fault.status}`);
      return storeError(fault.status, 'service unavailable');
    }
    if (bytes.length === 0) return storeError(400, 'part is empty');
    const md5 = md5Hex(bytes);
    const declared = c.req.header('content-md5');
    if (declared !== undefined && declared.toLowerCase() !== md5) return storeError(400, 'Content-MD5 not match');
    const stored: StoredPart = { bytes, etag: etag(bytes), md5 };
    upload.parts.set(part, stored);
    return c.json({ etag: stored.etag, md5 });
  });

  app.post(`${uploads}/:uploadId`, async (c) => {
    const policy = authorised(c);
    if (policy instanceof Response) return policy;
    const upload = partedUpload(c, policy);
    if (upload instanceof Response) return upload;
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return storeError(400, 'invalid JSON');
    }
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const list = Array.isArray(b.parts) ? (b.parts as unknown[]) : [];
    if (list.length === 0) return storeError(400, 'parts is empty');
    const chosen: StoredPart[] = [];
    let last = 0;
    for (const item of list) {
      const p = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
      const n = p.partNumber;
      if (typeof n !== 'number' || !Number.isInteger(n) || n <= last) return storeError(400, 'parts must be in ascending order');
      last = n;
      const stored = upload.parts.get(n);
      if (!stored || stored.etag !== p.etag) return storeError(400, `invalid part: ${n}`);
      chosen.push(stored);
    }
    if (chosen.slice(0, -1).some((p) => p.bytes.length < MIN_PART)) return storeError(400, 'part too small');
    const bytes = new Uint8Array(Buffer.concat(chosen.map((p) => p.bytes)));
    const customVars: Record<string, string> = {};
    if (b.customVars && typeof b.customVars === 'object') {
      for (const [k, v] of Object.entries(b.customVars as Record<string, unknown>)) if (k.startsWith('x:') && typeof v === 'string') customVars[k] = v;
    }
    const reply = storeObject(c, ctx, policy, {
      bytes,
      key: upload.key,
      fname: typeof b.fname === 'string' ? b.fname : '',
      declaredType: typeof b.mimeType === 'string' ? b.mimeType : '',
      customVars,
    });
    // A refused file ends the upload as well: its parts can't make another object.
    uploadState().parted.delete(c.req.param('uploadId'));
    return reply;
  });

  app.delete(`${uploads}/:uploadId`, (c) => {
    const policy = authorised(c);
    if (policy instanceof Response) return policy;
    const upload = partedUpload(c, policy);
    if (upload instanceof Response) return upload;
    uploadState().parted.delete(c.req.param('uploadId'));
    return c.json({});
  });
}

export function register(app: Hono, ctx: DevContext): void {
  app.get('/system/upload/upload/token', signedIn((c) => ok(c, { token: issueUploadToken() })));

  const upload = async (c: Context) => {
    const form = await c.req.parseBody().catch(() => undefined);
    if (!form) return storeError(400, 'invalid multipart format');
    const token = typeof form.token === 'string' ? form.token : '';
    if (!token) return storeError(401, 'token not specified');
    if (expiredByTest()) return storeError(401, 'expired token');
    const policy = checkToken(token);
    if (typeof policy === 'string') return storeError(401, policy);
    const file = form.file;
    if (!file || typeof file === 'string' || file.size === 0) return storeError(400, 'file is empty');
    if (file.size > (policy.fsizeLimit ?? FSIZE_LIMIT)) return storeError(413, 'exceed FsizeLimit');
    const customVars: Record<string, string> = {};
    for (const [k, v] of Object.entries(form)) if (k.startsWith('x:') && typeof v === 'string') customVars[k] = v;
    return storeObject(c, ctx, policy, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      key: typeof form.key === 'string' ? form.key : null,
      fname: typeof form.fname === 'string' && form.fname ? form.fname : file.name,
      declaredType: file.type,
      customVars,
    });
  };
  app.post('/upload', upload);
  app.post('/upload/', upload);
  registerResumable(app, ctx);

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
  // The next put of part `part` (any part without one) answers `status` (503): a part that fails once.
  app.post('/__dev/upload/failPart', async (c) => {
    const b = await readBody(c);
    const part = typeof b.part === 'number' && Number.isInteger(b.part) && b.part > 0 ? b.part : undefined;
    const status = typeof b.status === 'number' && Number.isInteger(b.status) && b.status >= 400 && b.status <= 599 ? b.status : 503;
    const count = typeof b.count === 'number' && b.count > 0 ? Math.floor(b.count) : 1;
    for (let i = 0; i < count; i++) uploadState().partFaults.push({ part, status });
    return ok(c, { pending: uploadState().partFaults.length });
  });
  app.get('/__dev/uploads', (c) => ok(c, uploadState().uploads));
}
