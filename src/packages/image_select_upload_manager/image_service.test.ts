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
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('ImageService.compressAndGetFile', () => {
  const written: string[] = [];
  const dir: AssetCacheDir = {
    path: 'test/asset',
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
    expect(calls).toEqual([
      { format: 'png', quality: 90 },
      { format: 'png', quality: 100 },
    ]);
    expect(a.name).toBe('IMG_1.png');
    expect(b.name).toBe('IMG_1.png');
    expect(written).toHaveLength(2);
    expect(written[0]).not.toBe(written[1]);
    expect(written.every((n) => /^[0-9a-f-]{36}\/IMG_1\.png$/.test(n))).toBe(true);
    expect(a.path).not.toBe(b.path);
    expect(a.size).toBe(5);
  });

  it('hands back the given file when the encoder yields nothing or fails, and when the folder fails', async () => {
    const file = pickedFile(new File(['raw'], 'x.heic'));
    ImageService.encoder = { encode: async () => null };
    expect(await ImageService.compressAndGetFile(file)).toBe(file);
    ImageService.encoder = {
      encode: async () => {
        throw new Error('cannot decode');
      },
    };
    expect(await ImageService.compressAndGetFile(file)).toBe(file);
    ImageService.encoder = encoder;
    AssetCacheService.resetForTests({ path: 'x', write: async () => Promise.reject(new Error('disk full')) });
    expect(await ImageService.compressAndGetFile(file)).toBe(file);
  });
});
