/*
 * Runs tables of texts through the three address helpers: completing a missing scheme, judging
 * validity and finding a link in prose.
 */
import { describe, expect, it } from "vitest";
import { extractUrl, isValidUrl, normalizeUrl } from "./url-utils";

describe("normalizeUrl", () => {
  it.each([
    ["  example.com/a ", "https://example.com/a"],
    ["example.com", "https://example.com"],
    [" http://example.com ", "http://example.com"],
    ["ftp://files.example.com", "ftp://files.example.com"],
    ["weird://x", "weird://x"],
    ["", "https://"],
  ])("normalizes %j to %j", (text, expected) => {
    expect(normalizeUrl(text)).toBe(expected);
  });
});

describe("isValidUrl", () => {
  it.each([
    ["", false],
    ["    ", false],
    ["word", true],
    ["example.com/path?q=1", true],
    ["https://example.com", true],
    ["mailto:someone@example.com", true],
    ["http://", false],
    ["https://exa mple.com", false],
    ["file:///etc/passwd", false],
    ["://nothing", false],
  ])("says %j is %s", (text, expected) => {
    // The mailto text has no "://", so it is prefixed and parses with example.com as host. The
    // file address parses too, but its host is empty.
    expect(isValidUrl(text)).toBe(expected);
  });
});

describe("extractUrl", () => {
  it.each([
    ["Read HTTPS://Example.com/Path?a=B later", "HTTPS://Example.com/Path?a=B"],
    ["see http://a.io\tand https://b.io", "http://a.io"],
    ["line\nhttps://x.dev/y\nnext", "https://x.dev/y"],
    ["no link www.example.com here", null],
    ["ftp://example.com", null],
    ["", null],
  ])("finds the address in %j", (text, expected) => {
    // A space, tab or line break ends the match, and letter case is kept as written. Bare www and
    // ftp texts give null.
    expect(extractUrl(text)).toBe(expected);
  });
});
