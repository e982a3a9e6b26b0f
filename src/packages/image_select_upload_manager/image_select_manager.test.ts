/*
 * Checks how album names are listed and what the two pickers return when a permission check
 * refuses, a photo arrives or the camera fails. Each picker case runs against a stub picture
 * source installed beforehand, so no real album or camera is needed.
 */
import { ImageSources, type ImageSource } from './image_source';
import { ImageSelectManager, albumDisplayName } from './image_select_manager';

describe('album names', () => {
  it.each([
    ['Screenshots', '截图'],
    ['Recently Added', '最近'],
    ['Recent', '最近'],
    ['Camera', '相机'],
    ['Pictures', '图片'],
    ['WeiXin', '微信'],
    ['Browser', '浏览器'],
    ['DCIM', 'dcim'],
  ])('%s is listed as %s', (name, shown) => {
    // DCIM matches no known name and so comes back merely lower-cased.
    expect(albumDisplayName(name)).toBe(shown);
  });
});

describe('pickers', () => {
  const source: ImageSource = { pickFromAlbum: vi.fn(async () => []), takePhoto: vi.fn(async () => new File(['x'], 'c.jpg')) };
  beforeEach(() => ImageSources.set(source));
  // Clearing the module-wide source makes the next read of `current` build the platform's own
  // again.
  afterEach(() => ImageSources.set(undefined));

  it('a refused photo check opens no album and yields nothing', async () => {
    expect(await ImageSelectManager.fromImage([], undefined, async () => false, undefined, 3)).toBeUndefined();
    expect(document.querySelector('[data-testid="album-sheet"]')).toBeNull();
  });

  it('the camera gives one new picture; a refused check none; a failing camera goes to the error callback', async () => {
    // A check that answers undefined lets the camera open; only an explicit false refuses.
    expect((await ImageSelectManager.fromCamera(async () => undefined, undefined))?.title).toBe('c.jpg');
    expect(await ImageSelectManager.fromCamera(async () => false, undefined)).toBeUndefined();
    const onError = vi.fn();
    // The rejection applies to one call only; later calls get the stub photo again.
    vi.mocked(source.takePhoto).mockRejectedValueOnce(new Error('no camera'));
    expect(await ImageSelectManager.fromCamera(undefined, onError)).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(expect.any(Error));
  });
});
