/*
 * Runs the three validators over tables of input and expected message, null meaning the text is
 * accepted. The expectations pin how they differ on blank text: it passes the required check,
 * fails as a number and passes as an optional address.
 */
import { describe, expect, it } from "vitest";
import { VeltLocalizationsEn } from "@tessik/veltkit";
import { numberValidator, requiredValidator, urlValidator } from "./validators";

const texts = new VeltLocalizationsEn();
const required = "This field is required";
const notANumber = "This field should be a number";
/**
 * Taken from the texts themselves, so the table checks which message is given, and the last test
 * checks its wording.
 */
const badUrl = texts.validationUrlInvalid;

describe("requiredValidator", () => {
  it.each([
    [null, required],
    [undefined, required],
    ["", required],
    [" ", null],
    ["a", null],
  ])("answers %j with %j", (text, expected) => {
    expect(requiredValidator(texts, text)).toBe(expected);
  });
});

describe("numberValidator", () => {
  // A space counts as content, so it gets past the required check and fails the number pattern
  // instead. Digits on one side of the point are enough, as in "5." and ".5".
  it.each([
    [null, required],
    ["", required],
    [" ", notANumber],
    ["12", null],
    ["-3", null],
    ["+7", null],
    ["2.5", null],
    [".5", null],
    ["5.", null],
    ["1e3", null],
    [" 42 ", null],
    ["12a", notANumber],
    ["1.2.3", notANumber],
    ["-", notANumber],
    ["NaN", notANumber],
    ["Infinity", notANumber],
    ["0x1F", notANumber],
  ])("answers %j with %j", (text, expected) => {
    expect(numberValidator(texts, text)).toBe(expected);
  });
});

describe("urlValidator", () => {
  it.each([
    [null, null],
    ["", null],
    ["   ", null],
    ["example.com", null],
    [" https://example.com/a?b=1 ", null],
    ["http://", badUrl],
    ["https://exa mple.com", badUrl],
    ["file:///etc/passwd", badUrl],
  ])("answers %j with %j", (text, expected) => {
    expect(urlValidator(texts, text)).toBe(expected);
  });

  it("gives an English message that shows an example address", () => {
    expect(badUrl).toMatch(/^Enter a valid URL \(.+\..+\)$/);
  });
});
