import { UnreadableFileException } from "../../domain/unreadable-file-exception";
import { webImageCodec, type ImageCodec, type JpegCompression } from "./image-codec";

/** What to upload for a picked image. */
export interface CompressedImage {
  /** The bytes to upload: JPEG when `wasCompressed`, else the file as picked. */
  readonly bytes: Uint8Array;
  readonly wasCompressed: boolean;
  /** The pixel size of `bytes`, when it is known. */
  readonly width?: number;
  readonly height?: number;
}

/** The longest side an uploaded image keeps. */
export const maxImageSide = 2048;
/** Files below this size (300 KiB) that need no scaling are uploaded as picked. */
export const uncompressedImageMaxBytes = 307_200;
/** How often the encoder is tried before the file is uploaded as picked. */
const compressionAttempts = 5;

/**
 * Shrinks a picked image for upload: scaled so that its longer side is at
 * most 2048 pixels and re-encoded as JPEG at quality 80, unless it is already
 * that small and under 300 KiB. Rejects with `UnreadableFileException` only,
 * when the file cannot be read; any later problem gives the file as picked.
 * Callers store compressed images as "image/jpeg" with the extension "jpg".
 */
export async function compressImage(file: Blob, codec: ImageCodec = webImageCodec): Promise<CompressedImage> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    throw new UnreadableFileException(error);
  }
  try {
    const { width, height } = await codec.decodeSize(bytes);
    const scale = Math.max(Math.max(width, height) / maxImageSide, 1);
    if (scale === 1 && bytes.length < uncompressedImageMaxBytes) {
      return { bytes, wasCompressed: false, width, height };
    }
    const targetWidth = Math.round(width / scale);
    const targetHeight = Math.round(height / scale);
    const compressed = await compressWithRetries(codec, bytes, {
      width: targetWidth,
      height: targetHeight,
      quality: 80,
      sampleSize: 1,
      correctOrientation: true,
      keepMetadata: false,
      rotate: 0,
    });
    if (compressed === null) {
      // The picked bytes keep their own size, not the one they were to be scaled to.
      return { bytes, wasCompressed: false, width, height };
    }
    return { bytes: compressed, wasCompressed: true, width: targetWidth, height: targetHeight };
  } catch (error) {
    console.debug(`Image compression failed: ${String(error)}`);
    return { bytes, wasCompressed: false };
  }
}

async function compressWithRetries(codec: ImageCodec, bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array | null> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await codec.compressJpeg(bytes, options);
    } catch (error) {
      if (attempt >= compressionAttempts) throw error;
    }
  }
}
