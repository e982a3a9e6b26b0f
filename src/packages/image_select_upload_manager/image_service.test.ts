import { pickedFile } from './album_asset';
import { AssetCacheService, ImageService, compressFormatOf, compressQualityOf, compressedSize, type AssetCacheDir, type ImageEncoder } from './image_service';

const MiB = 1_048_576;

describe('compression settings', () => {
  it.each([
    [MiB, 100],
    [MiB + 1, 90],
    [2 * MiB, 90],
    [2 * MiB + 1, 60],
    [4 * MiB + 1, 50],
    [6 * MiB + 1, 40],
    [8 * MiB + 1, 30],
    [10 * MiB, 30],
    [10 * MiB + 1, 20],
    [0, 100],
  ])('a file of %i bytes is compressed at quality %i', (bytes, quality) => {
    // The limits are exclusive: exactly 2 MiB still gets 90, and one byte more gets 60.
    expect(compressQualityOf(bytes)).toBe(quality);
  });

  it.each([
    ['/a/photo.PNG', 'png'],
    ['/a/photo.webp', 'webp'],
    ['/a/photo.HEIC', 'heic'],
    ['/a/photo.jpeg', 'jpeg'],
    ['/a/photo.gif', 'jpeg'],
    ['/a/photo', 'jpeg'],
  ])('%s is written as %s', (path, format) => {
    expect(compressFormatOf(path)).toBe(format);
  });

  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [1280, 720, 1280, 720],
    [8000, 1000, 8000, 1000],
  ])('%i×%i scales to %i×%i, never below 1920 wide and 1080 high', (w, h, ew, eh) => {
    // The smaller of width/1920 and height/1080 is the divisor. For 4000×3000 that is min(2.08,
    // 2.78), giving 1920×1440; for 8000×1000 it is 0.93, and a ratio of 1 or less leaves the size
    // alone.
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

/** A folder in memory: the names of the copies it holds. */
function memoryDir(): AssetCacheDir & { held: Set<string> } {
  const held = new Set<string>();
  return {
    held,
    path: 'test/asset',
    write: async (name) => {
      held.add(name);
      // The path must not be empty: the service takes an empty one as a failed write and hands
      // back the original.
      return `/asset/${name}`;
    },
    remove: async (name) => void held.delete(name),
    clear: async () => held.clear(),
  };
}

describe('ImageService.compressAndGetFile', () => {
  const written: string[] = [];
  const dir: AssetCacheDir = {
    ...memoryDir(),
    // Replaces the spread-in write, so names are logged in order and repeats would show, which a
    // set would hide.
    write: async (name) => {
      written.push(name);
      return `/asset/${name}`;
    },
  };
  const calls: Array<{ format: string; quality: number }> = [];
  const encoder: ImageEncoder = {
    encode: async (_blob, format, quality) => {
      calls.push({ format, quality });
      return new Blob(['small'], { type: `image/${format}` });
    },
  };
  let saved: ImageEncoder;

  beforeEach(() => {
    // Emptied in place, since the folder and encoder above push into these same arrays.
    written.length = 0;
    calls.length = 0;
    AssetCacheService.resetForTests(dir);
    saved = ImageService.encoder;
    ImageService.encoder = encoder;
  });
  afterEach(() => {
    ImageService.encoder = saved;
  });

  it('writes a copy under the file name in a folder of its own; two files of one name keep apart', async () => {
    const big = pickedFile(new File([new Uint8Array(MiB + 1)], 'IMG_1.png'));
    const again = pickedFile(new File([new Uint8Array(10)], 'IMG_1.png'));
    const [a, b] = await Promise.all([ImageService.compressAndGetFile(big), ImageService.compressAndGetFile(again)]);
    // The order is fixed despite the parallel calls, because each call reaches the encoder before
    // its first await. One byte over 1 MiB gives 90, ten bytes give 100.
    expect(calls).toEqual([
      { format: 'png', quality: 90 },
      { format: 'png', quality: 100 },
    ]);
    expect(a.name).toBe('IMG_1.png');
    expect(b.name).toBe('IMG_1.png');
    expect(written).toHaveLength(2);
    expect(written[0]).not.toBe(written[1]);
    // The 36 characters are the UUID folder that keeps equal file names apart.
    expect(written.every((n) => /^[0-9a-f-]{36}\/IMG_1\.png$/.test(n))).toBe(true);
    expect(a.path).not.toBe(b.path);
    // Five bytes is the length of "small", so the result holds the encoder's output and not the
    // source picture.
    expect(a.size).toBe(5);
  });

  it('hands back the given file when the encoder yields nothing or fails, and when the folder fails', async () => {
    const file = pickedFile(new File(['raw'], 'x.heic'));
    ImageService.encoder = { encode: async () => null };
    // `toBe` asks for the very same object: the caller can go on uploading the original.
    expect(await ImageService.compressAndGetFile(file)).toBe(file);
    ImageService.encoder = {
      encode: async () => {
        throw new Error('cannot decode');
      },
    };
    expect(await ImageService.compressAndGetFile(file)).toBe(file);
    // The working encoder goes back first, so that the next fallback can only come from the
    // failing write.
    ImageService.encoder = encoder;
    AssetCacheService.resetForTests({ ...memoryDir(), write: async () => Promise.reject(new Error('disk full')) });
    expect(await ImageService.compressAndGetFile(file)).toBe(file);
  });
});

describe('compressed copies', () => {
  let saved: ImageEncoder;
  beforeEach(() => {
    saved = ImageService.encoder;
    ImageService.encoder = { encode: async (_b, format) => new Blob(['small'], { type: `image/${format}` }) };
  });
  afterEach(() => {
    ImageService.encoder = saved;
  });

  it('a served copy is removed; the picture it was made from, and a file that is no copy, are left alone', async () => {
    const dir = memoryDir();
    AssetCacheService.resetForTests(dir);
    const shot = pickedFile(new File(['camera'], 'CAP1.jpg'));
    const [a, b] = [await ImageService.compressAndGetFile(shot), await ImageService.compressAndGetFile(pickedFile(new File(['x'], 'b.jpg')))];
    expect(dir.held.size).toBe(2);
    await ImageService.removeCopy(a);
    // The first removal drops the record of the copy, so this one ends before it touches the
    // folder.
    await ImageService.removeCopy(a);
    // The original was never recorded as a copy, so nothing is looked up in the folder for it.
    await ImageService.removeCopy(shot);
    await ImageService.removeCopy(undefined);
    expect([...dir.held]).toEqual([expect.stringMatching(/\/b\.jpg$/)]);
    // A folder that fails to remove costs the upload nothing.
    dir.remove = () => Promise.reject(new Error('busy'));
    // The service holds this same folder object, so the replaced `remove` takes effect; its
    // rejection is caught and logged there.
    await expect(ImageService.removeCopy(b)).resolves.toBeUndefined();
  });

  it('clearing removes every copy, and a copy made before it is no longer claimed after', async () => {
    const dir = memoryDir();
    AssetCacheService.resetForTests(dir);
    const a = await ImageService.compressAndGetFile(pickedFile(new File(['x'], 'a.jpg')));
    await AssetCacheService._instance.clear();
    expect(dir.held.size).toBe(0);
    const removed = vi.spyOn(dir, 'remove');
    await ImageService.removeCopy(a);
    // Clearing also replaces the service's record of copies, so the old file no longer leads to a
    // folder name.
    expect(removed).not.toHaveBeenCalled();
  });

  it("in the browser, a copy lives in the Cache Storage cache \"asset\" until it is removed or the cache cleared", async () => {
    // Cache Storage as the browser keeps it: caches by name, entries by address.
    const store = new Map<string, Map<string, Response>>();
    const open = async (name: string) => {
      const entries = store.get(name) ?? new Map<string, Response>();
      store.set(name, entries);
      return {
        // Keyed by the absolute address, as `Request.url` gives it, even though the service hands
        // out only the path.
        put: async (r: Request, res: Response) => void entries.set(r.url, res),
        delete: async (r: Request) => entries.delete(r.url),
      };
    };
    vi.stubGlobal('caches', { open, has: async (n: string) => store.has(n), delete: async (n: string) => store.delete(n) });
    try {
      // With no folder passed, the service creates the platform's own on first use. The stub has
      // to be in place by then, because creating the browser folder already asks `caches`.
      AssetCacheService.resetForTests();
      const a = await ImageService.compressAndGetFile(pickedFile(new File(['x'], '照片 1.jpg')));
      const b = await ImageService.compressAndGetFile(pickedFile(new File(['y'], 'b.jpg')));
      expect(store.get('asset')?.size).toBe(2);
      // Each part of the name is percent-encoded on its own, so the slash after the UUID stays a
      // separator while the space becomes %20.
      expect(a.path).toMatch(/^\/asset\/[0-9a-f-]{36}\/%E7%85%A7%E7%89%87%201\.jpg$/);
      await ImageService.removeCopy(a);
      // The stored path is resolved against the origin to match the absolute keys of the store.
      expect([...store.get('asset')!.keys()]).toEqual([new URL(b.path!, location.origin).href]);
      await AssetCacheService._instance.clear();
      expect(store.has('asset')).toBe(false);
    } finally {
      vi.unstubAllGlobals();
      // Drops the service that was built over the stubbed cache, so it does not outlive this case.
      AssetCacheService.resetForTests();
    }
  });
});
