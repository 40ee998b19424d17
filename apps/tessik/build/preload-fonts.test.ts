/*
 * Checks that fontFilesOf matches a face by its full name followed by an eight-character hash, and
 * throws for a face without a match.
 */
import { describe, expect, it } from "vitest";
import { fontFilesOf } from "./preload-fonts";

/**
 * Near misses on purpose: latin-ext beside latin, woff beside woff2, italic beside normal, and
 * hashes that contain "-" or "_" themselves.
 */
const files = [
  "assets/inter-latin-ext-400-normal-Ab3_x-9Q.woff2",
  "assets/inter-latin-400-normal-C38fXH4l.woff",
  "assets/inter-latin-400-normal-C38fXH4l.woff2",
  "assets/inter-latin-400-italic-Zz9_aB1c.woff2",
  "assets/inter-latin-500-normal-Ce-q10X2.woff2",
  "assets/first-screen-j9AB7row.js",
];

describe("fontFilesOf", () => {
  it("picks the one woff2 file of each face, whatever the hash holds", () => {
    expect(fontFilesOf(files, ["inter-latin-400-normal", "inter-latin-500-normal"])).toEqual(["assets/inter-latin-400-normal-C38fXH4l.woff2", "assets/inter-latin-500-normal-Ce-q10X2.woff2"]);
  });

  it("fails on a face the build lacks", () => {
    expect(() => fontFilesOf(files, ["inter-latin-600-normal"])).toThrow("the build has no font file of inter-latin-600-normal");
  });
});
