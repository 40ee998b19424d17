/*
 * Checks how errors get their report names, first one value at a time through identifyType, then
 * through identifyExceptionTypes on a whole event. The second path changes the event in place, so
 * the test reads the result from the object it passed in.
 */
import { describe, expect, it } from "vitest";
import { RequestTimeoutException } from "@tessik/core";
import { FirebaseError } from "firebase/app";
import { ParallelWaitError } from "../error-handling/parallel-wait";
import { identifyExceptionTypes, MinifiedExceptionTypeIdentifier } from "./minified-exception-type-identifier";

/**
 * The one-letter name counts as unreadable (two characters or fewer), so identifyType falls back
 * to String(error). That calls this toString, and the leading word before the colon gives
 * "FormatException".
 */
class Mangled extends Error {
  override name = "e";
  override toString(): string {
    return "FormatException: bad digit";
  }
}

describe("MinifiedExceptionTypeIdentifier.identifyType", () => {
  it.each([
    ["a domain failure, by its declared name", RequestTimeoutException.instance, "RequestTimeoutException"],
    ["a backend failure", new FirebaseError("auth/x", "Firebase: x"), "FirebaseError"],
    ["a still-loading value", new Error("Tried to read the value of an AsyncValue that is still loading"), "AsyncValueLoadingError"],
    ["a parallel wait failure", new ParallelWaitError([undefined], [{ error: new Error("x"), stackTrace: "" }]), "ParallelWaitError"],
    ["any class that declares its name", new (class extends Error { static readonly typeName = "ParallelWaitError"; })(), "ParallelWaitError"],
    ["a mangled name, from the text of the error", new Mangled("bad digit"), "FormatException"],
    ["a readable name: the client's own rule applies", new TypeError("x"), null],
    ["a value that is no error", "boom", null],
  ])("gives %s", (_, error, expected) => {
    expect(MinifiedExceptionTypeIdentifier.identifyType(error)).toBe(expected);
  });

  it("renames the reported error (last) and its causes (before it) in an event", () => {
    const cause = RequestTimeoutException.instance;
    const error = new FirebaseError("app/x", "x");
    (error as { cause?: unknown }).cause = cause;
    // Both entries start as "Error" so each rename shows. The chain runs error, then cause, and
    // fills from the end: index 0 writes values[1], index 1 writes values[0].
    const event = { exception: { values: [{ type: "Error" }, { type: "Error" }] } };
    identifyExceptionTypes(event, { originalException: error });
    expect(event.exception.values.map((v) => v.type)).toEqual(["RequestTimeoutException", "FirebaseError"]);
  });
});
