/** The pixel size of an image. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** How an image is re-encoded as JPEG. */
export interface JpegCompression {
  /** The output size in pixels; the image is scaled to it. */
  readonly width: number;
  readonly height: number;
  /** 0 to 100. */
  readonly quality: number;
  /** Pixels per decoded sample; 1 decodes every pixel. */
  readonly sampleSize: number;
  /** Turn the image upright as its metadata says before encoding. */
  readonly correctOrientation: boolean;
  /** Copy the file's metadata into the output. */
  readonly keepMetadata: boolean;
  /** Further clockwise rotation in degrees. */
  readonly rotate: number;
}

/** The platform's image decoder and JPEG encoder. */
export interface ImageCodec {
  /** Decodes the image to learn its upright pixel size; the decoded image is released. Rejects when it is no image. */
  decodeSize(bytes: Uint8Array): Promise<ImageSize>;
  /** The image as JPEG, or null when the platform produced nothing. */
  compressJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array | null>;
}

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

async function encodeJpeg(bitmap: ImageBitmap, quality: number): Promise<Blob | null> {
  const { width, height } = bitmap;
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (context === null) return null;
    paint(context, bitmap);
    return canvas.convertToBlob({ type: "image/jpeg", quality });
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (context === null) return null;
  paint(context, bitmap);
  return new Promise((done) => canvas.toBlob(done, "image/jpeg", quality));
}

function paint(context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D, bitmap: ImageBitmap): void {
  // JPEG has no transparency: transparent pixels would otherwise turn black.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, bitmap.width, bitmap.height);
  context.drawImage(bitmap, 0, 0);
}

/**
 * The browser's codec: `createImageBitmap` decodes (upright, as the file's
 * metadata says) and scales, a canvas encodes. A canvas writes no metadata and
 * chooses its own chroma sampling, so `keepMetadata` and `sampleSize` have no
 * further effect here; only upright output (`rotate` 0) is supported.
 */
export const webImageCodec: ImageCodec = {
  async decodeSize(bytes) {
    const bitmap = await createImageBitmap(blobOf(bytes), { imageOrientation: "from-image" });
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  },

  async compressJpeg(bytes, options) {
    if (options.rotate % 360 !== 0) throw new Error(`Rotating by ${options.rotate} degrees is not supported`);
    const bitmap = await createImageBitmap(blobOf(bytes), {
      imageOrientation: options.correctOrientation ? "from-image" : "none",
      resizeWidth: options.width,
      resizeHeight: options.height,
      resizeQuality: "high",
    });
    let blob: Blob | null;
    try {
      blob = await encodeJpeg(bitmap, options.quality / 100);
    } finally {
      bitmap.close();
    }
    // A browser that cannot write JPEG falls back to PNG; that is not what was asked for.
    if (blob === null || blob.type !== "image/jpeg") return null;
    return new Uint8Array(await blob.arrayBuffer());
  },
};
