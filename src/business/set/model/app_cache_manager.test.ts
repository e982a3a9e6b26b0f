import { kImageCacheName, kImageCompressName } from '../../../core/cache_folders';
import { AppCacheManager, CacheStorageBackend } from './app_cache_manager';

/** Cache Storage with named caches of fixed-size bodies. */
function fakeCaches(contents: Record<string, number[]>) {
  const store = new Map(Object.entries(contents).map(([name, sizes]) => [name, sizes.map((n, i) => [`https://img/${i}`, n] as const)]));
  return {
    has: async (name: string) => store.has(name),
    delete: async (name: string) => store.delete(name),
    open: async (name: string) => ({
      keys: async () => (store.get(name) ?? []).map(([url]) => new Request(url)),
      match: async (req: Request) => {
        const hit = store.get(name)?.find(([url]) => url === req.url);
        return hit ? new Response(new Uint8Array(hit[1])) : undefined;
      },
    }),
  };
}

const MB = 1024 * 1024;

afterEach(() => {
  vi.unstubAllGlobals();
  AppCacheManager.backend = new CacheStorageBackend();
});

it('measures both image caches in MB, and clearing removes them both', async () => {
  vi.stubGlobal('caches', fakeCaches({ [kImageCacheName]: [MB, MB / 2], [kImageCompressName]: [MB / 4], other: [5 * MB] }));
  AppCacheManager.backend = new CacheStorageBackend();
  expect(await AppCacheManager.getImageCacheMb()).toBe(1.5);
  expect(await AppCacheManager.getTotalImageMb()).toBe(1.75);

  await AppCacheManager.cleanTotalImage();
  expect(await AppCacheManager.getTotalImageMb()).toBe(0);
  expect(await caches.has('other')).toBe(true);
});

it('counts missing caches as 0 and fails the clearing when either part fails', async () => {
  vi.stubGlobal('caches', fakeCaches({}));
  expect(await AppCacheManager.getTotalImageMb()).toBe(0);
  AppCacheManager.backend = {
    size: async () => 0,
    remove: async (name) => {
      if (name === kImageCompressName) throw new Error('busy');
    },
  };
  await expect(AppCacheManager.cleanTotalImage()).rejects.toThrow('busy');
});
