/*
 * Runs the uploader against a scripted token API and an in-memory object store, so no network is
 * touched. Token replies come from spies on the prototype of QiNiuTokenAPI, since the uploader
 * creates its own instance for each request; the fake store hands out put outcomes in order and
 * records what it was sent. The uploader tests build a fresh uploader over that store, then check
 * the returned key, the cached token, the recorded puts and the mocked toasts. Because replies and
 * outcomes are consumed in call order, the order of uploads within a test matters.
 */
import type { PVResponse } from '../../network/parvo/api_target';
import { setUpTestEnvironment } from '../../test_utils';
import { dismissLoading, showError, showLoading } from '../show_toast';
import { FileNmaeOfQiNiu, ImageUploader, taggedImageKey, type UploadFile } from './image_uploader';
import { ObjectStoreError, uploadHostConfig, type ObjectStoreClient, type PutOptions } from './object_store_client';
import { QiNiuTokenAPI } from './qiniu_token_api';

vi.mock('../show_toast', () => ({
  showError: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(() => Promise.resolve()),
  dismissLoading: vi.fn(),
}));

/**
 * Version 4 shape: the third group starts with 4 and the fourth with 8, 9, a or b. It has no
 * anchors, so its source can be embedded in the longer key patterns below.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

function file(name: string, path?: string): UploadFile {
  const f = new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' }) as UploadFile;
  // The type declares path as readonly, so it is defined rather than assigned. Without a path the
  // uploader falls back to the file's name.
  if (path) Object.defineProperty(f, 'path', { value: path });
  return f;
}

/** Token replies handed out in turn ("t1", "t2", …); `undefined` stands for a failed request. */
function tokenReplies(...tokens: (string | undefined)[]) {
  let n = 0;
  return vi.spyOn(QiNiuTokenAPI.prototype, 'receiveData').mockImplementation(() => {
    // The index stops at the last entry, so the final reply repeats: with ('t1', 't2') three
    // requests get t1, t2, t2.
    const t = tokens[Math.min(n++, tokens.length - 1)];
    return Promise.resolve(t === undefined ? undefined : ({ data: { code: 0, data: { token: t } } } as unknown as PVResponse));
  });
}

type Outcome = 'ok' | 'expired' | 'fail';

/** A token request that answers only when told to. */
function heldTokenReply() {
  let answer!: (token: string) => void;
  // The resolver exists only once receiveData has been called, so a test must start an upload
  // before it answers.
  vi.spyOn(QiNiuTokenAPI.prototype, 'receiveData').mockImplementation(
    () => new Promise((r) => (answer = (t) => r({ data: { code: 0, data: { token: t } } } as unknown as PVResponse))),
  );
  // Wrapped in a function so that the resolver is looked up at the time of the call; returning it
  // directly would hand back undefined.
  return (token: string) => answer(token);
}
/** A store that answers each put in turn with the next outcome (then 'ok'), recording what it was sent. */
function store(...outcomes: Outcome[]) {
  const puts: { name: string; token: string; options: PutOptions }[] = [];
  const client: ObjectStoreClient = {
    put(f, token, options) {
      puts.push({ name: f.name, token, options });
      const o = outcomes.shift() ?? 'ok';
      // Status 401 is what makes tokenRejected true and earns a second put; the 'fail' outcome has
      // no status and therefore gets none.
      if (o === 'expired') return Promise.reject(new ObjectStoreError('expired token', 401));
      if (o === 'fail') return Promise.reject(new ObjectStoreError('network', undefined));
      const key = options.key ?? `hash-${f.name}`;
      // Custom variables are echoed in the body, which is how the batch test gets "x:nameKey"
      // back.
      return Promise.resolve({ key, body: { key, ...options.customVars } });
    },
  };
  return { client, puts };
}

setUpTestEnvironment();
beforeEach(() => {
  vi.clearAllMocks();
  // Puts the real receiveData back, so a scripted token reply cannot leak into the next test.
  vi.restoreAllMocks();
});

