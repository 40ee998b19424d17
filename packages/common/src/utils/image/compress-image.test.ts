/*
 * Checks the bytes, size and flag that compressImage gives for a picked image, from re-encoding
 * and passing through to failures while reading, decoding or encoding. FakeImageCodec replaces the
 * browser's codec and records the options of each attempt, so the tests can also check how often
 * the encoder ran and with what.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UnreadableFileException } from "../../domain/unreadable-file-exception";
import { compressImage } from "./compress-image";
import { FakeImageCodec } from "./fake-image-codec";

const fileOf = (size: number) => new Blob([new Uint8Array(size).fill(7)], { type: "image/png" });
const jpeg = new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9]);

afterEach(() => {
  vi.restoreAllMocks();
});

describe("compressImage", () => {
  // Either a side over 2048 or a size of at least 307,200 bytes is enough to re-encode; the fourth
  // row sits exactly on the byte limit. For 5000 by 3333 the scale is 5000 / 2048, about 2.441,
  // and 3333 / 2.441 rounds to 1365.
  it.each([
    [{ width: 4000, height: 3000 }, 100_000, { width: 2048, height: 1536 }],
    [{ width: 3000, height: 4000 }, 100_000, { width: 1536, height: 2048 }],
    [{ width: 1000, height: 800 }, 400_000, { width: 1000, height: 800 }],
    [{ width: 1000, height: 800 }, 307_200, { width: 1000, height: 800 }],
    [{ width: 2049, height: 1000 }, 1_000, { width: 2048, height: 1000 }],
    [{ width: 5000, height: 3333 }, 1_000, { width: 2048, height: 1365 }],
  ])("re-encodes %o of %i bytes as a JPEG of %o", async (size, bytes, target) => {
    const codec = new FakeImageCodec(size);
    codec.output = jpeg;
    const result = await compressImage(fileOf(bytes), codec);
    expect(result).toEqual({ bytes: jpeg, wasCompressed: true, ...target });
    expect(codec.compressions).toEqual([
      { ...target, quality: 80, sampleSize: 1, correctOrientation: true, keepMetadata: false, rotate: 0 },
    ]);
  });

  // The second row is the largest square that passes: a side of 2048 gives scale 1, and the file
  // is one byte under the limit.
  it.each([
    [{ width: 1000, height: 800 }, 200_000],
    [{ width: 2048, height: 2048 }, 307_199],
  ])("returns %o of %i bytes untouched", async (size, bytes) => {
    const codec = new FakeImageCodec(size);
    const file = fileOf(bytes);
    const { bytes: returned, ...rest } = await compressImage(file, codec);
    expect(rest).toEqual({ wasCompressed: false, ...size });
    // Large arrays compare slowly element by element; a byte comparison is exact and quick.
    expect(Buffer.from(returned).equals(Buffer.from(await file.arrayBuffer()))).toBe(true);
    expect(codec.compressions).toEqual([]);
  });

  it("fails with UnreadableFileException carrying the cause when the file cannot be read", async () => {
    const cause = new Error("permission revoked");
    // Reading the bytes is the first step, so a lone arrayBuffer method is enough and the codec is
    // not reached.
    const unreadable = { arrayBuffer: () => Promise.reject(cause) } as unknown as Blob;
    const failure = compressImage(unreadable, new FakeImageCodec({ width: 10, height: 10 }));
    await expect(failure).rejects.toBeInstanceOf(UnreadableFileException);
    await expect(failure).rejects.toMatchObject({ cause });
  });

  it("gives the file as picked, without a size, when it does not decode", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const result = await compressImage(fileOf(500), new FakeImageCodec(null));
    expect(result).toEqual({ bytes: new Uint8Array(500).fill(7), wasCompressed: false });
    expect(debug).toHaveBeenCalledWith("Image compression failed: Error: not an image");
  });

  it("tries the encoder five times before giving the file as picked", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const flaky = new FakeImageCodec({ width: 4000, height: 3000 });
    // The fake throws while its recorded calls number at most 4, so the fifth and last permitted
    // attempt succeeds.
    flaky.failuresBeforeSuccess = 4;
    expect((await compressImage(fileOf(10), flaky)).wasCompressed).toBe(true);
    expect(flaky.compressions).toHaveLength(5);

    const broken = new FakeImageCodec({ width: 4000, height: 3000 });
    broken.failuresBeforeSuccess = Number.POSITIVE_INFINITY;
    // The fifth error leaves the retry loop and ends in the outer catch, which gives no size
    // although decoding succeeded.
    expect(await compressImage(fileOf(10), broken)).toEqual({ bytes: new Uint8Array(10).fill(7), wasCompressed: false });
    expect(broken.compressions).toHaveLength(5);
  });

  it("keeps the picked size when the encoder produces nothing", async () => {
    const codec = new FakeImageCodec({ width: 4000, height: 3000 });
    // A null answer is not an error, so it is not retried, and the decoded size is still at hand.
    codec.output = null;
    const result = await compressImage(fileOf(1_000), codec);
    expect(result).toEqual({ bytes: new Uint8Array(1_000).fill(7), wasCompressed: false, width: 4000, height: 3000 });
  });
});
