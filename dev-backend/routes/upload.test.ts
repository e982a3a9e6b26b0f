import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { placeholderPng } from '../seed/images';
import { devClient } from '../test_client';
import { BUCKET, etag, signPolicy } from './upload';

beforeEach(() => resetDb());

/** Bytes that are not valid UTF-8: a text round trip would change them. */
function jpegBytes(): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(3000);
  for (let i = 0; i < b.length; i++) b[i] = (i * 37 + 11) % 256;
  b.set([0xff, 0xd8, 0xff, 0xe0], 0);
  return b;
}

/** A multipart form as the browser writes it for the store's form upload. */
class Multipart {
  readonly boundary = '----devFormBoundary7MA4YWxkTrZu0gW';
  private parts: Uint8Array[] = [];

  constructor(fields: Record<string, string>, file?: { bytes: Uint8Array; name: string; type: string }) {
    const enc = new TextEncoder();
    for (const [k, v] of Object.entries(fields)) this.parts.push(enc.encode(`--${this.boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
    if (file) {
      this.parts.push(enc.encode(`--${this.boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`));
      this.parts.push(file.bytes, enc.encode('\r\n'));
    }
    this.parts.push(enc.encode(`--${this.boundary}--\r\n`));
  }

  get body(): Uint8Array {
    return new Uint8Array(Buffer.concat(this.parts));
  }
}

function form(fields: Record<string, string>, bytes: Uint8Array = jpegBytes(), name = 'CAP123.jpg', type = 'image/jpeg'): Multipart {
  return new Multipart(fields, { bytes, name, type });
}

async function token(api: ReturnType<typeof devClient>): Promise<string> {
  return (await api.get<{ token: string }>('/system/upload/upload/token')).data!.token;
}

describe('upload token', () => {
  it('is three parts, the last a padded URL-safe base64 policy with a scope and a deadline', async () => {
    const t = await token(devClient(10001));
    const parts = t.split(':');
    expect(parts).toHaveLength(3);
    expect(parts[2]).toMatch(/^[A-Za-z0-9_-]+=*$/);
    expect(parts[2].length % 4).toBe(0);
    const policy = JSON.parse(Buffer.from(parts[2], 'base64url').toString());
    expect(policy.scope).toBe(BUCKET);
    expect(policy.deadline).toBeGreaterThan(Date.now() / 1000);
    expect((await devClient().get('/system/upload/upload/token')).code).toBe(1010);
  });
});

describe('form upload and image host', () => {
  it('stores the file under the given key, answers key, hash and custom variables, and serves it back byte for byte', async () => {
    const api = devClient(10001);
    const bytes = jpegBytes();
    const key = 'delivery/2025/0b9e3a9e-2f4c-4d59-9a43-3b6f0c1c9a11-CAP123.jpg';
    const r = await api.send('POST', '/upload', form({ token: await token(api), key, fname: 'CAP123.jpg', 'x:nameKey': 'datauser0CAP123.jpg' }, bytes));
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ key, hash: etag(bytes), 'x:nameKey': 'datauser0CAP123.jpg', fsize: bytes.length, mimeType: 'image/jpeg' });
    for (const suffix of ['', '-Tessivo', '-TessivoPreview']) {
      const img = await api.send('GET', `/img/${key}${suffix}`);
      expect(img.headers.get('content-type'), suffix).toBe('image/jpeg');
      expect(new Uint8Array(await img.arrayBuffer()), suffix).toEqual(bytes);
    }
    expect((await api.send('GET', '/img/delivery/none.jpg-Tessivo')).status).toBe(404);
    // The address the app builds has one more slash after the image base.
    expect((await api.send('GET', `/img//${key}-Tessivo`)).status).toBe(200);
  });

  it('names an upload without a key by its content hash', async () => {
    const api = devClient(10001);
    const bytes = placeholderPng([10, 20, 30]);
    const body = await (await api.send('POST', '/upload', form({ token: await token(api) }, bytes, 'receipt.png'))).json();
    expect(body.key).toBe(etag(bytes));
    expect(body.key).toMatch(/^[A-Za-z0-9_-]{28}$/);
    expect(body['x:nameKey']).toBe('');
  });

  it('answers as the store does for expired, forged or missing tokens and for files it does not take', async () => {
    const api = devClient(10001);
    const good = await token(api);
    await api.post('/__dev/upload/expireToken', {});
    const expired = await api.send('POST', '/upload', form({ token: good }));
    expect(expired.status).toBe(401);
    expect(await expired.json()).toEqual({ error: 'expired token' });
    // The control lasts one upload: the same token works again.
    expect((await api.send('POST', '/upload', form({ token: good }))).status).toBe(200);

    const [ak, , policy] = good.split(':');
    const cases: Array<[string, Multipart, number, string]> = [
      ['past deadline', form({ token: signPolicy({ scope: BUCKET, deadline: 1_000 }) }), 401, 'expired token'],
      ['forged signature', form({ token: `${ak}:AAAA:${policy}` }), 401, 'bad token'],
      ['no token', form({}), 401, 'token not specified'],
      ['not a picture', form({ token: good }, new Uint8Array(new TextEncoder().encode('%PDF-1.4')), 'a.pdf', 'application/pdf'), 403, 'limited mimeType: this file type (application/pdf) is forbidden to upload'],
    ];
    for (const [what, body, status, error] of cases) {
      const r = await api.send('POST', '/upload', body);
      expect([r.status, (await r.json()).error], what).toEqual([status, error]);
    }
  });

  it('serves the seeded goods pictures the order details name', async () => {
    const api = devClient(10001);
    const detail = (await api.get('/admin/dl2/orders/deliveryReceipt/3001')).data;
    const image = detail.products[0].items[0].image as string;
    const r = await api.send('GET', `/img/${image}-TessivoPreview`);
    expect(r.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await r.arrayBuffer()).subarray(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });
});

describe('resumable upload in parts', () => {
  const MB = 1024 * 1024;
  const b64 = (key: string) => Buffer.from(key).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

  /** A picture of `size` bytes whose parts differ from each other. */
  function bigJpeg(size: number): Uint8Array<ArrayBuffer> {
    const b = new Uint8Array(size);
    for (let i = 0; i < b.length; i++) b[i] = (i * 131 + (i >> 12)) % 251;
    b.set([0xff, 0xd8, 0xff, 0xe0], 0);
    return b;
  }

  /** The vendor client's requests, at the address it builds for a key (none: "~"). */
  async function session(key: string | null) {
    const api = devClient(10001);
    const t = await token(api);
    const auth = (extra: Record<string, string> = {}) => ({ Authorization: `UpToken ${t}`, ...extra });
    const base = `/upload/buckets/${BUCKET}/objects/${key === null ? '~' : b64(key)}/uploads`;
    const init = await api.request(base, { method: 'POST', headers: auth() });
    const { uploadId, expireAt } = (await init.json()) as { uploadId: string; expireAt: number };
    const put = (n: number, bytes: Uint8Array, headers: Record<string, string> = {}) =>
      api.request(`${base}/${uploadId}/${n}`, { method: 'PUT', headers: auth({ 'content-type': 'application/octet-stream', ...headers }), body: bytes as BodyInit });
    const complete = (body: unknown) => api.request(`${base}/${uploadId}`, { method: 'POST', headers: auth({ 'content-type': 'application/json' }), body: JSON.stringify(body) });
    return { api, t, auth, base, uploadId, expireAt, put, complete, initStatus: init.status };
  }

  it('joins the parts in order under the key, answers the policy reply, and serves the whole file', async () => {
    const key = 'delivery/2025/0b9e3a9e-2f4c-4d59-9a43-3b6f0c1c9a11-BIG.jpg';
    const s = await session(key);
    expect(s.initStatus).toBe(200);
    expect(s.uploadId).toMatch(/^[0-9a-f]{24}$/);
    expect(s.expireAt).toBeGreaterThan(Date.now() / 1000);
    const bytes = bigJpeg(2 * MB + 1000);
    const slices = [bytes.subarray(0, MB), bytes.subarray(MB, 2 * MB), bytes.subarray(2 * MB)];
    // Parts may arrive in any order (the client sends several at once).
    const etags: string[] = [];
    for (const i of [2, 0, 1]) {
      const r = await s.put(i + 1, slices[i], { 'Content-MD5': createHash('md5').update(slices[i]).digest('hex') });
      const body = (await r.json()) as { etag: string; md5: string };
      expect([r.status, body.md5]).toEqual([200, createHash('md5').update(slices[i]).digest('hex')]);
      etags[i] = body.etag;
    }
    const r = await s.complete({ parts: etags.map((etag, i) => ({ etag, partNumber: i + 1 })), fname: 'BIG.jpg', customVars: { 'x:nameKey': 'dBIG.jpg' } });
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ key, hash: etag(bytes), fsize: bytes.length, mimeType: 'image/jpeg', fname: 'BIG.jpg', 'x:nameKey': 'dBIG.jpg' });
    const served = await s.api.send('GET', `/img/${key}-Tessivo`);
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
    // The upload id is spent.
    expect((await s.complete({ parts: [{ etag: etags[0], partNumber: 1 }] })).status).toBe(400);
  });

  it('names an object without a key ("~") by its content hash', async () => {
    const s = await session(null);
    const bytes = bigJpeg(1500);
    const { etag: e } = (await (await s.put(1, bytes)).json()) as { etag: string };
    expect(await (await s.complete({ parts: [{ etag: e, partNumber: 1 }], fname: 'r.jpg' })).json()).toMatchObject({ key: etag(bytes), fsize: 1500 });
  });

  it('answers as the store does for bad tokens, unknown uploads and parts that do not fit', async () => {
    const s = await session('a.jpg');
    const bytes = bigJpeg(MB + 10);
    const small = bytes.subarray(0, 1000);
    const etagOf = async (n: number, b: Uint8Array) => ((await (await s.put(n, b)).json()) as { etag: string }).etag;
    const e1 = await etagOf(1, small);
    const e2 = await etagOf(2, bytes);
    const other = `/upload/buckets/other-bucket/objects/${b64('a.jpg')}/uploads`;
    const cases: Array<[string, Promise<Response>, number, string]> = [
      ['no authorisation', s.api.request(s.base, { method: 'POST' }), 401, 'token not specified'],
      ['forged token', s.api.request(s.base, { method: 'POST', headers: { Authorization: `UpToken ${s.t.split(':')[0]}:AAAA:${s.t.split(':')[2]}` } }), 401, 'bad token'],
      ['another bucket', s.api.request(other, { method: 'POST', headers: s.auth() }), 403, "key doesn't match with scope"],
      ['unknown upload id', s.api.request(`${s.base}/nope/1`, { method: 'PUT', headers: s.auth(), body: small as BodyInit }), 400, 'no such uploadId'],
      ['the upload of another key', s.api.request(`/upload/buckets/${BUCKET}/objects/${b64('b.jpg')}/uploads/${s.uploadId}/1`, { method: 'PUT', headers: s.auth(), body: small as BodyInit }), 400, 'no such uploadId'],
      ['part number 0', s.put(0, small), 400, 'invalid part number'],
      ['part number 10001', s.put(10001, small), 400, 'invalid part number'],
      ['an MD5 that does not match', s.put(3, small, { 'Content-MD5': '0'.repeat(32) }), 400, 'Content-MD5 not match'],
      ['parts out of order', s.complete({ parts: [{ etag: e2, partNumber: 2 }, { etag: e1, partNumber: 1 }] }), 400, 'parts must be in ascending order'],
      ['an etag of another part', s.complete({ parts: [{ etag: e2, partNumber: 1 }] }), 400, 'invalid part: 1'],
      ['a part never sent', s.complete({ parts: [{ etag: e1, partNumber: 1 }, { etag: e2, partNumber: 4 }] }), 400, 'invalid part: 4'],
      ['a small part before the last', s.complete({ parts: [{ etag: e1, partNumber: 1 }, { etag: e2, partNumber: 2 }] }), 400, 'part too small'],
    ];
    for (const [what, reply, status, error] of cases) {
      const r = await reply;
      expect([r.status, ((await r.json()) as { error: string }).error], what).toEqual([status, error]);
    }
    // None of that spent the upload: its parts still make the object.
    expect((await s.complete({ parts: [{ etag: e2, partNumber: 2 }] })).status).toBe(200);
  });

  it('a part fault answers the next put of that part once; sent again, the part is taken', async () => {
    const s = await session('f.jpg');
    await s.api.post('/__dev/upload/failPart', { part: 2 });
    const bytes = bigJpeg(MB + 10);
    const first = await s.put(1, bytes.subarray(0, MB));
    expect(first.status).toBe(200);
    const failed = await s.put(2, bytes.subarray(MB));
    expect([failed.status, await failed.json()]).toEqual([503, { error: 'service unavailable' }]);
    const again = await s.put(2, bytes.subarray(MB));
    expect(again.status).toBe(200);
    const parts = [(await first.json()) as { etag: string }, (await again.json()) as { etag: string }].map((p, i) => ({ etag: p.etag, partNumber: i + 1 }));
    expect((await s.complete({ parts })).status).toBe(200);
    expect((await s.api.send('GET', '/__dev/uploads').then((r) => r.json())).data.at(-1)).toMatchObject({ key: 'f.jpg', fsize: bytes.length });
  });
});
