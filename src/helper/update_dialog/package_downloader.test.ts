const fs = vi.hoisted(() => ({
  files: new Map<string, Uint8Array>(),
  calls: [] as { method: string; options: Record<string, unknown> }[],
  body: new Uint8Array(),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    addListener: async () => ({ remove: async () => undefined }),
    mkdir: async (options: Record<string, unknown>) => void fs.calls.push({ method: 'mkdir', options }),
    deleteFile: async (options: { path: string }) => {
      fs.calls.push({ method: 'deleteFile', options });
      fs.files.delete(options.path);
    },
    downloadFile: async (options: { path: string }) => {
      fs.calls.push({ method: 'downloadFile', options });
      fs.files.set(options.path, fs.body);
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` }),
  },
}));

import { setDiagSink } from '../../core/diag';
import { NativePackageDownloader, RefusedPackageError, WebPackageDownloader, hasZipSignature, isAllowedPackageUrl } from './package_downloader';

setDiagSink(() => {});
const ZIP = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);
const HTML = new TextEncoder().encode('<html>moved</html>');

describe('the package address', () => {
  const prod = { updateHost: 'https://dl.example.com', isProduction: true };
  it.each<[string, string, { updateHost: string; isProduction: boolean }, boolean]>([
    ['https on the update host', 'https://dl.example.com/pkg/a.apk', prod, true],
    ['https on another host, whatever the record says', 'https://cdn.example.net/a.apk', prod, false],
    ['a host that only ends like the update host', 'https://evil-dl.example.com/a.apk', prod, false],
    ['another port of the update host', 'https://dl.example.com:8443/a.apk', prod, false],
    ['plain http on the update host', 'http://dl.example.com/a.apk', { updateHost: 'http://dl.example.com', isProduction: true }, false],
    ['http from the local back end on loopback', 'http://127.0.0.1:8787/download/a.apk', { updateHost: 'http://127.0.0.1:8787', isProduction: true }, true],
    ['http from a development host outside production', 'http://10.0.0.5:8787/download/a.apk', { updateHost: 'http://10.0.0.5:8787', isProduction: false }, true],
    ['credentials in the address', 'https://u:p@dl.example.com/a.apk', prod, false],
    ['not an address', 'javascript:alert(1)//a.apk', prod, false],
  ])('%s → %s', (_label, url, opts, ok) => {
    expect(isAllowedPackageUrl(url, opts)).toBe(ok);
  });

  it.each<[number[], boolean]>([
    [[0x50, 0x4b, 0x03, 0x04, 0x14], true],
    [[0x50, 0x4b, 0x05, 0x06], false], // an empty archive holds no package
    [[0x3c, 0x68, 0x74, 0x6d], false],
    [[0x50, 0x4b], false],
  ])('signature %j is a package: %s', (bytes, ok) => {
    expect(hasZipSignature(new Uint8Array(bytes))).toBe(ok);
  });
});

describe('the web download', () => {
  const url = 'http://127.0.0.1:8787/download/a.apk';
  const reply = (bytes: Uint8Array, finalUrl = url) => async () => ({ data: new Blob([bytes as BlobPart]), finalUrl });

  it('takes a package, also after a redirect within its host', async () => {
    const pkg = await new WebPackageDownloader(reply(ZIP, 'http://127.0.0.1:8787/files/a.apk')).download(url, () => {});
    expect(pkg.blob?.size).toBe(ZIP.length);
  });

  it.each<[string, Uint8Array, string, string]>([
    ['a redirect to another host', ZIP, 'https://elsewhere.example/a.apk', 'redirect'],
    ['a body that is no package', HTML, url, 'not-a-package'],
  ])('refuses %s', async (_label, bytes, finalUrl, reason) => {
    const error = await new WebPackageDownloader(reply(bytes, finalUrl)).download(url, () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RefusedPackageError);
    expect((error as RefusedPackageError).reason).toBe(reason);
  });
});

describe('the device download', () => {
  const url = 'https://dl.example.com/a.apk';
  const head = async (uri: string, size: number) => {
    const path = uri.replace('file:///data/cache/', '');
    return (fs.files.get(path) ?? new Uint8Array()).subarray(0, size);
  };
  beforeEach(() => {
    fs.files.clear();
    fs.calls.length = 0;
  });

  it('follows no redirect and keeps the package in its own cache folder', async () => {
    fs.body = ZIP;
    const pkg = await new NativePackageDownloader(head).download(url, () => {});
    expect(pkg.path).toBe('file:///data/cache/update/flutterOrnVendor.apk');
    const download = fs.calls.find((c) => c.method === 'downloadFile')?.options;
    expect(download).toMatchObject({ url, path: 'update/flutterOrnVendor.apk', directory: 'CACHE', disableRedirects: true });
    expect(fs.calls.findIndex((c) => c.method === 'mkdir')).toBeLessThan(fs.calls.findIndex((c) => c.method === 'downloadFile'));
  });

  it('deletes a file that is no package (a redirect or error page) before anything installs it', async () => {
    fs.body = HTML;
    const error = await new NativePackageDownloader(head).download(url, () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RefusedPackageError);
    expect(fs.files.has('update/flutterOrnVendor.apk')).toBe(false);
  });
});
