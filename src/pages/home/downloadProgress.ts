/** Download progress of the update package, shown in its progress box. */
export interface DownloadState {
  /** Received over total, 0.01 while the total is unknown, 0 at start and after a failure. */
  progress: number;
  received: number;
  /** -1 when the server did not send the length. */
  total: number;
}

/** Progress of one progress report. */
export function progressOf(received: number, total: number): number {
  if (!(total > 0)) return 0.01;
  return Math.min(1, Math.max(0, received / total));
}

/** What the box shows beside its caption: the percentage, or the size received when the total is unknown. */
export function progressText(s: DownloadState): string {
  if (s.total > 0) return `${Math.floor(s.progress * 100)}%`;
  if (s.progress >= 1) return '100%';
  if (s.received <= 0) return '0%';
  return s.received >= 1024 * 1024 ? `${(s.received / 1024 / 1024).toFixed(1)} MB` : `${Math.max(1, Math.round(s.received / 1024))} KB`;
}

let state: DownloadState = { progress: 0, received: 0, total: -1 };
const listeners = new Set<() => void>();

export const downloadProgress = {
  get: (): DownloadState => state,
  set(next: DownloadState): void {
    state = next;
    listeners.forEach((l) => l());
  },
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
