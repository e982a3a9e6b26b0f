/*
 * Exercises one picture's address building and its upload controller, with compression replaced
 * and the upload function supplied by each test. Building a picture without a path already starts
 * its upload, so the first startUpload call in a test joins that run instead of beginning another.
 * Tests that need to look at a running upload hold it open with a Deferred and resolve it later.
 * The progress test passes a path, which keeps the constructor from uploading.
 */
import { Deferred } from '../../core/deferred';
import { AlbumAsset } from './album_asset';
import { ImageService } from './image_service';
import { SelectedImageInfo, type UploadFunction } from './selected_image_info';

const HOST = 'http://img.test/';

function asset(name = 'a.jpg'): AlbumAsset {
  return AlbumAsset.fromFile(new File(['x'], name));
}

beforeEach(() => {
  // Hands the file back unchanged, so no test depends on real image encoding.
  vi.spyOn(ImageService, 'compressAndGetFile').mockImplementation(async (f) => f);
});
afterEach(() => vi.restoreAllMocks());

describe('SelectedImageInfo.url', () => {
  // One "/" joins host and path whichever of them brings its own. Segments are encoded one at a
  // time, so "/" survives while a space becomes %20 and "#" becomes %23. A path beginning with
  // "http" skips both steps.
  it.each([
    ['abc.jpg', 'http://img.test/', 'http://img.test/abc.jpg'],
    ['/abc.jpg', 'http://img.test/', 'http://img.test/abc.jpg'],
    ['abc.jpg', 'http://img.test', 'http://img.test/abc.jpg'],
    ['https://cdn.test/a.jpg', 'http://img.test/', 'https://cdn.test/a.jpg'],
    ['a b/c#d.jpg', 'http://img.test/', 'http://img.test/a%20b/c%23d.jpg'],
  ])('path %s on host %s gives %s', (path, host, url) => {
    const p = new SelectedImageInfo(asset(), { host, path });
    expect(p.url).toBe(url);
  });
});

describe('ImageUploadController', () => {
  it('three starts while one upload runs send once and all get the key; it then counts as uploaded', async () => {
    const gate = new Deferred<string>();
    const upload = vi.fn<UploadFunction>(() => gate.promise);
    const completion = vi.fn();
    const p = new SelectedImageInfo(asset(), { host: HOST, uploadFunction: upload, completion });
    const c = p.effectiveUploadController;
    // With the start made by the constructor these are four starts sharing one promise.
    const results = [c.startUpload(), c.startUpload(), c.startUpload()];
    // The upload function is reached only after the file has been read and compressed, both
    // asynchronous, hence the wait.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(c.state).toBe('loading');
    gate.resolve('doorPhoto/2025/k.jpg');
    expect(await Promise.all(results)).toEqual(['doorPhoto/2025/k.jpg', 'doorPhoto/2025/k.jpg', 'doorPhoto/2025/k.jpg']);
    expect(p.path).toBe('doorPhoto/2025/k.jpg');
    expect(c.state).toBe('success');
    expect(completion).toHaveBeenCalledWith(p);
    // A successful run keeps its promise, so a later start returns the same key without sending.
    expect(await c.startUpload()).toBe('doorPhoto/2025/k.jpg');
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a failed upload completes its callers with nothing, shows fail, and the next start uploads again', async () => {
    // Three outcomes in order: no key, a rejection, then a key. The first is used up by the run
    // the constructor started.
    const upload = vi.fn<UploadFunction>().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('net')).mockResolvedValueOnce('k2');
    const p = new SelectedImageInfo(asset(), { host: HOST, uploadFunction: upload });
    const c = p.effectiveUploadController;
    expect(await c.startUpload()).toBeUndefined();
    expect(c.state).toBe('fail');
    expect(p.hasPath).toBe(false);
    // The rejection is caught inside the run, so callers see undefined and never a thrown error.
    expect(await c.startUpload()).toBeUndefined();
    expect(await c.startUpload()).toBe('k2');
    expect(upload).toHaveBeenCalledTimes(3);
  });

  it('a picture the library no longer has fails without calling the upload', async () => {
    const upload = vi.fn<UploadFunction>();
    // The loader yields no file, so there is nothing to compress or send and the run ends without
    // a key.
    const gone = new AlbumAsset(async () => undefined, 'gone.jpg');
    const p = new SelectedImageInfo(gone, { host: HOST, uploadFunction: upload });
    expect(await p.effectiveUploadController.startUpload()).toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
    expect(p.effectiveUploadController.state).toBe('fail');
  });

  it('the compressed copy goes once uploaded; after a failure the same copy is sent again, not a new one', async () => {
    const compressed = new File(['small'], 'a.jpg');
    const compress = vi.spyOn(ImageService, 'compressAndGetFile').mockResolvedValue(compressed);
    const removed = vi.spyOn(ImageService, 'removeCopy').mockResolvedValue();
    const upload = vi.fn<UploadFunction>().mockResolvedValueOnce(undefined).mockResolvedValueOnce('k');
    const p = new SelectedImageInfo(asset(), { host: HOST, uploadFunction: upload });
    const c = p.effectiveUploadController;
    expect(await c.startUpload()).toBeUndefined();
    // The copy must outlive a failure, because the retry sends it again.
    expect(removed).not.toHaveBeenCalled();
    expect(await c.startUpload()).toBe('k');
    expect(compress).toHaveBeenCalledTimes(1);
    // Argument 1 of each call is the file; both tries got the same object.
    expect(upload.mock.calls.map((call) => call[1])).toEqual([compressed, compressed]);
    expect(removed).toHaveBeenCalledExactlyOnceWith(compressed);
  });

  it('a retry shows no progress of the failed try', async () => {
    const gate = new Deferred<string>();
    const upload = vi
      .fn<UploadFunction>()
      .mockImplementationOnce(async (_a, _f, progress) => {
        // Leaves progress at 0.6 before failing. The retry finds the state at fail, not loading,
        // and so resets the progress to 0.
        progress(60, 100);
        return undefined;
      })
      .mockImplementationOnce(() => gate.promise);
    const c = new SelectedImageInfo(asset(), { host: HOST, uploadFunction: upload }).effectiveUploadController;
    await c.startUpload();
    const again = c.startUpload();
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    expect([c.state, c.progress]).toEqual(['loading', 0]);
    gate.resolve('k');
    await again;
  });

  it('progress moves the state: loading below the total, success at it', () => {
    const p = new SelectedImageInfo(asset(), { host: HOST, path: 'k' });
    const c = p.effectiveUploadController;
    // Called directly, as an uploader would: 25 / 100 is below the total and stays loading, while
    // 100 / 100 switches to success.
    c.onSendProgress(25, 100);
    expect([c.state, c.progress]).toEqual(['loading', 0.25]);
    c.onSendProgress(100, 100);
    expect([c.state, c.progress]).toEqual(['success', 1]);
  });
});
