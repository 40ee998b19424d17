/*
 * Checks how format errors and platform errors become domain exceptions, where the presence of a
 * message decides the kind and the shown text of a platform error.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "../custom-date/date-time";
import { UnknownException, UntranslatedException } from "./core-exceptions";
import { FormatExceptionX, PlatformExceptionX } from "./error-conversions";

describe("conversions to domain exceptions", () => {
  it("turns a format error into format_exception with its message", () => {
    const exception = FormatExceptionX.toDomainException(new FormatException("Bad link"));
    expect(exception).toBeInstanceOf(UntranslatedException);
    expect(exception.code).toBe("format_exception");
    expect(exception.localizedMessage()).toBe("Bad link");
  });

  // A message left out and a null one take the same branch, since the converter compares with `==
  // null`. The platform code is kept in all three cases, so only the kind and the text differ.
  it.each([
    [{ code: "photo_access_denied" }, UnknownException, "An unknown error occurred"],
    [{ code: "photo_access_denied", message: null }, UnknownException, "An unknown error occurred"],
    [{ code: "photo_access_denied", message: "Allow photo access in Settings" }, UntranslatedException, "Allow photo access in Settings"],
  ])("turns platform error %j into its kind", (error, kind, shown) => {
    const exception = PlatformExceptionX.toDomainException(error);
    expect(exception).toBeInstanceOf(kind);
    expect(exception.code).toBe("photo_access_denied");
    expect(exception.localizedMessage()).toBe(shown);
  });
});