describe('object keys', () => {
  it('tag/year/uuid-name, keeping the case of the name and a fresh uuid each time', () => {
    const f = file('IMG_0001.PNG', '/storage/DCIM/IMG_0001.PNG');
    // Months count from 0, so this is 1 June 2025; the key takes only the year from it.
    const a = taggedImageKey('doorPhoto', f, new Date(2025, 5, 1));
    const b = taggedImageKey('doorPhoto', f, new Date(2025, 5, 1));
    expect(a).toMatch(new RegExp(`^doorPhoto/2025/${UUID.source}-IMG_0001\\.PNG$`));
    expect(a).not.toBe(b);
  });

  // The name is cut after the last "/" before unsafe characters are removed, hence 'passwd'.
  // '照片.jpg' still leaves '.jpg', while '照片' leaves nothing and falls back to 'image'.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a b?c#d.jpg', 'abcd.jpg'],
    ['照片.jpg', '.jpg'],
    ['照片', 'image'],
  ])('a device name %j keeps only safe characters: %j', (name, kept) => {
    // Splits at the last hyphen, so the first piece is tag/year/uuid. This works because none of
    // the kept names contains a hyphen.
    expect(taggedImageKey('delivery', file(name)).split(/-(?=[^-]*$)/)[0]).toMatch(UUID);
    expect(taggedImageKey('delivery', file(name)).endsWith(`-${kept}`)).toBe(true);
  });

  it('name keys drop every "/" and match only an equal text', () => {
    const f = file('c.jpg', '/a/b/c.jpg');
    expect(FileNmaeOfQiNiu.nameKey(file('img.jpg', '/data/user/0/img.jpg'))).toBe('datauser0img.jpg');
    expect(FileNmaeOfQiNiu.isSame(f, 'abc.jpg')).toBe(true);
    expect(FileNmaeOfQiNiu.isSame(f, undefined)).toBe(false);
    expect(FileNmaeOfQiNiu.isSame(f, 'abc.JPG')).toBe(false);
  });

  it('the upload host setting splits into host with path and protocol', () => {
    // The port stays with the host, the path is kept and its trailing slash is removed.
    expect(uploadHostConfig('http://127.0.0.1:8811/upload/')).toEqual({ uphost: '127.0.0.1:8811/upload', upprotocol: 'http' });
    expect(uploadHostConfig('https://up.example.com')).toEqual({ uphost: 'up.example.com', upprotocol: 'https' });
  });
});

describe('single uploads and the token', () => {
  it('fetches the token once, reuses it, and sends a key only with a tag', async () => {
    const tokens = tokenReplies('t1');
    const { client, puts } = store();
    const uploader = ImageUploader.resetForTests(client);
    const tagged = await uploader.uploadSingleImage(file('CAP123.jpg'), { tag: 'delivery' });
    const untagged = await uploader.uploadSingleImage(file('r.jpg'));
    expect(tagged).toMatch(new RegExp(`^delivery/\\d{4}/${UUID.source}-CAP123\\.jpg$`));
    expect(untagged).toBe('hash-r.jpg');
    // Single uploads pass a retryCount of 0, unlike the 3 of a batch upload.
    expect(puts.map((p) => [p.token, p.options.key !== undefined, p.options.retryCount])).toEqual([
      ['t1', true, 0],
      ['t1', false, 0],
    ]);
    expect(tokens).toHaveBeenCalledTimes(1);
  });

  it('a failed upload shows "上传失败", clears the token, and the next upload asks for a new one', async () => {
    const tokens = tokenReplies('t1', 't2');
    // Only the first put fails; once the list is used up the store answers 'ok', so the second
    // upload succeeds with t2.
    const { client, puts } = store('fail');
    const uploader = ImageUploader.resetForTests(client);
    await expect(uploader.uploadSingleImage(file('a.jpg'), { needMask: true })).resolves.toBeUndefined();
    expect(uploader.token).toBeUndefined();
    expect(showError).toHaveBeenCalledWith('上传失败');
    expect(showLoading).toHaveBeenCalledWith({ dismissOnTap: false });
    expect(dismissLoading).toHaveBeenCalled();
    await expect(uploader.uploadSingleImage(file('b.jpg'))).resolves.toBe('hash-b.jpg');
    expect(puts.map((p) => p.token)).toEqual(['t1', 't2']);
    expect(tokens).toHaveBeenCalledTimes(2);
  });

  it('an expired token is replaced and the upload sent once more, under the same key', async () => {
    tokenReplies('old', 'new');
    const { client, puts } = store('expired');
    const uploader = ImageUploader.resetForTests(client);
    const key = await uploader.uploadSingleImage(file('a.jpg'), { tag: 'delivery' });
    expect(key).toBeDefined();
    expect(puts.map((p) => p.token)).toEqual(['old', 'new']);
    // The key is made once, before the first put, and the same options serve both attempts.
    // Building it again for the retry would give a new uuid and so another object name.
    expect(puts[0].options.key).toBe(puts[1].options.key);
    expect(uploader.token).toBe('new');
    expect(showError).not.toHaveBeenCalled();
  });

  it('retries an expired token only once', async () => {
    tokenReplies('t1', 't2', 't3');
    const { client, puts } = store('expired', 'expired');
    const uploader = ImageUploader.resetForTests(client);
    await expect(uploader.uploadSingleImage(file('a.jpg'))).resolves.toBeUndefined();
    // The second 401 ends the loop: t2 is dropped too, t3 is never requested, and one toast covers
    // both attempts.
    expect(puts).toHaveLength(2);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(uploader.token).toBeUndefined();
  });

  it('without a token nothing is uploaded and no mask is shown', async () => {
    tokenReplies(undefined);
    const { client, puts } = store();
    const uploader = ImageUploader.resetForTests(client);
    // The upload returns before it reaches the mask or the store, so a mask was asked for here but
    // is never raised.
    await expect(uploader.uploadSingleImage(file('a.jpg'), { needMask: true })).resolves.toBeUndefined();
    expect(puts).toHaveLength(0);
    expect(showLoading).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });

  it('a reply with another code, or without a token, gives no token', async () => {
    // A token that comes with a code other than 0 is ignored, even though it is a non-empty
    // string.
    vi.spyOn(QiNiuTokenAPI.prototype, 'receiveData').mockResolvedValueOnce({ data: { code: 3, data: { token: 'x' } } } as unknown as PVResponse);
    const { client, puts } = store();
    const uploader = ImageUploader.resetForTests(client);
    await uploader.uploadSingleImage(file('a.jpg'));
    // The first request is no longer pending and cached nothing, so this upload asks again and
    // gets the next reply.
    vi.spyOn(QiNiuTokenAPI.prototype, 'receiveData').mockResolvedValueOnce({ data: { code: 0, data: {} } } as unknown as PVResponse);
    await uploader.uploadSingleImage(file('a.jpg'));
    expect(puts).toHaveLength(0);
  });
});

