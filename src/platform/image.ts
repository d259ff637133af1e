/**
 * Picture re-compression to JPEG. Both a browser and the device's web view decode and encode
 * pictures with a canvas, so there is one form.
 */

/**
 * The size a picture is reduced to, keeping its proportions, never below `minWidth` by
 * `minHeight` in the dimension that reaches its bound first, and never enlarged.
 */
export function reducedSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** A canvas as a JPEG file at a quality from 0 to 100; nothing when it cannot be encoded. */
export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | undefined> {
  return new Promise((resolve) =>
    canvas.toBlob((b) => resolve(b && b.size > 0 ? b : undefined), 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100),
  );
}

/**
 * Re-compresses a picture to JPEG at `quality` (0 to 100), reduced as `reducedSize` says;
 * nothing when it cannot be decoded or encoded. Transparent parts become white.
 */
export async function compressToJpeg(picture: Blob, quality: number, minWidth: number, minHeight: number): Promise<Blob | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return undefined;
  }
  try {
    const { width, height } = reducedSize(bitmap.width, bitmap.height, minWidth, minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await canvasToJpeg(canvas, quality);
  } finally {
    bitmap.close();
  }
}
