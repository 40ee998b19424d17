import type { ImageCodec, ImageSize, JpegCompression } from "./image-codec";

/**
 * A codec for tests: every image has `size`; compression answers `output`
 * (by default a few bytes standing for a JPEG) after `failuresBeforeSuccess`
 * thrown attempts, and records the options it was given.
 */
export class FakeImageCodec implements ImageCodec {
  readonly compressions: JpegCompression[] = [];
  /** The size every image decodes to; null makes decoding throw. */
  size: ImageSize | null;
  /** What a successful compression gives. */
  output: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  /** How many compression attempts throw before one succeeds. */
  failuresBeforeSuccess = 0;

  constructor(size: ImageSize | null) {
    this.size = size;
  }

  async decodeSize(_bytes: Uint8Array): Promise<ImageSize> {
    if (this.size === null) throw new Error("not an image");
    return this.size;
  }

  async compressJpeg(_bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array | null> {
    this.compressions.push(options);
    if (this.compressions.length <= this.failuresBeforeSuccess) throw new Error("encoder busy");
    return this.output;
  }
}
