import type { DirEntry, TemporaryFiles } from '../../platform/tempDir';
import { Logger } from '../../platform/logger';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** A size as shown on "清除缓存": two decimals and the unit letter; units stop at "G". */
export function _renderSize(size: number): string {
  let value = Number.isFinite(size) && size > 0 ? size : 0;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/**
 * The size in bytes of an entry: a file its length, a directory the sum of its entries (one at a
 * time), anything else 0. An entry that cannot be measured counts 0; the failure is printed.
 */
export async function _getTotalSizeOfFilesInDir(fs: TemporaryFiles, entry: DirEntry): Promise<number> {
  try {
    if (entry.type === 'file') return await fs.fileSize(entry.path);
    if (entry.type !== 'directory') return 0;
    let total = 0;
    for (const child of await fs.list(entry.path)) total += await _getTotalSizeOfFilesInDir(fs, child);
    return total;
  } catch (e) {
    Logger.i(e);
    return 0;
  }
}

/** Deletes an entry depth first (a directory's entries in listing order, then itself); false when anything stayed. */
async function deleteEntry(fs: TemporaryFiles, entry: DirEntry): Promise<boolean> {
  let all = true;
  if (entry.type === 'directory') {
    try {
      for (const child of await fs.list(entry.path)) all = (await deleteEntry(fs, child)) && all;
    } catch (e) {
      Logger.i(e);
      all = false;
    }
  }
  try {
    await fs.remove(entry);
  } catch (e) {
    Logger.i(e);
    return false;
  }
  return all;
}

/**
 * Empties the temporary directory and keeps it: every entry is deleted depth first, a failure
 * is printed and the clearing goes on. True when everything was removed.
 */
export async function delDir(fs: TemporaryFiles, dir: string): Promise<boolean> {
  let entries: DirEntry[];
  try {
    entries = await fs.list(dir);
  } catch (e) {
    Logger.i(e);
    return false;
  }
  let all = true;
  for (const entry of entries) all = (await deleteEntry(fs, entry)) && all;
  return all;
}
