/** The size text of a slide card: bytes as megabytes with two decimals, then "M". */
export function sizeText(lSize: unknown): string {
  if (typeof lSize !== 'number' || !Number.isFinite(lSize)) return '--';
  return `${(lSize / 1024 / 1024).toFixed(2)}M`;
}

/** Whether an attachment has a preview: a path that is neither absent nor empty. */
export function hasPreview(record: Record<string, unknown>): boolean {
  const t = record.strThumbnail;
  return typeof t === 'string' && t !== '';
}