describe('progress and sign-out', () => {
  it("hands the caller's progress listener to the store with the upload", async () => {
    tokenReplies('t1');
    const seen: number[][] = [];
    const client: ObjectStoreClient = {
      put(_f, _t, options) {
        options.onProgress?.(40, 100);
        options.onProgress?.(100, 100);
        return Promise.resolve({ key: 'k', body: { key: 'k' } });
      },
    };
    const uploader = ImageUploader.resetForTests(client);
    await uploader.uploadSingleImage(file('a.jpg'), { onProgress: (sent, total) => seen.push([sent, total]) });
    expect(seen).toEqual([
      [40, 100],
      [100, 100],
    ]);
  });

  it("sign-out drops the token, one still on its way, and the vendor's records of unfinished uploads", async () => {
    tokenReplies('t1', 't2');
    const { client, puts } = store();
    const uploader = ImageUploader.resetForTests(client);
    await uploader.uploadSingleImage(file('a.jpg'));
    // Only this key carries the prefix that clearResumeRecords looks for; the next one must
    // survive the sign-out.
    localStorage.setItem('qiniu_js_sdk_upload_file_name_a.jpg_size_5000000', '{"id":"u1","data":[]}');
    localStorage.setItem('CapacitorStorage.user_token', '"kept"');
    uploader.forgetSession();
    expect(uploader.token).toBeUndefined();
    expect(localStorage.getItem('qiniu_js_sdk_upload_file_name_a.jpg_size_5000000')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.user_token')).toBe('"kept"');
    await uploader.uploadSingleImage(file('b.jpg'));
    expect(puts.map((p) => p.token)).toEqual(['t1', 't2']);

    // A token asked for by the courier who left arrives after his sign-out: nobody keeps it.
    const answer = heldTokenReply();
    // A new uploader has no cached token, so its first upload has to wait for the held request.
    const fresh = ImageUploader.resetForTests(client);
    const late = fresh.uploadSingleImage(file('c.jpg'));
    await Promise.resolve();
    // Must come before the answer: it raises the session count, so the waiting request sees that
    // its session has ended and returns no token.
    fresh.forgetSession();
    answer('old courier');
    await expect(late).resolves.toBeUndefined();
    expect(fresh.token).toBeUndefined();
    expect(puts.map((p) => p.token)).not.toContain('old courier');
  });
});

describe('batch uploads', () => {
  it('replies in file order with nothing at a failed file; one toast; the name keys go as "x:nameKey"', async () => {
    const tokens = tokenReplies('t1');
    // The three uploads wait on the same token request and continue in file order, so 'fail' falls
    // on 2.jpg.
    const { client, puts } = store('ok', 'fail', 'ok');
    const uploader = ImageUploader.resetForTests(client);
    const files = [file('1.jpg', '/d/1.jpg'), file('2.jpg', '/d/2.jpg'), file('3.jpg', '/d/3.jpg')];
    const replies = await uploader.uploadImagesForKey(files);
    // '/d/1.jpg' without its slashes is 'd1.jpg'. The failed file keeps its place as undefined, so
    // index i still refers to files[i].
    expect(replies.map((r) => r?.body['x:nameKey'])).toEqual(['d1.jpg', undefined, 'd3.jpg']);
    expect(replies.map((r, i) => (r ? FileNmaeOfQiNiu.isSame(files[i], r.body['x:nameKey'] as string) : null))).toEqual([true, null, true]);
    expect(puts.every((p) => p.options.key === undefined && p.options.retryCount === 3)).toBe(true);
    // A toast is shown per failed file, and only one of the three fails here.
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith('上传文件失败');
    // Uploads that start together share one token request.
    expect(tokens).toHaveBeenCalledTimes(1);
    // The one failure drops the shared token, although the other two uploads succeeded with it.
    expect(uploader.token).toBeUndefined();
  });
});
