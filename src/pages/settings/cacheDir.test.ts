/*
 * Checks how the cache size is formatted, summed and cleared, using temporary files backed by an
 * in-memory store. Failures are produced by copying that file system and replacing a single
 * method, so everything else behaves as usual. The tests hold the rule that one bad entry is
 * logged and skipped, never ending the whole walk.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { browserTemporaryFiles, memoryBlobStore, type DirEntry, type TemporaryFiles } from '../../platform/tempDir';
import { _getTotalSizeOfFilesInDir, _renderSize, delDir } from './cacheDir';

describe('_renderSize', () => {
  // A unit changes only above 1024: 1024 stays in B, while 1025 / 1024 ≈ 1.001 shows as 1.00K.
  // Past G there is no further unit, so the number just grows.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [3_500_000, '3.34M'],
    [1024 ** 3, '1024.00M'],
    [5 * 1024 ** 3, '5.00G'],
    [3 * 1024 ** 5, `${(3 * 1024 * 1024).toFixed(2)}G`],
  ])('%d bytes → %s', (size, text) => expect(_renderSize(size)).toBe(text));
});

/** A temporary directory with a file at the top, and nested directories. */
async function filled(): Promise<{ fs: TemporaryFiles; root: string; files: Map<string, Blob> }> {
  const store = memoryBlobStore();
  const fs = browserTemporaryFiles(store);
  const root = await fs.root();
  // The sizes 1000, 24 and 1 add up to 1025, and each sum below shows which files were counted.
  await store.put(`${root}/栖禾会诊.apk`, new Blob([new Uint8Array(1000)]));
  await store.put(`${root}/a/1.jpg`, new Blob([new Uint8Array(24)]));
  await store.put(`${root}/a/b/2.jpg`, new Blob([new Uint8Array(1)]));
  return { fs, root, files: store.files };
}

const dir = (path: string): DirEntry => ({ path, type: 'directory' });

/** The console's log lines of the running test. */
let log: MockInstance<Console['log']>;
// Keeps the log lines out of the test output and lets a test look for them.
beforeEach(() => void (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));

describe('the temporary directory size and clearing', () => {
  it('measures files in nested directories, and an empty directory as 0', async () => {
    const { fs, root } = await filled();
    expect(await _getTotalSizeOfFilesInDir(fs, dir(root))).toBe(1025);
    expect(await _getTotalSizeOfFilesInDir(fs, dir(`${root}/none`))).toBe(0);
    expect(await _getTotalSizeOfFilesInDir(fs, { path: 'x', type: 'other' })).toBe(0);
  });

  it('counts an entry that cannot be measured as 0 and prints the failure', async () => {
    const { fs, root } = await filled();
    // Only the 1000-byte file fails, so 1025 − 1000 = 25 remains.
    const failing: TemporaryFiles = { ...fs, fileSize: (p) => (p.endsWith('.apk') ? Promise.reject(new Error('io')) : fs.fileSize(p)) };
    expect(await _getTotalSizeOfFilesInDir(failing, dir(root))).toBe(25);
    expect(log).toHaveBeenCalledWith(new Error('io'));
  });

  it('empties the directory depth first and keeps it', async () => {
    const { fs, root, files } = await filled();
    const removed: string[] = [];
    // Notes the path before passing the call on, so the list shows the order of the attempts.
    const watched: TemporaryFiles = { ...fs, remove: (e) => (removed.push(e.path), fs.remove(e)) };
    expect(await delDir(watched, root)).toBe(true);
    // Contents come before their directory, as `a/b` goes only after `2.jpg`; the root is missing
    // from the list because it is kept.
    expect(removed).toEqual([`${root}/a/1.jpg`, `${root}/a/b/2.jpg`, `${root}/a/b`, `${root}/a`, `${root}/栖禾会诊.apk`]);
    expect(files.size).toBe(0);
    expect(await _getTotalSizeOfFilesInDir(fs, dir(root))).toBe(0);
  });

  it('goes on past an entry that cannot be deleted and reports that not everything went', async () => {
    const { fs, root, files } = await filled();
    const stubborn: TemporaryFiles = {
      ...fs,
      remove: (e) => (e.path.endsWith('1.jpg') ? Promise.reject(new Error('busy')) : fs.remove(e)),
    };
    expect(await delDir(stubborn, root)).toBe(false);
    // The entries after the failing one, `2.jpg` and the file at the top, are gone all the same.
    expect([...files.keys()]).toEqual([`${root}/a/1.jpg`]);
    // A second run with the working file system removes the leftover and reports full success.
    expect(await delDir(fs, root)).toBe(true);
  });
});
