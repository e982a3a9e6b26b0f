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
