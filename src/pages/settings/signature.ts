import type { PictureFile } from '../../platform/gallery';
import { compressToJpeg } from '../../platform/image';
import { temporaryFiles } from '../../platform/tempDir';

/** Pictures smaller than this go to the crop page as they are. */
const COMPRESS_FROM = 204_800;

/** Bounds the re-compressed picture is reduced to, no further. */
const MIN_WIDTH = 600;
const MIN_HEIGHT = 1080;

/** The JPEG quality a picture of `size` bytes is re-compressed at; nothing below `COMPRESS_FROM`. */
export function compressQuality(size: number): number | undefined {
  if (size < COMPRESS_FROM) return undefined;
  if (size > 4_194_304) return 50;
  if (size > 2_097_152) return 60;
  if (size > 1_048_576) return 70;
  if (size > 524_288) return 80;
  if (size > 262_144) return 90;
  return 100;
}

/**
 * A picked picture as the crop page takes it: a small one unchanged, a larger one re-compressed
 * into the temporary directory as "<milliseconds>.jpg"; nothing when re-compression fails.
 */
export async function imageCompressAndGetFile(file: PictureFile): Promise<PictureFile | undefined> {
  const quality = compressQuality(file.data.size);
  if (quality === undefined) return file;
  const out = await compressToJpeg(file.data, quality, MIN_WIDTH, MIN_HEIGHT);
  if (!out) return undefined;
  const path = await temporaryFiles().write(`${Date.now()}.jpg`, out);
  return { name: path, data: out };
}
