import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  on: false,
  calls: [] as [string, unknown][],
  listing: [] as { name: string; type: string; size: number; uri: string }[],
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => native.on, getPlatform: () => (native.on ? 'android' : 'web'), convertFileSrc: (p: string) => p },
}));
vi.mock('@capacitor/filesystem', () => {
  const call = (name: string) => async (arg: unknown) => {
    native.calls.push([name, arg]);
    if (name === 'readdir') return { files: native.listing };
    if (name === 'getUri') return { uri: 'file:///data/cache/' };
    if (name === 'stat') return { size: 77 };
    if (name === 'writeFile') return { uri: `file:///data/cache/${(arg as { path: string }).path}` };
    return {};
  };
  return {
    Directory: { Cache: 'CACHE' },
    Filesystem: Object.fromEntries(['readdir', 'getUri', 'stat', 'writeFile', 'deleteFile', 'rmdir'].map((n) => [n, call(n)])),
  };
});

const { base64Of, browserTemporaryFiles, indexedDbBlobStore, isPlainName, memoryBlobStore, temporaryFiles } = await import('./tempDir');

const text = async (b: Blob | undefined) => (b ? await b.text() : undefined);

beforeEach(() => Object.assign(native, { on: false, calls: [], listing: [] }));

describe.each([
  ['memory', () => memoryBlobStore()],
  ['IndexedDB', () => indexedDbBlobStore(new IDBFactory())],
])('the browser temporary directory in %s', (_name, store) => {
  it('writes, lists, measures and reads files; sub-directories are the paths below', async () => {
    const s = store();
    const t = browserTemporaryFiles(s);
    const root = await t.root();
    const a = await t.write('1700000000000.jpg', new Blob(['abc'], { type: 'image/jpeg' }));
    expect(a).toBe(`${root}/1700000000000.jpg`);
    await s.put(`${root}/pictures/x.jpg`, new Blob(['12345']));
    await s.put(`${root}/pictures/deep/y.jpg`, new Blob(['1']));
    expect(await t.list(root)).toEqual([
      { path: a, type: 'file' },
      { path: `${root}/pictures`, type: 'directory' },
    ]);
    expect(await t.list(`${root}/pictures`)).toEqual([
      { path: `${root}/pictures/deep`, type: 'directory' },
      { path: `${root}/pictures/x.jpg`, type: 'file' },
    ]);
    expect(await t.fileSize(`${root}/pictures/x.jpg`)).toBe(5);
    const back = await t.read(a);
    expect([await text(back), back?.type]).toEqual(['abc', 'image/jpeg']);
    expect(await t.read(`${root}/none.jpg`)).toBeUndefined();
    await expect(t.fileSize(`${root}/none.jpg`)).rejects.toThrow();
  });

  it('deletes files, and a directory only once it is empty', async () => {
    const s = store();
    const t = browserTemporaryFiles(s);
    const root = await t.root();
    await s.put(`${root}/d/x`, new Blob(['x']));
    await expect(t.remove({ path: `${root}/d`, type: 'directory' })).rejects.toThrow();
    await t.remove({ path: `${root}/d/x`, type: 'file' });
    await t.remove({ path: `${root}/d`, type: 'directory' });
    expect(await t.list(root)).toEqual([]);
  });

  it.each(['', '.', '..', 'a/b.jpg', '..\\x'])('refuses to write the name %j', async (name) => {
    await expect(browserTemporaryFiles(store()).write(name, new Blob(['x']))).rejects.toThrow();
  });
});

describe('the device temporary directory', () => {
  it('is the cache directory of the file-system plugin', async () => {
    native.on = true;
    const t = temporaryFiles();
    expect(await t.root()).toBe('file:///data/cache');
    native.listing = [
      { name: 'a.jpg', type: 'file', size: 3, uri: 'file:///data/cache/a.jpg' },
      { name: 'sub', type: 'directory', size: 0, uri: 'file:///data/cache/sub' },
    ];
    expect(await t.list('file:///data/cache')).toEqual([
      { path: 'file:///data/cache/a.jpg', type: 'file' },
      { path: 'file:///data/cache/sub', type: 'directory' },
    ]);
    expect(await t.fileSize('file:///data/cache/a.jpg')).toBe(77);
    await t.remove({ path: 'file:///data/cache/sub', type: 'directory' });
    await t.remove({ path: 'file:///data/cache/a.jpg', type: 'file' });
    expect(await t.write('b.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]))).toBe('file:///data/cache/b.jpg');
    expect(native.calls.slice(-3)).toEqual([
      ['rmdir', { path: 'file:///data/cache/sub', recursive: false }],
      ['deleteFile', { path: 'file:///data/cache/a.jpg' }],
      ['writeFile', { path: 'b.jpg', directory: 'CACHE', data: '/9j/' }],
    ]);
  });
});

describe('helpers', () => {
  it('encodes Base64 in the standard alphabet, also across chunks', async () => {
    expect(await base64Of(new Blob([new Uint8Array([0xfb, 0xff, 0xbf])]))).toBe('+/+/');
    const big = new Uint8Array(100_001).map((_, i) => i % 251);
    expect(await base64Of(new Blob([big]))).toBe(Buffer.from(big).toString('base64'));
  });
  it.each([
    ['a.jpg', true],
    ['', false],
    ['..', false],
    ['a/b', false],
  ])('%j is a plain name: %s', (n, ok) => expect(isPlainName(n)).toBe(ok));
});
