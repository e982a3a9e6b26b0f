/*
 * Checks how the object store client drives the vendor library, with 'qiniu-js' replaced by a
 * fake. Each put is recorded with its key and config; the fake then replays the queued progress
 * reports and finishes with either a completion or, for the key 'refused', an error. The recorded
 * calls and queued reports are shared by the tests and emptied before each one.
 */
import { qiniuObjectStoreClient } from './object_store_client';

/** What the vendor client was asked for, and the reports it then gives. */
const vendor = vi.hoisted(() => ({
  calls: [] as { key: unknown; config: Record<string, unknown> }[],
  reports: [] as unknown[],
}));

vi.mock('qiniu-js', () => {
  // The client recognises a refusal by instanceof against the module's own class, so the fake must
  // export the class it throws.
  class QiniuRequestError extends Error {
    constructor(
      readonly code: number,
      message: string,
    ) {
      super(message);
    }
  }
  return {
    QiniuRequestError,
    upload: (_file: File, key: unknown, _token: string, _extra: unknown, config: Record<string, unknown>) => {
      vendor.calls.push({ key, config });
      return {
        subscribe(o: { next?: (p: unknown) => void; complete: (b: unknown) => void; error: (e: unknown) => void }) {
          // Reports are delivered synchronously during subscribe and before the outcome, so they
          // have to be queued before put is called.
          for (const r of vendor.reports) o.next?.(r);
          if (key === 'refused') o.error(new QiniuRequestError(503, 'service unavailable'));
          else o.complete({ key: key ?? 'hash', hash: 'h' });
        },
      };
    },
  };
});

beforeEach(() => {
  vendor.calls.length = 0;
  vendor.reports.length = 0;
});

const file = () => new File([new Uint8Array(10)], 'a.jpg', { type: 'image/jpeg' });

describe('the vendor client', () => {
  it('uploads large files in 4 MB parts, 5 at once, reusing stored parts only by their MD5', async () => {
    await qiniuObjectStoreClient.put(file(), 't', { key: 'k', retryCount: 3 });
    expect(vendor.calls[0].config).toMatchObject({ chunkSize: 4, concurrentRequestLimit: 5, checkByMD5: true, retryCount: 3, disableStatisticsReport: true });
    // With forceDirect unset, the choice between parts and a single request stays with the vendor
    // client.
    expect(vendor.calls[0].config.forceDirect).toBeUndefined();
  });

  it('passes its progress reports on as bytes sent of the total, skipping reports it cannot read', async () => {
    // Five reports go in and three come out: one has a total without numbers and one has no total
    // at all.
    vendor.reports.push({ total: { loaded: 0, size: 5_000_001 } }, { total: {} }, { total: { loaded: 4_194_304, size: 5_000_001 } }, {}, { total: { loaded: 5_000_001, size: 5_000_001 } });
    const seen: number[][] = [];
    const reply = await qiniuObjectStoreClient.put(file(), 't', { retryCount: 0, onProgress: (sent, total) => seen.push([sent, total]) });
    expect(reply.key).toBe('hash');
    expect(seen).toEqual([
      [0, 5_000_001],
      [4_194_304, 5_000_001],
      [5_000_001, 5_000_001],
    ]);
  });

  it('a listener that throws fails no upload; a refusal keeps its status', async () => {
    vendor.reports.push({ total: { loaded: 1, size: 2 } });
    const onProgress = () => {
      throw new Error('view gone');
    };
    // The client catches what the listener throws; uncaught, it would escape from subscribe and
    // reject the upload.
    await expect(qiniuObjectStoreClient.put(file(), 't', { key: 'k', retryCount: 0, onProgress })).resolves.toMatchObject({ key: 'k' });
    // The vendor error's code 503 becomes the status of the rejected ObjectStoreError.
    await expect(qiniuObjectStoreClient.put(file(), 't', { key: 'refused', retryCount: 0 })).rejects.toMatchObject({ status: 503 });
  });
});
