import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { isNative, platformName } from './device';
import { isPlainName, temporaryFiles } from './tempDir';

export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Received bytes and total bytes of a download; total is -1 while the server has not sent it. */
export type ProgressReport = (received: number, total: number) => void;

/** What the system file opener reports. */
export type OpenResult = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

/**
 * Whether the device has a storage permission at all: Android 13 (API 33) dropped it, and an
 * application writes its own cache there without one, while asking for it is always refused.
 */
async function hasStoragePermission(): Promise<boolean> {
  if (!isNative()) return false;
  if (platformName() !== 'android') return true;
  return ((await Device.getInfo()).androidSDKVersion ?? 0) < 33;
}

/** The storage permission: its status now. */
export async function storagePermissionStatus(): Promise<PermissionStatus> {
  if (!(await hasStoragePermission())) return 'granted';
  return (await Filesystem.checkPermissions()).publicStorage;
}

/** Asks for the storage permission (the system prompt); its status afterwards. */
export async function requestStoragePermission(): Promise<PermissionStatus> {
  if (!(await hasStoragePermission())) return 'granted';
  return (await Filesystem.requestPermissions()).publicStorage;
}

/** The temporary directory's path (no trailing "/"). */
export function temporaryDirectory(): Promise<string> {
  return temporaryFiles().root();
}

/** Whether an address may be downloaded from: http and https only. */
export function isDownloadUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.host;
  } catch {
    return false;
  }
}

/**
 * Downloads an http(s) address into the temporary directory under `name`, replacing an older
 * file; completes with the path of the file written once it is complete.
 */
export async function downloadToTemporary(url: string, name: string, onProgress: ProgressReport): Promise<string> {
  if (!isDownloadUrl(url)) throw new Error(`不支持的下载地址: ${String(url)}`);
  if (!isPlainName(name)) throw new Error(`无效的文件名: ${name}`);
  return isNative() ? downloadNative(url, name, onProgress) : downloadInBrowser(url, name, onProgress);
}

async function downloadNative(url: string, name: string, onProgress: ProgressReport): Promise<string> {
  const listener = await Filesystem.addListener('progress', (p) => {
    if (p.url === url) onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : -1);
  });
  try {
    const result = await Filesystem.downloadFile({ url, path: name, directory: Directory.Cache, progress: true });
    if (result.path) return result.path;
    return (await Filesystem.getUri({ directory: Directory.Cache, path: name })).uri;
  } finally {
    void listener.remove();
  }
}

/** A browser fetches the file and keeps it in its form of the temporary directory. */
async function downloadInBrowser(url: string, name: string, onProgress: ProgressReport): Promise<string> {
  const res = await fetch(url, { credentials: 'omit', cache: 'no-store' });
  if (!res.ok) throw new Error(`下载失败: HTTP ${res.status}`);
  const length = Number(res.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const chunks: Uint8Array[] = [];
  let received = 0;
  if (res.body) {
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
  } else {
    const all = new Uint8Array(await res.arrayBuffer());
    chunks.push(all);
    received = all.byteLength;
    onProgress(received, total);
  }
  if (total > 0 && received !== total) throw new Error(`下载不完整: ${received}/${total}`);
  return temporaryFiles().write(
    name,
    new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' }),
  );
}

/**
 * Hands a file written by `downloadToTemporary` to the system's opener (for an Android
 * package, the installer). A browser has none: it saves the file as a download instead.
 */
export async function openFile(path: string, contentType: string): Promise<OpenResult> {
  if (!isNative()) {
    const blob = await temporaryFiles().read(path);
    if (!blob) return 'fileNotFound';
    const href = URL.createObjectURL(blob.type === contentType ? blob : blob.slice(0, blob.size, contentType));
    const a = document.createElement('a');
    a.href = href;
    a.download = path.slice(path.lastIndexOf('/') + 1);
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return 'done';
  }
  try {
    await FileOpener.open({ filePath: path, contentType });
    return 'done';
  } catch (e) {
    const code = String((e as { code?: unknown })?.code ?? '');
    if (code === '9') return 'fileNotFound';
    if (code === '8') return 'noAppToOpen';
    if (/permission/i.test(String((e as Error)?.message ?? ''))) return 'permissionDenied';
    return 'error';
  }
}
