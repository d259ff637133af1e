import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './device';

/** One entry of a directory listing. */
export interface DirEntry {
  path: string;
  type: 'file' | 'directory' | 'other';
}

/**
 * The application's temporary directory (downloaded packages, re-compressed and cropped
 * pictures). On a device it is the system's cache directory. In a browser it is kept in
 * IndexedDB (database "qihe-temp"), so that, like a phone's cache directory, it outlives a reload
 * until "清除缓存" empties it; where IndexedDB cannot be opened it lives in memory.
 */
export interface TemporaryFiles {
  /** The directory's path, without a trailing "/". */
  root(): Promise<string>;
  /** The entries directly inside a directory, in listing order. */
  list(dir: string): Promise<DirEntry[]>;
  /** A file's length in bytes. */
  fileSize(path: string): Promise<number>;
  /** Deletes a file, or a directory that is empty. */
  remove(entry: DirEntry): Promise<void>;
  /** Writes a file directly inside the directory, replacing one of the same name; its path. */
  write(name: string, data: Blob): Promise<string>;
  /** A file's contents, or nothing when there is no such file. */
  read(path: string): Promise<Blob | undefined>;
}

/** A name for a file directly inside the directory: no separators, not "." or "..". */
export function isPlainName(name: string): boolean {
  return name !== '' && !/[/\\]/.test(name) && name !== '.' && name !== '..';
}

function checkName(name: string): void {
  if (!isPlainName(name)) throw new Error(`无效的文件名: ${name}`);
}

/** What the browser form keeps its files in: path → contents. */
export interface BlobStore {
  get(path: string): Promise<Blob | undefined>;
  put(path: string, data: Blob): Promise<void>;
  delete(path: string): Promise<void>;
  /** Every path, in ascending order. */
  keys(): Promise<string[]>;
}

const BROWSER_ROOT = 'temp://cache';

/**
 * The browser form over a store of files by path. Directories are the path prefixes of the
 * files; an empty one has no entry of its own, so deleting it is always done.
 */
export function browserTemporaryFiles(store: BlobStore, root = BROWSER_ROOT): TemporaryFiles {
  const prefix = (dir: string) => `${dir.replace(/\/+$/, '')}/`;
  return {
    root: async () => root,
    async list(dir) {
      const p = prefix(dir);
      const out: DirEntry[] = [];
      const dirs = new Set<string>();
      for (const key of await store.keys()) {
        if (!key.startsWith(p)) continue;
        const rest = key.slice(p.length);
        const slash = rest.indexOf('/');
        if (slash < 0) out.push({ path: key, type: 'file' });
        else if (!dirs.has(rest.slice(0, slash))) {
          dirs.add(rest.slice(0, slash));
          out.push({ path: p + rest.slice(0, slash), type: 'directory' });
        }
      }
      return out;
    },
    async fileSize(path) {
      const b = await store.get(path);
      if (!b) throw new Error(`文件不存在: ${path}`);
      return b.size;
    },
    async remove(entry) {
      if (entry.type === 'directory') {
        const p = prefix(entry.path);
        if ((await store.keys()).some((k) => k.startsWith(p))) throw new Error(`目录不为空: ${entry.path}`);
        return;
      }
      await store.delete(entry.path);
    },
    async write(name, data) {
      checkName(name);
      const path = `${root}/${name}`;
      await store.put(path, data);
      return path;
    },
    read: (path) => store.get(path),
  };
}

/** Files held in memory. */
export function memoryBlobStore(): BlobStore & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    get: async (p) => files.get(p),
    put: async (p, d) => void files.set(p, d),
    delete: async (p) => void files.delete(p),
    keys: async () => [...files.keys()].sort(),
  };
}

const DB_NAME = 'qihe-temp';
const STORE = 'files';

interface Stored {
  bytes: ArrayBuffer;
  type: string;
}

/** Files kept in IndexedDB (contents as bytes and type, which every engine can clone). */
export function indexedDbBlobStore(factory: IDBFactory = indexedDB): BlobStore {
  let opening: Promise<IDBDatabase> | undefined;
  const db = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> => {
    const d = await db();
    return new Promise<T>((resolve, reject) => {
      const tx = d.transaction(STORE, mode);
      const req = op(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };
  return {
    async get(path) {
      const v = await run<Stored | undefined>('readonly', (s) => s.get(path));
      return v ? new Blob([v.bytes], { type: v.type }) : undefined;
    },
    async put(path, data) {
      const stored: Stored = { bytes: await data.arrayBuffer(), type: data.type };
      await run('readwrite', (s) => s.put(stored, path));
    },
    async delete(path) {
      await run('readwrite', (s) => s.delete(path));
    },
    async keys() {
      const keys = await run<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
      return keys.map(String).sort();
    },
  };
}

/** IndexedDB where it can be opened, else memory; decided on first use. */
function browserStore(): BlobStore {
  const memory = memoryBlobStore();
  if (typeof indexedDB === 'undefined') return memory;
  const idb = indexedDbBlobStore();
  let chosen: Promise<BlobStore> | undefined;
  const pick = () =>
    (chosen ??= idb.keys().then(
      () => idb,
      () => memory,
    ));
  return {
    get: async (p) => (await pick()).get(p),
    put: async (p, d) => (await pick()).put(p, d),
    delete: async (p) => (await pick()).delete(p),
    keys: async () => (await pick()).keys(),
  };
}

/** The standard Base64 text (RFC 4648, no line breaks) of a file's bytes. */
export async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The system's cache directory, through the file-system plugin. */
const nativeTemporaryFiles: TemporaryFiles = {
  async root() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  },
  async list(dir) {
    const { files } = await Filesystem.readdir({ path: dir });
    return files.map((f) => ({
      path: f.uri || `${dir.replace(/\/+$/, '')}/${f.name}`,
      type: f.type === 'file' || f.type === 'directory' ? f.type : 'other',
    }));
  },
  async fileSize(path) {
    return (await Filesystem.stat({ path })).size;
  },
  async remove(entry) {
    if (entry.type === 'directory') await Filesystem.rmdir({ path: entry.path, recursive: false });
    else await Filesystem.deleteFile({ path: entry.path });
  },
  async write(name, data) {
    checkName(name);
    const { uri } = await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: await base64Of(data) });
    return uri;
  },
  async read(path) {
    const res = await fetch(Capacitor.convertFileSrc(path));
    return res.ok ? res.blob() : undefined;
  },
};

let browserForm: TemporaryFiles | undefined;

/** The application's temporary directory on this platform. */
export function temporaryFiles(): TemporaryFiles {
  return isNative() ? nativeTemporaryFiles : (browserForm ??= browserTemporaryFiles(browserStore()));
}
